/*
 * Exercises `watchFrameNavigations` on iframes in jsdom: which clicks and navigations it cancels,
 * which address it hands to the `decide` callback, and what happens to the page afterwards. Most
 * tests build a fresh framed page, click a link by id and compare three records: whether the
 * default was prevented, the addresses asked about and the activities opened. Page loads and the
 * browser's navigation events have no working counterpart in jsdom, so the first are counted from
 * its console reports and the second are dispatched by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Activity } from '../app/config/model';
import { DASHBOARD_ROUTE } from '../app/config/petalLetters';
import { decidePreviewLink } from '../app/previewLinks';
import { watchFrameNavigations } from './frameNavigation';
import { testConfig } from '../testing/screenTestKit';
import { present } from '../testing/present';

/**
 * The prefixes differ in case on purpose: a parsed URL has its scheme in lower case, so only the
 * attribute as written tells `fenlowV3`, `fenlowv3` and `FENLOWV3` apart.
 */
const PAGE = `
  <a id="dashboard" href="fenlowV3://dashboard_1619414323_76a07e67e2"><span id="inner">Dashboard</span></a>
  <a id="slash" href="fenlowv3://photogallery_1619414702_b318ba4668/">Gallery with a slash</a>
  <a id="capitals" href="FENLOWV3://dashboard_1619414323_76a07e67e2">Capitals</a>
  <a id="part" href="#part">Part of the page</a>
  <a id="blank" href="#elsewhere" target="_blank">New window</a>
  <a id="bare">No address</a>
  <svg><a id="svg" href="fenlowv3://about"><text id="svgText">About</text></a><a id="xlink" xlink:href="fenlowV3://about"><text>Old SVG</text></a></svg>
  <img usemap="#map" alt=""><map name="map"><area id="area" href="fenlowv3://dashboard_1619414323_76a07e67e2" alt="Dashboard"></map>
  <a id="data" href="data:text/html,hello">Data</a>
  <a id="mail" href="mailto:someone@example.com">Mail</a>
`;

function framedPage() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const doc = present(frame.contentDocument);
  doc.body.innerHTML = PAGE;
  const opened: Activity[] = [];
  const asked: string[] = [];
  // Records the address before deciding, so `asked` also shows links that open nothing.
  const decide = (address: string) => {
    asked.push(address);
    return decidePreviewLink(address, testConfig, (activity) => opened.push(activity));
  };
  const stop = watchFrameNavigations(frame, decide);
  const click = (id: string) => {
    // Built with the frame's own `MouseEvent`, since a frame has its own set of DOM classes. It
    // must be cancelable, or `defaultPrevented` would stay false whatever the watcher does.
    const event = new (present(frame.contentWindow) as unknown as typeof window).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      button: 0,
    });
    present(doc.getElementById(id), id).dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { frame, opened, asked, stop, click };
}

afterEach(() => {
  document.body.innerHTML = '';
});

type ConsoleListener = (error: Error & { type?: string }) => void;
interface JsdomConsole {
  listeners(event: 'jsdomError'): ConsoleListener[];
  removeAllListeners(event: 'jsdomError'): void;
  on(event: 'jsdomError', listener: ConsoleListener): void;
}

/**
 * How many other documents the action loaded into a frame. jsdom loads none: it reports each attempt on
 * its console, which is how these tests see the page go; anything else it reports still goes through.
 */
function documentsLoadedBy(action: () => void): number {
  const { virtualConsole } = (window as unknown as { jsdom: { virtualConsole: JsdomConsole } }).jsdom;
  // The listeners are set aside here, to be given the other errors meanwhile and put back at the
  // end.
  const others = virtualConsole.listeners('jsdomError');
  virtualConsole.removeAllListeners('jsdomError');
  let loads = 0;
  virtualConsole.on('jsdomError', (error) => {
    if (error.message === 'Not implemented: navigation to another Document') loads += 1;
    else for (const listener of others) listener(error);
  });
  // The action may hold assertions that throw, so the console is restored in `finally`. Only loads
  // reported before the action returns are counted.
  try {
    action();
  } finally {
    virtualConsole.removeAllListeners('jsdomError');
    for (const listener of others) virtualConsole.on('jsdomError', listener);
  }
  return loads;
}

