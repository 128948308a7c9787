// The house test ads are drawn here, by the app itself: no frame and no script from elsewhere.

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Above the app's drawers, dialogs and snack bars. */
const LAYER_Z_INDEX = '2000';
/** A history entry of ours is marked so that a back press can tell it went past it. */
const HISTORY_MARK = 'petalTestAd';
/** If the browser never reports the step back, the ad still closes. */
const BACK_WAIT_MS = 1000;

let lastLayerId = 0;

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  Object.assign(made.style, style);
  if (text !== undefined) made.textContent = text;
  return made;
}

function label(doc: Document): HTMLElement {
  return element(
    doc,
    'span',
    {
      display: 'inline-block',
      flex: 'none',
      whiteSpace: 'nowrap',
      padding: '2px 6px',
      borderRadius: '4px',
      background: '#FFD54F',
      color: '#1D1F1F',
      font: '700 12px/16px Roboto, sans-serif',
      letterSpacing: '0.5px',
    },
    'Test ad',
  );
}

function closeGlyph(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z');
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}

/** A 320 × 50 house banner, drawn into the element the app set aside for it. */
export function drawTestBanner(into: HTMLElement): void {
  const doc = into.ownerDocument;
  const banner = element(doc, 'div', {
    boxSizing: 'border-box',
    width: '320px',
    height: '50px',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    background: '#FFFFFF',
    color: '#1D1F1F',
    border: '1px solid #BDBDBD',
    font: '400 13px/18px Roboto, sans-serif',
    overflow: 'hidden',
  });
  banner.setAttribute('role', 'complementary');
  banner.setAttribute('aria-label', 'Test ad');
  // The label keeps its line; the line beside it gives way.
  banner.append(
    label(doc),
    element(
      doc,
      'span',
      { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: '0' },
      'Petal Letters: quotes to keep and share',
    ),
  );
  into.replaceChildren(banner);
}

/**
 * A full-screen house interstitial: a modal dialog named "Test ad" that holds the focus until it is closed
 * by its button, Escape or the browser's back button, then gives the focus back. Back closes only the ad:
 * the layer stands on a history entry of its own.
 */
export function showTestInterstitial(win: Window, closed: () => void): void {
  const doc = win.document;
  lastLayerId += 1;
  const layerId = lastLayerId;
  const titleId = `test-interstitial-title-${layerId}`;
  const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const layer = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: LAYER_Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    background: '#1D1F1F',
    color: '#FFFFFF',
    font: '400 16px/24px Roboto, sans-serif',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  });
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-labelledby', titleId);
  layer.tabIndex = -1;

  const bar = element(doc, 'div', { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 4px 4px 16px' });
  const title = label(doc);
  title.id = titleId;
  const closeButton = element(doc, 'button', {
    width: '48px',
    height: '48px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: '50%',
    background: 'transparent',
    color: '#FFFFFF',
    cursor: 'pointer',
  });
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', 'Close ad');
  closeButton.append(closeGlyph(doc));
  bar.append(title, closeButton);

  const body = element(doc, 'div', {
    flex: '1',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    textAlign: 'center',
  });
  body.append(
    element(doc, 'p', { margin: '0', font: '500 24px/32px Roboto, sans-serif' }, 'Petal Letters'),
    element(doc, 'p', { margin: '0', maxWidth: '280px', color: '#E0E0E0' }, 'Quote pictures to keep, share and set as wallpaper.'),
    element(
      doc,
      'p',
      { margin: '0', maxWidth: '280px', color: '#BDBDBD', fontSize: '14px' },
      'The installed app shows a full-screen ad here.',
    ),
  );
  layer.append(bar, body);

  // Everything else leaves the focus order and the accessibility tree while the ad is up.
  const madeInert = [...doc.body.children].filter((child): child is HTMLElement => child instanceof HTMLElement && !child.inert);
  for (const child of madeInert) child.inert = true;
  doc.body.append(layer);
  closeButton.focus();

  let open = true;
  const finish = (): void => {
    if (!open) return;
    open = false;
    win.removeEventListener('popstate', onPopState);
    layer.remove();
    for (const child of madeInert) child.inert = false;
    if (returnFocus?.isConnected) returnFocus.focus();
    // After every other listener of the step back has run, so the app sees the history settled first.
    win.setTimeout(closed, 0);
  };
  const onPopState = (): void => finish();
  const ownEntry = (): boolean => {
    const state: unknown = win.history.state;
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_MARK] === layerId;
  };
  const close = (): void => {
    if (!open) return;
    // Our entry may have been replaced by a navigation under the ad; then there is nothing to step back from.
    if (!ownEntry()) {
      finish();
      return;
    }
    win.history.back();
    win.setTimeout(finish, BACK_WAIT_MS);
  };

  win.history.pushState({ [HISTORY_MARK]: layerId }, '', win.location.href);
  win.addEventListener('popstate', onPopState);
  closeButton.addEventListener('click', close);
  layer.addEventListener('keydown', (event) => {
    // A key held since before the ad came up must not close it unseen.
    if (event.repeat) {
      event.preventDefault();
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'Tab') {
      // The close button is the layer's one control: the focus stays on it.
      event.preventDefault();
      closeButton.focus();
    }
  });
}
