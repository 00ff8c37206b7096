/*
 * Checks how the user search is wired in the locator: what is registered, in which order, and
 * which objects are shared. The registration runs once, and the tests read the same recording
 * locator, so objects built in one test may still be there in the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { locatorAfter, type RecordingLocator } from '../../../../test/recording-locator';
import type { Token } from '../../../platform/locator';
import { SearchUsersUseCase } from '../domain/search-users-use-case';
import { UsersRepository } from '../domain/users-repository';
import { registerUsersFactories } from './register-users-factories';
import { UserSearchController } from './user-search-controller';
import { UserSearchInitial } from './user-search-state';
import { UsersStatsController } from './users-stats-controller';
import { UsersStatsInitial } from './users-stats-state';

let locator: RecordingLocator;

beforeAll(async () => {
  locator = await locatorAfter(registerUsersFactories);
});

describe('registerUsersFactories', () => {
  // The lists are compared entry by entry, so a registration added, dropped or moved has to be
  // followed here.
  it('registers the two controllers as factories, then the use cases, repository and source', () => {
    expect(locator.registrations).toEqual([
      'factory UserSearchController',
      'factory UsersStatsController',
      'single SearchUsersUseCase',
      'single GetUsersStatsUseCase',
      'single UsersRepository',
      'single UsersRemoteSource',
    ]);
  });

  // A shared controller would open a page with the state its predecessor left; a factory starts
  // each one afresh.
  it.each<[string, Token<{ state: unknown }>, unknown]>([
    ['UserSearchController', UserSearchController, new UserSearchInitial()],
    ['UsersStatsController', UsersStatsController, new UsersStatsInitial()],
  ])('gives each page a new %s, in its first state', (_name, token, initial) => {
    const first = locator.get(token);
    expect(first.state).toEqual(initial);
    expect(locator.get(token)).not.toBe(first);
  });

  it('shares the use cases and the repository below them', () => {
    // `toBe` compares identity: the second lookup must return the very object the first one built.
    expect(locator.get(SearchUsersUseCase)).toBe(locator.get(SearchUsersUseCase));
    expect(locator.get(UsersRepository)).toBe(locator.get(UsersRepository));
  });
});
