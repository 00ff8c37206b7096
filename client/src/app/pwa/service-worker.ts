import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { focusOrOpen, pushNoticeFrom } from './notifications';

const worker = self as unknown as ServiceWorkerGlobalScope;
const appUrl = new URL(worker.registration.scope).href;
const icon = new URL('icons/icon-192.png', appUrl).href;

// The app shell (page, code, styles) and the fonts and images of the first screens, listed at
// build time (see vite.config.ts); a new build replaces the old cache entries.
precacheAndRoute((self as unknown as { __WB_MANIFEST: (string | PrecacheEntry)[] }).__WB_MANIFEST);
cleanupOutdatedCaches();

// Every navigation inside the app gets the app shell, so deep links work offline; the API is never answered from here.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/api(\/|$)/] }));

// The app's other files are kept once used: built files carry their content's hash in their name,
// so a kept one never changes; the fixed-name files of public/ (icons) are refreshed behind the answer.
const sameOrigin = (url: URL) => url.origin === worker.location.origin;
registerRoute(
  ({ url }) => sameOrigin(url) && url.pathname.startsWith(new URL('assets/', appUrl).pathname),
  new CacheFirst({ cacheName: 'built-files', plugins: [new ExpirationPlugin({ maxEntries: 60 })] }),
);
registerRoute(
  ({ url }) => sameOrigin(url) && url.pathname.startsWith(new URL('icons/', appUrl).pathname),
  new StaleWhileRevalidate({ cacheName: 'icons' }),
);

worker.addEventListener('install', () => {
  void worker.skipWaiting();
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim());
});

worker.addEventListener('push', (event) => {
  const notice = pushNoticeFrom(event.data?.text() ?? null);
  event.waitUntil(
    worker.registration.showNotification(notice.title, {
      body: notice.body,
      icon,
      badge: icon,
      lang: 'ar',
      dir: 'rtl',
    }),
  );
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(focusOrOpen(worker.clients, appUrl));
});
