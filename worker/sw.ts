/// <reference lib="webworker" />
// The offline worker: every file of the build precached, and every navigation answered with the page.
import { clientsClaim, type WorkboxPlugin } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

/** The page under the URL a launch loads it by (the start URL), so the precache takes that very copy. */
const PAGE = "./";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/**
 * Files that keep their name from build to build (the page, the icons) carry a revision, and
 * Workbox fetches those past the HTTP cache. Asking the host whether the cached copy is current
 * instead keeps the update just as safe and, on a first visit, takes the page the browser has just
 * loaded without sending it again.
 */
const revalidate: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === "reload" ? new Request(request, { cache: "no-cache" }) : request,
};

addPlugins([revalidate]);
// The first window is controlled as soon as the precache is complete, so it works offline without a
// reload. A later worker still waits (no skipWaiting), so a running app never switches code under the user.
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL(PAGE)));