describe('watchFrameNavigations', () => {
  it('opens the activity a preview link names and keeps the page, reading the address as written', () => {
    const page = framedPage();
    // The click lands on the span inside the link, so the watcher has to find the enclosing
    // anchor.
    expect(page.click('inner')).toBe(true);
    expect(page.asked).toEqual(['fenlowV3://dashboard_1619414323_76a07e67e2']);
    expect(page.opened.map((a) => a.route)).toEqual([DASHBOARD_ROUTE]);
  });

  it('keeps the page and opens nothing for a preview link that names no activity', () => {
    const page = framedPage();
    expect(page.click('slash')).toBe(true);
    expect(page.opened).toEqual([]);
  });

  it('follows other web links itself, so that the page is replaced rather than added to the history', () => {
    const page = framedPage();
    // The frame holds a blank document, whose relative links resolve against the embedding page.
    // `#part` thus leads to another document: the click's default is prevented, and the one load
    // counted is the watcher's own.
    expect(documentsLoadedBy(() => expect(page.click('part')).toBe(true))).toBe(1);
    expect(page.asked).toEqual([expect.stringMatching(/^http.*#part$/)]);
    expect(page.opened).toEqual([]);
  });

  it('leaves links for another window and anchors without an address to the browser', () => {
    const page = framedPage();
    expect(page.click('blank')).toBe(false);
    expect(page.click('bare')).toBe(false);
    // The new-window link is asked about and still left alone; the anchor without an address is
    // never asked about.
    expect(page.asked).toEqual([expect.stringMatching(/#elsewhere$/)]);
  });

  it.each([
    ['a capital prefix', 'capitals', 'FENLOWV3://dashboard_1619414323_76a07e67e2'],
    ['another scheme', 'mail', 'mailto:someone@example.com'],
  ])('keeps the page where it is for %s, which names no web page, and opens nothing', (_case, id, written) => {
    const page = framedPage();
    expect(page.click(id)).toBe(true);
    expect(page.asked).toEqual([written]);
    expect(page.opened).toEqual([]);
  });

  // The `href` property of an SVG anchor is an object rather than a string, and the old form keeps
  // its address in the XLink namespace, so these need reading apart from HTML links.
  it.each([
    ['an SVG anchor', 'svgText', 'fenlowv3://about', '/about'],
    ['an SVG anchor with the old xlink address', 'xlink', 'fenlowV3://about', '/about'],
    ['an image-map area', 'area', 'fenlowv3://dashboard_1619414323_76a07e67e2', DASHBOARD_ROUTE],
  ])('reads %s as written', (_case, id, written, route) => {
    const error = vi.spyOn(console, 'error');
    const page = framedPage();
    expect(page.click(id)).toBe(true);
    expect(page.asked).toEqual([written]);
    expect(page.opened.map((a) => a.route)).toEqual([route]);
    expect(error).not.toHaveBeenCalled();
  });

  it('loads a data: link in place of the page', () => {
    const page = framedPage();
    expect(documentsLoadedBy(() => expect(page.click('data')).toBe(true))).toBe(1);
    expect(page.asked).toEqual(['data:text/html,hello']);
  });

  it('decides links of a frame nested in the page, once it appears', () => {
    const page = framedPage();
    const outer = present(page.frame.contentDocument);
    const nested = outer.createElement('iframe');
    outer.body.append(nested);
    const nestedDoc = present(nested.contentDocument);
    nestedDoc.body.innerHTML = '<a id="deep" href="fenlowv3://about">About</a>';
    return new Promise<void>((done) => {
      // The nested frame is added after watching began, so two animation frames pass before the
      // click to let the watcher notice it.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const event = new (present(nested.contentWindow) as unknown as typeof window).MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            button: 0,
          });
          present(nestedDoc.getElementById('deep')).dispatchEvent(event);
          expect(event.defaultPrevented).toBe(true);
          expect(page.opened.map((a) => a.route)).toEqual(['/about']);
          done();
        }),
      );
    });
  });

  it('stops deciding once stopped', () => {
    const page = framedPage();
    page.stop();
    expect(page.click('dashboard')).toBe(false);
    expect(page.asked).toEqual([]);
  });

  it('decides navigations the page starts by other means on the element that started them, where the browser reports them', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const navigation = new EventTarget();
    Object.defineProperty(present(frame.contentWindow), 'navigation', { value: navigation });
    const doc = present(frame.contentDocument);
    doc.body.innerHTML =
      '<form id="go" action="fenlowV3://about"><button id="send">Send</button></form><a id="caps" href="FENLOWV3://about">Caps</a><form method="post" action="/posted"><button id="post">Post</button></form>';
    // The prefix test is case-sensitive, so the answer depends on receiving the address as written
    // and not the lower-case one in the event.
    const decide = vi.fn((address: string) => (address.startsWith('fenlowV3://') ? ('prevent' as const) : ('navigate' as const)));
    watchFrameNavigations(frame, decide);
    const navigate = (url: string, navigationType: string, sourceElement: Element | null = null, formData: unknown = null) => {
      const event = Object.assign(new Event('navigate', { cancelable: true }), {
        destination: { url },
        navigationType,
        sourceElement,
        formData,
      });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The source is the submit button, yet the address decided is its form's `action`, with the
    // capital V that the event's URL has lost.
    expect(navigate('fenlowv3://about', 'push', doc.getElementById('send'))).toBe(true);
    // Parsed, the capital prefix reads like a preview link; as written it is not one, and names no page.
    expect(navigate('fenlowv3://about', 'push', doc.getElementById('caps'))).toBe(true);
    // With no source element there is no written form to consult; the navigation is cancelled on
    // its parsed address, without a call to `decide`.
    expect(navigate('fenlowv3://about', 'replace')).toBe(true);
    expect(navigate('https://example.com/', 'replace')).toBe(false);
    expect(navigate('https://example.com/', 'traverse')).toBe(false);
    // A form post to a web address goes ahead uncancelled, so the browser still sends its data.
    expect(navigate(`${window.location.origin}/posted`, 'push', doc.getElementById('post'), new FormData())).toBe(false);
    // Of the six navigations, the three with a source element reach `decide`; the two replacements
    // and the traversal do not.
    expect(decide.mock.calls).toEqual([['fenlowV3://about'], ['FENLOWV3://about'], [`${window.location.origin}/posted`]]);
  });

  it('does nothing for a frame whose page it cannot see', () => {
    // A frame outside the document has no window or document, and the call must still return a
    // stop function that can be run.
    const frame = document.createElement('iframe');
    expect(() => watchFrameNavigations(frame, () => 'navigate')()).not.toThrow();
  });
});
