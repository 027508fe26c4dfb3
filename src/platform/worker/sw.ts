/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The browser build's worker: the whole app (code, styles, clips, sounds, pictures) is kept at
// install, so every screen and a whole workout work without a connection.
declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The media stack asks for clips in byte ranges: those are cut from the kept copy (206).
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app is one page: its address, with or without a query, opens the kept page. Other pages on
// the same server are none of the app's business.
const root = new URL(self.registration.scope).pathname;
const escaped = root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${escaped}(index\\.html)?$`)],
  }),
);

// A first install takes the open page at once, so it keeps working if the connection goes.
// An update waits: the page asks for it ("Reload"), or it takes over at the next start.
clientsClaim();
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});
