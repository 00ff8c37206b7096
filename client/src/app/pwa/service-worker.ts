import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { focusOrOpen, pushNoticeFrom } from './notifications';

const worker = self as unknown as ServiceWorkerGlobalScope;
const appUrl = new URL(worker.registration.scope).href;
const icon = new URL('icons/icon-192.png', appUrl).href;

// The built files, listed at build time; a new build replaces the old cache entries.
precacheAndRoute((self as unknown as { __WB_MANIFEST: (string | PrecacheEntry)[] }).__WB_MANIFEST);
cleanupOutdatedCaches();

// Every navigation inside the app gets the app shell, so deep links work offline; the API is never answered from here.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/api(\/|$)/] }));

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
