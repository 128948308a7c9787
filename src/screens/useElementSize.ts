import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { safeAreaInset } from '../platform/safeArea';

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

let measuredInset: number | null = null;
const readInset = (): number => (measuredInset ??= safeAreaInset(document, 'top'));
const noChanges = () => () => {};

/**
 * The status bar's height for a view: 0 while a prerendered page is taken over (the build cannot know
 * it), the page's own from then on. Read once, like the inset itself, which only rotation would change.
 */
export function useStatusBarInset(): number {
  return useSyncExternalStore(noChanges, readInset, () => 0);
}
