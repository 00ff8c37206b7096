/*
 * Runs the feature's registrations against a recording locator and checks two things: the recorded
 * list of kinds and names, and what the locator hands out. Controllers must come out new on each
 * request, while the sampled use cases and the repository must be shared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { locatorAfter, type RecordingLocator } from '../../../../test/recording-locator';
import type { Token } from '../../../platform/locator';
import { AdminRepository } from '../domain/admin-repository';
import { AddExamUseCase } from '../domain/content-use-cases';
import { GetAllNoticesUseCase } from '../domain/get-all-notices-use-case';
import { AdminController } from './admin-controller';
import { AdminNoticesController } from './admin-notices-controller';
import { AdminNoticesInitial } from './admin-notices-state';
import { AdminIdle } from './admin-state';
import { registerAdminFactories } from './register-admin-factories';
import { TopUsersController, TopUsersInitial } from './top-users-controller';

let locator: RecordingLocator;

beforeAll(async () => {
  // One locator serves all the tests here. They only read the record and request objects, so they
  // do not depend on each other's order.
  locator = await locatorAfter(registerAdminFactories);
});

describe('registerAdminFactories', () => {
  it('registers the controllers, then the use cases, repositories and sources, in order', () => {
    // The comparison covers order as well as content, so adding, removing or moving a registration
    // means changing this list too.
    expect(locator.registrations).toEqual([
      'factory AdminController',
      'factory AdminNoticesController',
      'factory TopUsersController',
      'single AddExamUseCase',
      'single AddImageUseCase',
      'single AddUserUseCase',
      'single AddVideoUseCase',
      'single AddBookUseCase',
      'single DeleteExamUseCase',
      'single DeleteImageUseCase',
      'single DeleteUserUseCase',
      'single DeleteVideoUseCase',
      'single DeleteBookUseCase',
      'single EditExamUseCase',
      'single UpdateNoticesUseCase',
      'single EditVideoUseCase',
      'single UpdateUserUseCase',
      'single RenewSubscriptionUseCase',
      'single GetAllNoticesUseCase',
      'single SendNotificationUseCase',
      'single AdminRepository',
      'single AdminNoticesRepository',
      'single AdminRemoteSource',
      'single AdminNoticesRemoteSource',
    ]);
  });

  it.each<[string, Token<{ state: unknown }>, unknown]>([
    ['AdminController', AdminController, new AdminIdle()],
    ['AdminNoticesController', AdminNoticesController, new AdminNoticesInitial()],
    ['TopUsersController', TopUsersController, new TopUsersInitial()],
  ])('gives a new %s on every request, in its first state', (_name, token, initial) => {
    const first = locator.get(token);
    // States are compared by content, since the expected one is a separate object; the next check
    // compares the controllers by identity.
    expect(first.state).toEqual(initial);
    expect(locator.get(token)).not.toBe(first);
  });

  it.each<[string, Token<object>]>([
    ['AddExamUseCase', AddExamUseCase],
    ['GetAllNoticesUseCase', GetAllNoticesUseCase],
    ['AdminRepository', AdminRepository],
  ])('shares one %s', (_name, token) => {
    // Two requests must return the very same object, which a factory registration would fail.
    expect(locator.get(token)).toBe(locator.get(token));
  });
});
