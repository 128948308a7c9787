import { cacheNames } from 'workbox-core';
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute, Route } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  isAppRoute,
  isKeepable,
  pageForRoute,
  LARGE_PICTURES_CACHE,
  LARGE_PICTURES_STORED,
  PREVIOUS_ASSETS_CACHE,
  SKIP_WAITING,
  splitPrecache,
  storageKey,
  STORE_LARGE_PICTURES,
  withoutRevision,
} from './rules';

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: (PrecacheEntry | string)[] };
/** The build's prerendered pages, route path → file, compiled in when the worker is built. */
declare const __PRERENDERED_PAGES__: Readonly<Record<string, string>>;

const SHELL = 'index.html';

// Never keep a page where a file was asked for, nor anything but a whole answer.
const keepOnlyWholeFiles = {
  cacheWillUpdate: ({ request, response }: { request: Request; response: Response }) =>
    Promise.resolve(isKeepable(request.url, response.status, response.headers.get('content-type')) ? response : null),
};

// The install stores the code, the fonts and the small pictures, one file at a time in that order: a failed
// download fails the install, which the next start resumes from the files already stored. The large
// pictures follow in the background once the page asks for them (see storeLargePictures).
const build = splitPrecache(self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry)));
const precache = new PrecacheController({ plugins: [keepOnlyWholeFiles] });
precache.addToCacheList(build.install);

/** Each large picture of this version (display-size copy, original) by its address, with its storage key. */
const largePictureKeys = new Map(
  build.later.map((entry) => [new URL(entry.url, self.location.href).href, storageKey(entry.url, entry.revision, self.location.href)]),
);

// A new version takes over as soon as its files are stored; the pages still running the one before keep
// its scripts (see keepPreviousAssets) and are offered a reload. It never waits: while one waits, the
// last page of the old version reloading lets Chromium swap the workers in the middle of that
// navigation, which then never finishes.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await precache.install(event);
      await self.skipWaiting();
    })(),
  );
});

/** Moves the previous version's scripts and styles aside before they leave the precache. */
async function keepPreviousAssets(): Promise<void> {
  const current = new Set(precache.getURLsToCacheKeys().values());
  const stored = await caches.open(cacheNames.precache);
  const stale = (await stored.keys()).filter(
    (request) => !current.has(request.url) && new URL(request.url).pathname.startsWith('/assets/'),
  );
  if (stale.length === 0) return;
  await caches.delete(PREVIOUS_ASSETS_CACHE);
  const previous = await caches.open(PREVIOUS_ASSETS_CACHE);
  for (const request of stale) {
    const response = await stored.match(request);
    if (response !== undefined) await previous.put(withoutRevision(request.url), response);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await keepPreviousAssets();
      await adoptLargePictures();
      await precache.activate(event);
      // Control the page of the first visit at once, so that it works offline without a reload.
      await self.clients.claim();
    })(),
  );
});

/**
 * Moves the large pictures that an earlier version stored with the rest of the build to their own store,
 * and drops the ones this version no longer has.
 */
async function adoptLargePictures(): Promise<void> {
  const store = await caches.open(LARGE_PICTURES_CACHE);
  const wanted = new Set(largePictureKeys.values());
  for (const request of await store.keys()) {
    if (!wanted.has(request.url)) await store.delete(request);
  }
  const stored = await caches.open(cacheNames.precache);
  for (const key of wanted) {
    const response = await stored.match(key);
    if (response !== undefined && (await store.match(key)) === undefined) await store.put(key, response);
  }
}

// The page's own requests come first: a large picture being stored gives way to them, and the next
// one starts only once the page has asked for nothing for a moment.
const QUIET_MS = 1_000;
let lastPageRequest = 0;
let storingNow: AbortController | null = null;

self.addEventListener('fetch', () => {
  lastPageRequest = Date.now();
  storingNow?.abort();
});

