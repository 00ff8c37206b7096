import type { LessonsController } from '../features/lessons/presentation/lessons-controller';
import type { Route } from '../platform/router';
import type { Closable, HolderEntry } from '../platform/state';

/**
 * What of the root view comes with the deferred registrations (`deferred-registrations.ts`),
 * registered with them: the root holders after AuthController (`deferred-holders.ts`) and the
 * route table's rows after the sign-in pages (`deferred-routes.tsx`).
 */
export class DeferredParts {
  constructor(
    readonly holderEntries: (onLessons: (lessons: LessonsController) => void) => HolderEntry<Closable>[],
    readonly routes: readonly Route[],
  ) {}
}
