import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';

/** The element's width, followed as it changes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The status bar's height as the page sees it: the top safe-area inset, 0 in a browser tab. */
export function statusBarInset(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  doc.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

let measuredInset: number | null = null;
const readInset = (): number => (measuredInset ??= statusBarInset());
const noChanges = () => () => {};

/**
 * The status bar's height for a view: 0 while a prerendered page is taken over (the build cannot know
 * it), the page's own from then on. Read once, like the inset itself, which only rotation would change.
 */
export function useStatusBarInset(): number {
  return useSyncExternalStore(noChanges, readInset, () => 0);
}
