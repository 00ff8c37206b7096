import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { monthsOfYear } from '../../../core/months';
import { TitledPage } from '../../../core/views/titled-page';
import { useIsTopPage, useRouter } from '../../../platform/router';
import { useHolder, useHolderState } from '../../../platform/state';
import type { User } from '../../auth/domain/user';
import type { MonthsType } from '../domain/content-kinds';
import { LessonsController } from './lessons-controller';
import { ContentLoaded } from './lessons-state';
import { deeperLocation } from './next-location';
import { useRouteKind } from './route-kind';

export const monthsTitles: Record<MonthsType, string> = {
  videos: 'المحاضرات',
  exams: 'الامتحانات',
  images: 'الملحقات',
  books: 'المذكرات',
};

/**
 * The months of the student's school year for one kind of content; only the months opened to
 * him can be tapped. The list is shown once a kind's content is loaded, whatever it holds.
 */
export function LessonMonthsScreen({ type, user }: { type: MonthsType; user: User }) {
  const lessons = useHolder(LessonsController);
  const state = useHolderState(lessons);
  const router = useRouter();
  useRouteKind(lessons, state, type, useIsTopPage());
  return (
    <TitledPage title={monthsTitles[type]}>
      {state instanceof ContentLoaded && (
        <List>
          {monthsOfYear(user.year).map((month) => (
            <ListItemButton
              key={month.index}
              disabled={!user.months.includes(month.index)}
              onClick={() => router.navigateTo(deeperLocation(router.currentLocation(), String(month.index)))}
            >
              <ListItemText primary={month.title} />
            </ListItemButton>
          ))}
        </List>
      )}
    </TitledPage>
  );
}
