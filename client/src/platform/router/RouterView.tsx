import { createContext, useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { appRouter } from './app-router';
import type { RoutePage } from './route-table';
import type { Router } from './router';

const RouterContext = createContext<Router | null>(null);
const BuildContext = createContext(0);
const TopPageContext = createContext(true);

const hidden = { display: 'none' } as const;

/** Every page of the current stack, mounted; only the top one is visible. */
export function RouterView({ router }: { router: Router }) {
  const { pages, build } = useSyncExternalStore(router.subscribe, router.snapshot);
  useEffect(() => router.connect(), [router]);
  return (
    <RouterContext value={router}>
      <BuildContext value={build}>
        {pages.length === 0 ? (
          <div>Not found</div>
        ) : (
          pages.map((page, at) => <PageFrame key={page.id} page={page} visible={at === pages.length - 1} />)
        )}
      </BuildContext>
    </RouterContext>
  );
}

function PageFrame({ page, visible }: { page: RoutePage; visible: boolean }) {
  return (
    <div data-page-key={page.key} style={visible ? undefined : hidden} aria-hidden={visible ? undefined : true}>
      <TopPageContext value={visible}>{page.element}</TopPageContext>
    </div>
  );
}

/** The router of the enclosing `RouterView`, else the app's router. */
export function useRouter(): Router {
  return useContext(RouterContext) ?? appRouter();
}

/** Whether the calling page is the visible top of the stack (true outside a router). */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

/**
 * Runs `effect` after every build of the router that contains the calling page: each navigation
 * and each refresh of the location, as the route's own loads must run again on every build.
 */
export function useBuildEffect(effect: () => void): void {
  const build = useContext(BuildContext);
  const run = useEffectEvent(effect);
  // `build` is the trigger: the effect itself never reads it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => run(), [build]);
}
