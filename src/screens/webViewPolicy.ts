/** Hosts whose pages forbid being shown in a frame of another site; they open in the browser instead. */
const HOSTS_REFUSING_FRAMES: ReadonlySet<string> = new Set([
  'play.google.com',
  'apps.apple.com',
  'accounts.google.com',
  'www.google.com',
]);

/**
 * Pages of the app's own origin run without scripts: with scripts and the same origin together a page
 * could lift its own sandbox. Without scripts the app can still see and decide every link.
 */
export const OWN_ORIGIN_SANDBOX = 'allow-same-origin allow-forms allow-popups';

/** Another origin's page keeps its scripts; its sandbox cannot be lifted from there, and the app cannot see inside. */
export const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin';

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

/**
 * The address a link asks for. An absolute address is taken as written, because resolving it would
 * lower-case its scheme and turn a link the app must not follow into one it does; a relative one is
 * resolved against the page.
 */
export function linkAddress(written: string, resolved: string): string {
  const trimmed = written.trim();
  return schemeOf(trimmed) !== null ? trimmed : resolved;
}
