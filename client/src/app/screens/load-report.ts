import type { User } from '../../features/auth/domain/user';
import { emptyContentMap } from '../../features/lessons/domain/content-map';
import { LessonsRepository } from '../../features/lessons/domain/lessons-repository';
import type { ReportsController } from '../../features/reports/presentation/reports-controller';
import { sl } from '../../platform/locator';

/** Loads the report of `user` over the exams and videos the lessons repository keeps (empty maps when none). */
export function loadReportOf(reports: ReportsController, user: User): Promise<void> {
  const content = sl.get(LessonsRepository);
  return reports.load(
    user.code,
    content.examsMap ?? emptyContentMap(),
    content.videosMap ?? emptyContentMap(),
    user.year,
  );
}
