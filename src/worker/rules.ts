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
