/**
 * Routes are the URL paths of the app below its base path, so that an address can be shared,
 * bookmarked or reloaded. Each path segment is percent-encoded on the way out and decoded on the
 * way in, so any route text survives the trip through `location.pathname`.
 */

function pathPrefix(basePath: string): string {
  return basePath.endsWith('/') ? basePath.slice(0, -1) : basePath;
}

export function urlOfRoute(basePath: string, route: string): string {
  return pathPrefix(basePath) + route.split('/').map(encodeURIComponent).join('/');
}

/** The route a path names, or null when the path lies outside the base path or is malformed. */
export function routeOfPath(basePath: string, pathname: string): string | null {
  const prefix = pathPrefix(basePath);
  if (!pathname.startsWith(`${prefix}/`)) return null;
  try {
    return pathname.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** The address of a page shown above the entry at `url`: the same path with its own fragment. */
export function urlOfPage(url: string, name: string): string {
  // "=" is left readable, so that a page can name what it shows ("photo=12").
  return `${withoutFragment(url)}#${encodeURIComponent(name).replace(/%3D/g, '=')}`;
}

function withoutFragment(url: string): string {
  const hashAt = url.indexOf('#');
  return hashAt < 0 ? url : url.slice(0, hashAt);
}

/** The page name an address carries in its fragment, or null when it has none (or a malformed one). */
export function pageNameOf(url: string): string | null {
  const hashAt = url.indexOf('#');
  if (hashAt < 0 || hashAt === url.length - 1) return null;
  try {
    return decodeURIComponent(url.slice(hashAt + 1));
  } catch {
    return null;
  }
}
