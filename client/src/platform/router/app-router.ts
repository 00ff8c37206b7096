/*
 * Keeps one router in module state and forwards plain function calls to it, so a caller can
 * navigate without being handed a router; one must be set before the first call.
 */
import type { Router } from './router';

let appRouterInstance: Router | null = null;

/** Makes `router` the one the navigation functions below act on. */
export function setAppRouter(router: Router | null): void {
  appRouterInstance = router;
}

export function appRouter(): Router {
  if (!appRouterInstance) throw new Error('No app router: call setAppRouter first');
  return appRouterInstance;
}

/**
 * Each function looks the router up when it is called, so a later setAppRouter also reaches code
 * that imported them earlier.
 */
export const navigateTo = (location: string, data?: unknown): void => appRouter().navigateTo(location, data);
export const replaceWith = (path: string): void => appRouter().replaceWith(path);
export const dropLastEntry = (): void => appRouter().dropLastEntry();
export const refreshLocation = (): void => appRouter().refreshLocation();
export const currentLocation = (): string => appRouter().currentLocation();
export const closeTopPage = (): void => appRouter().closeTopPage();
export const openOverlay = (onClosed: () => void): (() => void) => appRouter().openOverlay(onClosed);
