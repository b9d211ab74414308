// The web app's service worker (built on its own by scripts/vite/serviceWorker.ts). It keeps a
// copy of the built app (the page, its scripts and styles, icons and pictures) so the app
// starts without a network, and it keeps each open page on the build that page started with.
// It keeps nothing else: API replies, uploads, photos and the graphic code always go to the
// network, and nothing is queued to be sent later.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

interface WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  location: Location;
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
}
const worker = self as unknown as WorkerScope;

/** Addresses of the back end on the app's origin: never answered from here. */
const SERVER_PATHS = /^\/(?:customer|auth|file|sandbox|__test__)(?:\/|$)/;

/** A page address the server answers with index.html (no file extension), outside the API. */
function isAppPage(pathname: string): boolean {
  const last = pathname.split('/').pop() ?? '';
  return !SERVER_PATHS.test(pathname) && !last.includes('.');
}

/** Scripts, styles and pictures of a build other than this worker's, fetched while it was in charge. */
const OTHER_BUILDS = 'velmora-other-builds';

/** How long a start waits for the network's index.html before it takes the kept one. */
const PAGE_TIMEOUT_MS = 4000;

// A start asks the network first: online, every start is the newest build deployed (whose files
// then come from the network or the next worker's copy). Without a network the start is the
// build this worker keeps, whose every file it holds.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.origin === worker.location.origin && isAppPage(url.pathname),
  async ({ request }) => {
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), PAGE_TIMEOUT_MS);
    try {
      return await fetch(request, { signal: timeout.signal });
    } catch {
      return (await matchPrecache('index.html')) ?? Response.error();
    } finally {
      clearTimeout(timer);
    }
  },
);

// This build's files, served from the copy whatever the network says: a page opened after a new
// build was deployed still gets the chunk its build asks for.
// (Spelled out as the build looks for it: the list is written in its place.)
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// The first worker takes the page that installed it, so that its later pages come from the copy
// too. A later worker is never told to skip waiting: it comes into use only once no page of the
// build before it is open, so no open page ever loses its build's files.
clientsClaim();

// A hashed file of another build (a start that came from the network after a deploy): any copy
// (the next worker's, installed beside this one), else the network, kept for when it drops.
registerRoute(
  ({ request, url }) =>
    request.method === 'GET' &&
    url.origin === worker.location.origin &&
    url.pathname.startsWith('/assets/'),
  async ({ request, event }) => {
    const kept = await caches.match(request);
    if (kept) return kept;
    const res = await fetch(request);
    if (res.ok) {
      const copy = res.clone();
      // The worker is kept alive until the copy is written.
      event.waitUntil(caches.open(OTHER_BUILDS).then((c) => c.put(request, copy)));
    }
    return res;
  },
);

// A worker comes into use only when no page of the build before it is open: what that build's
// pages fetched of other builds is not needed any more.
worker.addEventListener('activate', (event) => {
  event.waitUntil(caches.delete(OTHER_BUILDS));
});
