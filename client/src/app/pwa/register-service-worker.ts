/** Registers the app's service worker (built files only); resolves to its registration, or null where there is none. */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return null;
  const base = import.meta.env.BASE_URL;
  return navigator.serviceWorker.register(`${base}service-worker.js`, { scope: base });
}
