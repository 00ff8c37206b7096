import { useEffect } from 'react';
import { LoadingView, useIsTopPage } from '../../core/views';
import { MessagePage } from '../../core/views/message-page';
import { User } from '../../features/auth/domain/user';
import { HomeController } from '../../features/home/presentation/home-controller';
import { HomePage } from '../../features/home/presentation/home-page';
import { HomeScaffold } from '../../features/home/presentation/home-scaffold';
import {
  HomeFailure,
  HomeInitial,
  HomeLoading,
  NoticesLoaded,
  UpdateInfoLoaded,
} from '../../features/home/presentation/home-state';
import { homePageKey } from '../../features/home/presentation/page-keys';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import { LessonsFailure, LessonsLoading, type LessonsState } from '../../features/lessons/presentation/lessons-state';
import { ReportsController } from '../../features/reports/presentation/reports-controller';
import { ReportsFailure, ReportsLoading } from '../../features/reports/presentation/reports-state';
import { sl } from '../../platform/locator';
import { useRouter } from '../../platform/router';
import { useHolder, useHolderState } from '../../platform/state';
import { ThemeSwitchTile } from '../theme/theme-toggles';
import { loadReportOf } from './load-report';

const errorIcon = 57911;

interface BranchProps {
  user: User;
  notices: readonly string[];
  onOpenDrawer: () => void;
}

/**
 * The last step: the report, loaded again for every new state of the lessons (each drawer entry
 * loads a list), then the home page. A new report state draws this step only.
 */
function ReportsStep({ lessonsState, user, ...page }: BranchProps & { lessonsState: LessonsState }) {
  const reports = useHolder(ReportsController);
  const state = useHolderState(reports);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trigger is the lessons state, which the load does not read
  useEffect(() => {
    void loadReportOf(reports, user);
  }, [lessonsState, reports, user]);
  if (state instanceof ReportsFailure) return <MessagePage message={state.message} icon={errorIcon} />;
  if (state instanceof ReportsLoading) return <LoadingView />;
  return <HomePage name={user.name} {...page} />;
}

function LessonsStep(props: BranchProps) {
  const state = useHolderState(useHolder(LessonsController));
  if (state instanceof LessonsFailure) return <MessagePage message={state.message} icon={errorIcon} />;
  if (state instanceof LessonsLoading) return <LoadingView />;
  return <ReportsStep lessonsState={state} {...props} />;
}

/**
 * The first step: the update check (asking for the holder starts it), then the notices. An
 * outdated build leaves for the update page, replacing the home's entry, once the home is on top.
 */
function HomeStep({ user, onOpenDrawer }: Omit<BranchProps, 'notices'>) {
  const home = useHolder(HomeController);
  const state = useHolderState(home);
  const router = useRouter();
  const onTop = useIsTopPage(homePageKey);
  useEffect(() => {
    if (state instanceof UpdateInfoLoaded && !state.needsUpdate) void home.getNotices();
  }, [state, home]);
  useEffect(() => {
    if (onTop && state instanceof UpdateInfoLoaded && state.needsUpdate) router.replaceWith('/update');
  }, [state, onTop, router]);
  if (state instanceof HomeInitial || state instanceof HomeLoading) return <LoadingView />;
  if (state instanceof HomeFailure) return <MessagePage message={state.message} icon={errorIcon} />;
  if (state instanceof NoticesLoaded)
    return <LessonsStep user={user} notices={state.notices.texts} onOpenDrawer={onOpenDrawer} />;
  return null;
}

/** The student home at "/home": its drawer over the three nested steps of home, lessons and report. */
export function HomeScreen() {
  const user = sl.get(User);
  const lessons = useHolder(LessonsController);
  return (
    <HomeScaffold code={user.code} lessons={lessons} themeSwitch={<ThemeSwitchTile />}>
      {(openDrawer) => <HomeStep user={user} onOpenDrawer={openDrawer} />}
    </HomeScaffold>
  );
}
