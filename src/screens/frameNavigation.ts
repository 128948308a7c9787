import type { LinkDecision } from '../app/previewLinks';
import { isWebAddress, linkAddress } from './webViewPolicy';

/** The part of the Navigation API's `navigate` event used here; not every browser has the API. */
interface NavigateEventLike extends Event {
  readonly destination?: { readonly url?: string };
}

interface AnchorLike {
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
  readonly href: string;
}

function closestAnchor(target: EventTarget | null): AnchorLike | null {
  // The frame's elements belong to another window, so `instanceof` cannot tell what they are.
  const element = target as { closest?: (selector: string) => unknown } | null;
  return (element?.closest?.('a[href]') as AnchorLike | null | undefined) ?? null;
}

function opensInPlace(anchor: AnchorLike, event: MouseEvent): boolean {
  const target = (anchor.getAttribute('target') ?? '').trim().toLowerCase();
  return (
    (target === '' || target === '_self') &&
    !anchor.hasAttribute('download') &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.altKey
  );
}

/**
 * Puts every navigation of a same-origin page in the frame before `decide`: link clicks (custom schemes
 * included) and, where the browser has the Navigation API, every other navigation the page starts.
 * Followed links replace the page rather than adding to the browser's history, so that back leaves the
 * screen instead of stepping back inside the frame. A page of another origin cannot be watched: this
 * then does nothing.
 */
export function watchFrameNavigations(frame: HTMLIFrameElement, decide: (address: string) => LinkDecision): () => void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  const win = frame.contentWindow;
  if (doc === null || win === null) return () => {};
  const page = doc;

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = closestAnchor(event.target);
    if (anchor === null) return;
    const resolved = anchor.href;
    if (decide(linkAddress(anchor.getAttribute('href') ?? '', resolved)) === 'prevent') {
      event.preventDefault();
      return;
    }
    if (opensInPlace(anchor, event) && isWebAddress(resolved)) {
      event.preventDefault();
      win.location.replace(resolved);
    }
  };

  const navigation = (win as { navigation?: EventTarget }).navigation;
  const onNavigate = (event: Event) => {
    const address = (event as NavigateEventLike).destination?.url;
    if (address !== undefined && decide(address) === 'prevent' && event.cancelable) event.preventDefault();
  };

  page.addEventListener('click', onClick, true);
  navigation?.addEventListener('navigate', onNavigate);
  return () => {
    page.removeEventListener('click', onClick, true);
    navigation?.removeEventListener('navigate', onNavigate);
  };
}
