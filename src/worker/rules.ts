/** What the service worker decides about a request or an answer, apart from the worker itself. */
import { isAppRoute } from '../app/appRoutes.mjs';

export { isAppRoute };

const PICTURE = /\.(?:jpe?g|png|webp|avif|gif|svg)$/i;
const PAGE = /\.html?$/i;

/**
 * Whether an answer may be kept for a file: only a whole 200 answer, a picture only as an image, and
 * no file but a page as a page (the fallback some servers send for a file they do not have).
 */
export function isKeepable(url: string, status: number, contentType: string | null): boolean {
  if (status !== 200) return false;
  const { pathname } = new URL(url);
  const type = (contentType ?? '').toLowerCase();
  if (PICTURE.test(pathname)) return type.startsWith('image/');
  if (type.startsWith('text/html')) return PAGE.test(pathname) || isAppRoute(pathname);
  return true;
}

/** The message a page sends the waiting worker when the user accepts the new version. */
export const SKIP_WAITING = 'skip-waiting';

/** Where the worker keeps the scripts and styles of the version it replaced, for pages still running it. */
export const PREVIOUS_ASSETS_CACHE = 'previous-assets';

/** A precache key without the revision parameter the precache adds to names that carry no hash. */
export function withoutRevision(url: string): string {
  const parsed = new URL(url);
  parsed.searchParams.delete('__WB_REVISION__');
  return parsed.href;
}

/** A file of the build as the precache lists it. */
export interface ManifestEntry {
  readonly url: string;
  readonly revision?: string | null;
}

/**
 * The order a first visit stores the build in, by what the app needs first: the code (with the icons and
 * the pages), the fonts, the small pictures (grid thumbnails, the dashboard's cards), then the large ones:
 * the viewer's display-size copies, and last the original pictures.
 */
export function precacheTier(url: string): number {
  const path = new URL(url, 'https://app.invalid/').pathname;
  if (path.startsWith('/downloaded_assets/')) return 4;
  if (path.startsWith('/variants/downloaded_assets/')) return 3;
  if (/\.(?:woff2?|ttf|otf)$/i.test(path)) return 1;
  if (PICTURE.test(path) && !path.startsWith('/icons/')) return 2;
  return 0;
}

/**
 * Splits the build into what the install stores and the large pictures, each in the order above; the
 * large ones are stored afterwards in the background (and not at all where the user saves data).
 */
export function splitPrecache<T extends ManifestEntry>(entries: readonly T[]): { install: T[]; later: T[] } {
  const tiered = entries.map((entry, index) => ({ entry, index, tier: precacheTier(entry.url) }));
  tiered.sort((a, b) => a.tier - b.tier || a.index - b.index);
  return {
    install: tiered.filter(({ tier }) => tier < 3).map(({ entry }) => entry),
    later: tiered.filter(({ tier }) => tier >= 3).map(({ entry }) => entry),
  };
}

/** The key a file is stored under: its address, with the revision for a name that carries no hash. */
export function storageKey(url: string, revision: string | null | undefined, base: string): string {
  const parsed = new URL(url, base);
  if (revision) parsed.searchParams.set('__WB_REVISION__', revision);
  return parsed.href;
}

/** The page's request to store the large pictures; the worker answers LARGE_PICTURES_STORED when all are. */
export const STORE_LARGE_PICTURES = 'store-large-pictures';
export const LARGE_PICTURES_STORED = 'large-pictures-stored';

/** Where the worker keeps the large pictures (display-size copies, originals), stored after the rest. */
export const LARGE_PICTURES_CACHE = 'large-pictures';

/**
 * The stored page a navigation to `pathname` answers with: the route's own prerendered page where the
 * build made one (`pages`: route path → file, relative to the build), else the app page.
 */
export function pageForRoute(pathname: string, pages: Readonly<Record<string, string>>, shell: string): string {
  const trimmed = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return (Object.hasOwn(pages, pathname) ? pages[pathname] : Object.hasOwn(pages, trimmed) ? pages[trimmed] : undefined) ?? shell;
}
