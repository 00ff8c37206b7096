import {
  type CSSProperties,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { appRouter } from './app-router';
import { changePages, type PageTransition, playEntry, sharedElementAttribute } from './page-transitions';
import type { RoutePage } from './route-table';
import type { Router } from './router';

const RouterContext = createContext<Router | null>(null);
const BuildContext = createContext(0);
const TopPageContext = createContext(true);

const hidden = { display: 'none' } as const;

/**
 * Every page of the current stack, mounted; only the top one is visible. A page that a navigation
 * brings to the top plays `transition`; the pages shown at the launch do not.
 */
export function RouterView({ router, transition }: { router: Router; transition?: PageTransition }) {
  const subscribe = useCallback((onChange: () => void) => router.subscribe(() => changePages(onChange)), [router]);
  const { pages, build } = useSyncExternalStore(subscribe, router.snapshot);
  const [launchBuild] = useState(build);
  useEffect(() => router.connect(), [router]);
  const entry = build === launchBuild ? undefined : transition;
  return (
    <RouterContext value={router}>
      <BuildContext value={build}>
        {pages.length === 0 ? (
          <div>Not found</div>
        ) : (
          pages.map((page, at) => (
            <PageFrame key={page.id} page={page} visible={at === pages.length - 1} entry={entry} />
          ))
        )}
      </BuildContext>
    </RouterContext>
  );
}

function PageFrame({ page, visible, entry }: { page: RoutePage; visible: boolean; entry?: PageTransition }) {
  const frame = useRef<HTMLDivElement>(null);
  const enter = useEffectEvent(() => {
    if (entry) playEntry(frame.current, entry);
  });
  // Before the first paint of the page on top, so that it never shows without its transition.
  useLayoutEffect(() => {
    if (visible) enter();
  }, [visible]);
  return (
    <div
      ref={frame}
      data-page-key={page.key}
      style={visible ? undefined : hidden}
      aria-hidden={visible ? undefined : true}
    >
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
 * The props that make an element the shared element `tag`: it moves from one page to the next
 * when both show `tag`. Only the top page names it, as a name may be shown once at a time.
 */
export function useSharedElement(tag: string): { [sharedElementAttribute]: string; style?: CSSProperties } {
  const onTop = useIsTopPage();
  return { [sharedElementAttribute]: tag, style: onTop ? { viewTransitionName: tag } : undefined };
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
