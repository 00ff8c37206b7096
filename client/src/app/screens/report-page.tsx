import { User } from '../../features/auth/domain/user';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import { ReportScreen } from '../../features/reports/presentation/report-screen';
import { ReportsController } from '../../features/reports/presentation/reports-controller';
import { sl } from '../../platform/locator';
import { useBuildEffect } from '../../platform/router';
import { useHolder } from '../../platform/state';
import { loadReportOf } from './load-report';

/**
 * A report route's page: at every build of its location (not at every render) it asks for the
 * exams, then loads the report of `user` (the signed-in student unless given) with the content
 * the lessons repository holds.
 */
export function ReportPage({ user = sl.get(User), adminView }: { user?: User; adminView: boolean }) {
  const lessons = useHolder(LessonsController);
  const reports = useHolder(ReportsController);
  useBuildEffect(() => {
    void lessons.loadExams();
    void loadReportOf(reports, user);
  });
  return <ReportScreen adminView={adminView} />;
}