async function pageQuiet(): Promise<void> {
  for (let wait = lastPageRequest + QUIET_MS - Date.now(); wait > 0; wait = lastPageRequest + QUIET_MS - Date.now()) {
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/** Stores the large pictures not yet stored, one at a time; true once every one is. */
async function storeLargePictures(): Promise<boolean> {
  const store = await caches.open(LARGE_PICTURES_CACHE);
  const have = new Set((await store.keys()).map((request) => request.url));
  for (const [url, key] of largePictureKeys) {
    while (!have.has(key)) {
      await pageQuiet();
      const attempt = new AbortController();
      storingNow = attempt;
      try {
        const response = await fetch(url, { signal: attempt.signal, priority: 'low', credentials: 'same-origin' });
        if (!isKeepable(url, response.status, response.headers.get('content-type'))) return false;
        await store.put(key, response);
        have.add(key);
      } catch (error) {
        // Given way to the page: the same picture again once it is quiet. Anything else waits for the next start.
        if (!attempt.signal.aborted) throw error;
      } finally {
        storingNow = null;
      }
    }
  }
  return true;
}

let storing: Promise<boolean> | null = null;

async function storeLargePicturesOnce(): Promise<void> {
  storing ??= storeLargePictures()
    .catch(() => false)
    .finally(() => {
      storing = null;
    });
  if (!(await storing)) return;
  for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage(LARGE_PICTURES_STORED);
}

self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) void self.skipWaiting();
  else if (event.data === STORE_LARGE_PICTURES) event.waitUntil(storeLargePicturesOnce());
});

/** This version's page for a route: the route's prerendered page where there is one, else the app page. */
async function ownPage(pathname: string): Promise<Response | undefined> {
  const page = pageForRoute(pathname, __PRERENDERED_PAGES__, SHELL);
  return (
    (await precache.matchPrecache(page)) ??
    (page === SHELL ? undefined : await precache.matchPrecache(SHELL)) ??
    caches.match(`/${SHELL}`, { ignoreSearch: true })
  );
}

// The app's routes answer the shell. A start while a new version waits gets the new page from the
// server; that page, once up, has the new worker take over. Never from here: a worker swapped while
// this navigation is under way can leave a navigation hanging for good.
registerRoute(
  new Route(
    ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin && isAppRoute(url.pathname),
    async ({ request, url }) => {
      const { waiting, active } = self.registration;
      // A newer version waits, or has just taken over while this worker still answers for a page.
      if (waiting !== null || (active !== null && active !== self.serviceWorker)) {
        try {
          return await fetch(request);
        } catch {
          // Offline: this version's shell, whose files stay at hand until this page reloads.
        }
      }
      return (await ownPage(url.pathname)) ?? fetch(request);
    },
  ),
);

registerRoute(new PrecacheRoute(precache));

// A large picture: from its store once there, else from the network, kept for next time.
registerRoute(
  new Route(
    ({ url }) => largePictureKeys.has(url.origin + url.pathname),
    async ({ request, url, event }) => {
      const key = largePictureKeys.get(url.origin + url.pathname) ?? request.url;
      const store = await caches.open(LARGE_PICTURES_CACHE);
      const stored = await store.match(key);
      if (stored !== undefined) return stored;
      const response = await fetch(request);
      if (isKeepable(request.url, response.status, response.headers.get('content-type'))) {
        event.waitUntil(store.put(key, response.clone()));
      }
      return response;
    },
  ),
);

// Scripts and styles of the version before, for a page that still runs it.
registerRoute(
  new Route(
    ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
    async ({ request }) => (await caches.match(request, { cacheName: PREVIOUS_ASSETS_CACHE })) ?? fetch(request),
  ),
);

// A picture that is not part of the build (added later, larger than the precache takes) is kept once seen.
registerRoute(
  new Route(
    ({ request, url }) => url.origin === self.location.origin && request.destination === 'image',
    new CacheFirst({ cacheName: 'pictures', plugins: [keepOnlyWholeFiles] }),
  ),
);
