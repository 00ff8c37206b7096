import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../../test/render-app';
import { Router } from '../platform/router';
import { appRoutes, initialLocation } from './routes';

const pagesAt = (location: string) =>
  new Router(appRoutes, { initialLocation, history: memoryHistory(location) })
    .snapshot()
    .pages.map(({ key, title }) => [key, title]);

describe('appRoutes', () => {
  it.each([
    ['/', [['Splash', 'Splash']]],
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
    ['/login/adminLogin/x', []],
    ['/somewhere', []],
  ])('%s stacks %j', (location, pages) => {
    expect(pagesAt(location)).toEqual(pages);
  });
});
