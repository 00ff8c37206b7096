import { type MonthLessonsProps, MonthLessonsScreen } from '../../features/lessons/presentation/month-lessons-screen';
import { ReportsController } from '../../features/reports/presentation/reports-controller';
import { useHolder, usePageHolder } from '../../platform/state';
import { ReportExamScores } from '../report-exam-scores';

/** A month's list over the shared report's scores, which the page follows while it lives. */
export function MonthLessonsPage(props: Omit<MonthLessonsProps, 'scores'>) {
  const reports = useHolder(ReportsController);
  const scores = usePageHolder(() => new ReportExamScores(reports));
  return <MonthLessonsScreen {...props} scores={scores} />;
}
