import { User } from '../../features/auth/domain/user';
import type { Exam } from '../../features/lessons/domain/exam';
import { ExamController } from '../../features/lessons/presentation/exam-controller';
import { ExamScreen } from '../../features/lessons/presentation/exam-screen';
import { ReportsController } from '../../features/reports/presentation/reports-controller';
import { sl } from '../../platform/locator';
import { HolderScope, holderEntry, useHolder } from '../../platform/state';
import { loadReportOf } from './load-report';

/**
 * The exam route's page: its own `ExamController`, which checks this device's openings once, when
 * the page first asks for it; each stored result reloads the shared report, so that the home and
 * the report show it.
 */
export function ExamPage({ exam }: { exam: Exam }) {
  const reports = useHolder(ReportsController);
  return (
    <HolderScope
      entries={[
        holderEntry({
          token: ExamController,
          create: () => sl.get(ExamController),
          start: (controller) => controller.checkAttempts(exam),
        }),
      ]}
    >
      <ExamScreen
        exam={exam}
        onSubmitted={() => {
          if (sl.isRegistered(User)) void loadReportOf(reports, sl.get(User));
        }}
      />
    </HolderScope>
  );
}
