import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { expect } from 'vitest';
import { settings } from '../src/app/settings';
import { Settings } from '../src/core/settings';
import { Equatable } from '../src/platform/equality/equatable';
import { sl } from '../src/platform/locator';

// The build settings, as the app's start-up registers them.
sl.registerInstance(Settings, settings);

// `toEqual` ignores the class of what it compares, so every failure kind (they have no fields)
// would match every other. Values that compare by their property list are equal in assertions
// only when one is of the other's class (a record model passes for its entity); they are then
// compared field by field as usual.
expect.addEqualityTesters([
  function sameEquatableKind(a: unknown, b: unknown): boolean | undefined {
    if (!(a instanceof Equatable && b instanceof Equatable)) return undefined;
    return a instanceof b.constructor || b instanceof a.constructor ? undefined : false;
  },
]);
