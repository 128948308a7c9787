import { cacheNames } from 'workbox-core';
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute, Route } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { isAppRoute, isKeepable, PREVIOUS_ASSETS_CACHE, SKIP_WAITING, withoutRevision } from './rules';

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: (PrecacheEntry | string)[] };

const SHELL = 'index.html';

// Never keep a page where a file was asked for, nor anything but a whole answer.
const keepOnlyWholeFiles = {
  cacheWillUpdate: ({ request, response }: { request: Request; response: Response }) =>
    Promise.resolve(isKeepable(request.url, response.status, response.headers.get('content-type')) ? response : null),
};

// Every file of this version, the pictures included, is stored at install: a failed download fails the
// install, which the next start resumes from the files already stored.
const precache = new PrecacheController({ plugins: [keepOnlyWholeFiles] });
precache.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => {
  void precache.install(event);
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
      await precache.activate(event);
      // Control the page of the first visit at once, so that it works offline without a reload.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) void self.skipWaiting();
});

async function ownShell(): Promise<Response | undefined> {
  return (await precache.matchPrecache(SHELL)) ?? caches.match(`/${SHELL}`, { ignoreSearch: true });
}

// The app's routes answer the shell. A start while a new version waits is the moment it takes over:
// that start gets the new shell from the server, and the new worker takes over the session.
registerRoute(
  new Route(
    ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin && isAppRoute(url.pathname),
    async ({ request }) => {
      const { waiting, active } = self.registration;
      waiting?.postMessage(SKIP_WAITING);
      // A newer version waits, or has just taken over while this worker still answers for a page.
      if (waiting !== null || (active !== null && active !== self.serviceWorker)) {
        try {
          return await fetch(request);
        } catch {
          // Offline: this version's shell, whose files stay at hand until this page reloads.
        }
      }
      return (await ownShell()) ?? fetch(request);
    },
  ),
);

registerRoute(new PrecacheRoute(precache));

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
