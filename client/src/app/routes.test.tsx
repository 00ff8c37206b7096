import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../../test/render-app';
import { Router } from '../platform/router';
import { appRouterOptions, appRoutes } from './routes';

const routerAt = (location: string) => new Router(appRoutes, { ...appRouterOptions, history: memoryHistory(location) });

/** The stack of `location` reached by a navigation, as a launch could only open a few. */
const pagesAt = (location: string) => {
  const router = routerAt('/splash');
  router.navigateTo(location);
  return router.snapshot().pages.map(({ key, title }) => [key, title]);
};

describe('appRoutes', () => {
  it.each([
    ['/splash', [['Splash', 'Splash']]],
    ['/update', [['Update', 'Update']]],
    ['/login', [['Login', 'Login']]],
    [
      '/login/adminLogin',
      [
        ['Login', 'Login'],
        ['AdminLogin', 'Admin Login'],
      ],
    ],
    ['/login?from=card', [['Login', 'Login']]],
    ['/home', [['Home', 'Home']]],
    ['/home/x', []],
    ['/login/adminLogin/x', []],
    ['/somewhere', []],
  ])('%s stacks %j', (location, pages) => {
    expect(pagesAt(location)).toEqual(pages);
  });

  it.each([
    ['/', '/splash'],
    ['/home', '/splash'],
    ['/home/lessons/3/video?type=videos&isReport=false', '/splash'],
    ['/admin', '/splash'],
    ['/admin/users', '/splash'],
    ['/login', '/login'],
    ['/login?from=card', '/login?from=card'],
    ['/login/adminLogin', '/login/adminLogin'],
    ['/login/freeTrial', '/login/freeTrial'],
    ['/update', '/splash'],
  ])('a launch at %s starts at %s', (location, start) => {
    expect(routerAt(location).currentLocation()).toBe(start);
  });
});
