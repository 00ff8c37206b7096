import { type ComponentType, type ReactElement, Suspense } from 'react';
import type { RouteBuild } from '../platform/router';

/** A page of the stack; one that is still loading its code shows nothing until it has it. */
export const page = (key: string, title: string, element: ReactElement): RouteBuild => ({
  key,
  title,
  element: <Suspense fallback={null}>{element}</Suspense>,
});

let builds = 0;

/** A new instance of a form screen at every build of its route, so its fields start empty again. */
export const freshForm = (Screen: ComponentType) => {
  builds += 1;
  return <Screen key={builds} />;
};
