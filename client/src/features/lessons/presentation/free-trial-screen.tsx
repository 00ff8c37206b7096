import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { freeTrialTitles } from '../../../core/school-years';
import { MessagePage } from '../../../core/views/message-page';
import { ProgressIndicator } from '../../../core/views/progress-indicator';
import { useTitleTextStyle } from '../../../core/views/theme-accessors';
import { TitledPage } from '../../../core/views/titled-page';
import { useIsTopPage } from '../../../platform/router';
import { useHolder, useHolderState } from '../../../platform/state';
import { freeTrialItem } from '../domain/content-map';
import { FreeTrialCard } from './free-trial-card';
import { LessonsController } from './lessons-controller';
import { ContentLoaded, FreeTrialLoaded, LessonsAllLoaded, LessonsFailure, type LessonsState } from './lessons-state';

const errorIcon = 57911;

/** Whether the lessons are loaded, but not as the trial's items: all of them, or one kind's list. */
const holdsOtherLessons = (state: LessonsState): boolean =>
  state instanceof LessonsAllLoaded || state instanceof ContentLoaded;

function TrialYears({ trial }: { trial: FreeTrialLoaded }) {
  const titleStyle = useTitleTextStyle();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}>
      {[...freeTrialTitles].map(([year, title]) => (
        <Box
          key={year}
          component="section"
          aria-label={title}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Box component="h2" sx={{ ...titleStyle, m: 0, textAlign: 'center' }}>
            {title}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <FreeTrialCard item={{ type: 'video', video: freeTrialItem(trial.videos, year) }} />
            <FreeTrialCard item={{ type: 'exam', exam: freeTrialItem(trial.exams, year) }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A visitor's trial: one lecture and one exam of each school year, from the free month of the
 * content. Whatever lessons are loaded, the trial's items are asked for; a failed load shows its
 * message and is not tried again.
 */
export function FreeTrialScreen() {
  const lessons = useHolder(LessonsController);
  const state = useHolderState(lessons);
  const onTop = useIsTopPage();
  const needsTrial = holdsOtherLessons(state);
  useEffect(() => {
    if (onTop && needsTrial) void lessons.loadFreeTrial();
  }, [lessons, onTop, needsTrial]);

  return (
    <TitledPage title="تجربة مجانية">
      {state instanceof FreeTrialLoaded ? (
        <TrialYears trial={state} />
      ) : state instanceof LessonsFailure ? (
        <MessagePage message={state.message} icon={errorIcon} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '70dvh' }}>
          <ProgressIndicator />
        </Box>
      )}
    </TitledPage>
  );
}
