import type { LinkDecision } from '../app/previewLinks';
import { linkAddress, loadsInFrame } from './webViewPolicy';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The part of the Navigation API's `navigate` event used here; not every browser has the API. */
interface NavigateEventLike extends Event {
  readonly navigationType?: string;
  readonly destination?: { readonly url?: string };
  readonly sourceElement?: Element | null;
  readonly formData?: unknown;
}

/** A followed link, as written in the page and as the browser resolves it. */
export interface WrittenLink {
  readonly written: string;
  readonly resolved: string;
}

function resolve(written: string, base: string): string {
  try {
    return new URL(written, base).href;
  } catch {
    return written;
  }
}

function attributeOf(element: Element, name: string): string | null {
  return element.getAttribute(name) ?? (name === 'href' ? element.getAttributeNS(XLINK, 'href') : null);
}

/**
 * The link an element leads to: HTML and SVG anchors and image-map areas by their `href` (an SVG
 * anchor's `href` property is no text, so the attribute is read), a form's submitter by its
 * `formaction` or its form's `action`. Null for anything else.
 */
export function writtenLink(element: Element | null | undefined): WrittenLink | null {
  if (element === null || element === undefined) return null;
  const name = element.localName;
  let written: string | null;
  if (name === 'a' || name === 'area') {
    written = attributeOf(element, 'href');
  } else {
    const form = (element as { form?: Element | null }).form ?? (name === 'form' ? element : null);
    if (form === null) return null;
    written = element.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  }
  if (written === null) return null;
  return { written, resolved: resolve(written.trim(), element.baseURI) };
}

function closestLink(target: EventTarget | null): Element | null {
  // The frame's elements belong to another window, so `instanceof` cannot tell what they are.
  const element = target as { closest?: (selector: string) => Element | null } | null;
  if (typeof element?.closest !== 'function') return null;
  const link = element.closest('a, area');
  return link !== null && writtenLink(link) !== null ? link : null;
}

function opensInPlace(link: Element, event: MouseEvent): boolean {
  const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
  return (
    (target === '' || target === '_self') &&
    !link.hasAttribute('download') &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.altKey
  );
}

type Decide = (address: string) => LinkDecision;

/**
 * Decides the navigations of one document in the frame tree. Link activations (a click, or a key
 * that the browser turns into one) are decided on the link as written; other navigations where the
 * browser has the Navigation API, on the element that started them when there is one. An address
 * that names no web page never loads, and a page that would add a history entry replaces itself
 * instead, so that the frame's history stays one entry deep.
 */
function watchDocument(doc: Document, win: Window, decide: Decide): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = closestLink(event.target);
    const found = link === null ? null : writtenLink(link);
    if (link === null || found === null) return;
    if (decide(linkAddress(found.written, found.resolved)) === 'prevent' || !loadsInFrame(found.resolved)) {
      event.preventDefault();
      return;
    }
    if (opensInPlace(link, event)) {
      event.preventDefault();
      win.location.replace(found.resolved);
    }
  };

  const navigation = (win as { navigation?: EventTarget }).navigation;
  const onNavigate = (raw: Event) => {
    const event = raw as NavigateEventLike;
    if (!event.cancelable || event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    const destination = event.destination?.url ?? '';
    const source = writtenLink(event.sourceElement);
    // Without the element there is no written form, and a parsed address has a lower-cased scheme.
    const address = source === null ? null : linkAddress(source.written, source.resolved);
    if ((address !== null && decide(address) === 'prevent') || !loadsInFrame(destination)) {
      event.preventDefault();
      return;
    }
    // A form's posted data cannot be sent again by a replacing load, so such a step stays.
    if (event.navigationType === 'push' && (event.formData === null || event.formData === undefined)) {
      event.preventDefault();
      win.location.replace(destination);
    }
  };

  doc.addEventListener('click', onClick, true);
  navigation?.addEventListener('navigate', onNavigate);
  return () => {
    doc.removeEventListener('click', onClick, true);
    navigation?.removeEventListener('navigate', onNavigate);
  };
}

function visibleDocument(frame: HTMLIFrameElement): { doc: Document; win: Window } | null {
  try {
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    return doc === null || win === null ? null : { doc, win };
  } catch {
    return null;
  }
}

/**
 * Puts every navigation of the pages in `frame`, and in the same-origin frames nested in them, before
 * `decide`. A new document is picked up on the first animation frame after it appears, well before
 * its load event, so a link tapped while the page is still loading is decided too. A page of another
 * origin cannot be watched: it, and everything below it, is left alone.
 */
export function watchFrameNavigations(frame: HTMLIFrameElement, decide: Decide): () => void {
  const watched = new Map<HTMLIFrameElement, Document>();
  const stops: (() => void)[] = [];
  let stopped = false;
  let pending = 0;

  const scan = (element: HTMLIFrameElement) => {
    const seen = visibleDocument(element);
    if (seen === null) return;
    if (watched.get(element) !== seen.doc) {
      watched.set(element, seen.doc);
      stops.push(watchDocument(seen.doc, seen.win, decide));
    }
    seen.doc.querySelectorAll('iframe').forEach(scan);
  };

  const tick = () => {
    if (stopped) return;
    scan(frame);
    pending = window.requestAnimationFrame(tick);
  };
  tick();

  return () => {
    stopped = true;
    window.cancelAnimationFrame(pending);
    for (const stop of stops.splice(0)) stop();
    watched.clear();
  };
}
