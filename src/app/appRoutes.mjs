// @ts-check
// Plain JavaScript, so that the server runs it untranspiled; the worker imports the same file.

/**
 * Whether a path is one of the app's own routes, which answer the app's page: an extension-less path.
 * A path whose last segment has a dot names a file. The server's page fallback and the worker's
 * navigation fallback both decide by this.
 * @param {string} pathname the path of the address, without its query
 * @returns {boolean}
 */
export function isAppRoute(pathname) {
  return !pathname.slice(pathname.lastIndexOf('/') + 1).includes('.');
}
