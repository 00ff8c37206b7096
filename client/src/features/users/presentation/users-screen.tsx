/*
 * Shows the student counts of the school years, their sums and a button to the search page. The
 * page takes its controller from the locator, starts the load and draws according to the state's
 * class; once the counts are there, StatsList adds them up for the card and writes one line per
 * count. The years carry no name of their own in the counts, so order alone links a count to its
 * year.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { schoolYears } from '../../../core/school-years';
import { MenuButton } from '../../../core/views/menu-button';
import { TitledPage } from '../../../core/views/titled-page';
import { sl } from '../../../platform/locator';
import { useRouter } from '../../../platform/router';
import { useHolderState, usePageHolder } from '../../../platform/state';
import type { UsersCount } from '../domain/users-count';
import { CentredBody } from './centred-body';
import { UsersStatsController } from './users-stats-controller';
import { UsersStatsFailure, UsersStatsLoaded, UsersStatsLoading } from './users-stats-state';
import { UsersTotalsCard } from './users-totals-card';

/**
 * Must match the pattern under which the router knows the search page.
 */
const userSearchLocation = '/admin/users/search';

/** One school year's line: its name, then its total, active and inactive students. */
const yearLine = (yearName: string, count: UsersCount) =>
  `${yearName} الإجمالي: ${count.total}, نشط: ${count.active}, غير نشط: ${count.inactive}`;

function StatsList({ counts }: { counts: readonly UsersCount[] }) {
  const router = useRouter();
  // Both sums start at 0, so an empty list gives zeros. Counts of 2 of 5, 0 of 1 and 7 of 7 give 9
  // active and 13 in total; the card's inactive figure is the difference, 4.
  const active = counts.reduce((sum, count) => sum + count.active, 0);
  const total = counts.reduce((sum, count) => sum + count.total, 0);
  // Names are paired with counts by position, so schoolYears must list the years in the order of
  // the counts. A count beyond the last name gets an empty name.
  const yearNames = [...schoolYears.values()];
  return (
    <List>
      <UsersTotalsCard active={active} inactive={total - active} total={total} />
      {counts.map((count, at) => (
        <ListItem key={yearNames[at]}>
          <Typography>{yearLine(yearNames[at] ?? '', count)}</Typography>
        </ListItem>
      ))}
      <MenuButton title="البحث عن مستخدم" onTap={() => router.navigateTo(userSearchLocation)} />
    </List>
  );
}

/** How many students each school year has and how many are active; its page loads the counts once, on opening. */
export function UsersScreen() {
  const stats = usePageHolder(
    () => sl.get(UsersStatsController),
    (created) => created.loadUsersStats(),
  );
  // Subscribes the page to the holder. A state that is neither loading, failed nor loaded, such as
  // the initial one, falls through to the general error text below.
  const state = useHolderState(stats);
  return (
    <TitledPage title="إدارة المستخدمين">
      {state instanceof UsersStatsLoading ? (
        <CentredBody />
      ) : state instanceof UsersStatsFailure ? (
        <CentredBody text={state.message} />
      ) : state instanceof UsersStatsLoaded ? (
        <StatsList counts={state.counts} />
      ) : (
        <CentredBody text="حدث خطأ ما" />
      )}
    </TitledPage>
  );
}
