import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ProgressIndicator } from '../../../core/views';
import { MessagePage } from '../../../core/views/message-page';
import { TitledPage } from '../../../core/views/titled-page';
import { useRouter } from '../../../platform/router';
import { useHolder, useHolderState } from '../../../platform/state';
import { ExamProgressPieCard } from './exam-progress-pie-card';
import { GradesChartCard } from './grades-chart-card';
import { ExamResultsTable, LectureWatchTable } from './report-tables';
import { ReportsController } from './reports-controller';
import { ReportLoaded, ReportsFailure } from './reports-state';
import { TotalStarsCard } from './total-stars-card';

const errorIcon = 57911;
/** The exams list in report mode, with the model answers. */
export const reportExamsLocation = '/home/lessons?type=exams&isReport=true';

function ReportBody({ report, adminView }: { report: ReportLoaded; adminView: boolean }) {
  const router = useRouter();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 1 }}>
      <TotalStarsCard totalDegrees={report.totalDegrees} />
      <ExamProgressPieCard solvedCount={report.solvedCount} remainingCount={report.remainingCount} />
      <GradesChartCard chartSpots={report.chartSpots} average={report.average} />
      <LectureWatchTable videoWatch={report.videoWatch} adminView={adminView} />
      <ExamResultsTable examResults={report.examResults} />
      {!adminView && (
        <ListItemButton
          onClick={() => router.navigateTo(reportExamsLocation)}
          sx={{ borderRadius: '25px', bgcolor: 'action.hover' }}
        >
          <ListItemText primary="الدرجات و الاجابات النموذجية للامتحانات" />
        </ListItemButton>
      )}
    </Box>
  );
}

/**
 * The report held by the shared ReportsController, for the student himself or for the administrator
 * looking at one student (durations instead of watch marks, no link to the exams). It only shows
 * what the holder has; its route starts the loads.
 */
export function ReportScreen({ adminView }: { adminView: boolean }) {
  const state = useHolderState(useHolder(ReportsController));
  return (
    <TitledPage title="التقارير">
      {state instanceof ReportsFailure ? (
        <MessagePage message={state.message} icon={errorIcon} />
      ) : state instanceof ReportLoaded ? (
        <ReportBody report={state} adminView={adminView} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '70dvh' }}>
          <ProgressIndicator />
        </Box>
      )}
    </TitledPage>
  );
}
