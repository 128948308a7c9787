/** Hosts whose pages forbid being shown in a frame of another site; they open in the browser instead. */
const HOSTS_REFUSING_FRAMES: ReadonlySet<string> = new Set(['play.google.com', 'apps.apple.com', 'accounts.google.com', 'www.google.com']);

/**
 * No frame ever has scripts and the same origin together. The sandbox is fixed when the frame is made,
 * but the page decides where the frame goes next: a page of any origin may send it to a page of the
 * app's own origin, which with both flags could reach into the app and lift its own sandbox.
 *
 * Pages of the app's own origin keep the same origin, so the app can see and decide every link, and
 * run without scripts.
 */
export const OWN_ORIGIN_SANDBOX = 'allow-same-origin allow-forms allow-popups';

/**
 * Another origin's page keeps its scripts under an opaque origin: whatever it loads, an app page
 * included, counts as a stranger to the app. The app cannot see inside it.
 */
export const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** No media plays by itself: autoplay is denied to the page whatever its origin. */
export const FRAME_PERMISSIONS = "autoplay 'none'; fullscreen; encrypted-media; picture-in-picture";

export type PageFrame =
  | { readonly kind: 'ownOrigin'; readonly url: string; readonly sandbox: string }
  | { readonly kind: 'otherOrigin'; readonly url: string; readonly sandbox: string }
  | { readonly kind: 'outside'; readonly reason: 'refusesFraming' | 'insecure' | 'notWeb' };

export interface AppLocation {
  readonly origin: string;
  readonly protocol: string;
}

/** How the in-app web view can show an address: in a frame, or only by handing it to the browser. */
export function framePage(address: string, app: AppLocation): PageFrame {
  let url: URL;
  try {
    url = new URL(address, `${app.origin}/`);
  } catch {
    return { kind: 'outside', reason: 'notWeb' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'outside', reason: 'notWeb' };
  if (url.origin === app.origin) return { kind: 'ownOrigin', url: url.href, sandbox: OWN_ORIGIN_SANDBOX };
  // A plain-http page inside an https app is blocked as mixed content.
  if (url.protocol === 'http:' && app.protocol === 'https:') return { kind: 'outside', reason: 'insecure' };
  if (HOSTS_REFUSING_FRAMES.has(url.hostname)) return { kind: 'outside', reason: 'refusesFraming' };
  return { kind: 'otherOrigin', url: url.href, sandbox: OTHER_ORIGIN_SANDBOX };
}

/** The scheme an address is written with, in lower case, or null for a relative address. */
export function schemeOf(address: string): string | null {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address.trim())?.[1].toLowerCase() ?? null;
}

export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}

const FRAME_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'data', 'blob', 'about']);

/** Whether a frame can show what an absolute address names; any other scheme names no page. */
export function loadsInFrame(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== null && FRAME_SCHEMES.has(scheme);
}

/**
 * The address a link asks for. An absolute address is taken as written, because resolving it would
 * lower-case its scheme and turn a link the app must not follow into one it does; a relative one is
 * resolved against the page.
 */
export function linkAddress(written: string, resolved: string): string {
  const trimmed = written.trim();
  return schemeOf(trimmed) !== null ? trimmed : resolved;
}
