/*
 * Checks that the module-level navigation functions act on the router that was set, and that
 * reading the location throws while none is set. The router sits in module state, so it is set
 * back to null after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { currentLocation, dropLastEntry, navigateTo, refreshLocation, replaceWith, setAppRouter } from './app-router';
import { Router } from './router';
import { recordingRoutes } from './test-routes';

afterEach(() => {
  setAppRouter(null);
  vi.restoreAllMocks();
});

it('acts on the router set as the app router', () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  window.history.replaceState(null, '', '/start');
  const { routes, lastArgs } = recordingRoutes();
  const router = new Router(routes);
  setAppRouter(router);
  navigateTo('/login', 'data');
  dropLastEntry();
  // The /login entry is already dropped, so this takes the place of /start and back() below finds
  // no earlier entry.
  replaceWith('/home');
  refreshLocation();
  router.snapshot();
  expect(currentLocation()).toBe('/home');
  // Replacing hands over no data object, so the one given with /login is still current.
  expect(lastArgs('/home')?.data).toBe('data');
  expect(router.back()).toBe(false);
});

it('fails clearly before an app router is set', () => {
  expect(() => currentLocation()).toThrow('No app router: call setAppRouter first');
});
