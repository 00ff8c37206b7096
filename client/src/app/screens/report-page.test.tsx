/*
 * Mounts the report page under a router and a theme, with recording controllers as its holders,
 * and checks what the page asks for and when. Both recorders write to one `calls` list, which
 * makes the order between the two controllers visible. The content maps reach the page through the
 * global locator, where a bare object is registered as the lessons repository.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../../test/render-app';
import { examRecord, videoRecord } from '../../../test/student-fixtures';
import { contentMapOf } from '../../../test/student-lessons';
import { testStudent } from '../../../test/test-student';
import type { ContentMap } from '../../features/lessons/domain/content-map';
import type { Exam } from '../../features/lessons/domain/exam';
import { LessonsRepository } from '../../features/lessons/domain/lessons-repository';
import type { Video } from '../../features/lessons/domain/video';
import { LessonsController, type LessonsUseCases } from '../../features/lessons/presentation/lessons-controller';
import type { GetReportUseCase } from '../../features/reports/domain/get-report-use-case';
import { ReportsController } from '../../features/reports/presentation/reports-controller';
import { ReportsFailure } from '../../features/reports/presentation/reports-state';
import { sl } from '../../platform/locator';
import { Router, RouterView } from '../../platform/router';
import { HolderScope, holderEntry } from '../../platform/state';
import { ThemeHost } from '../theme/theme-host';
import { lightTheme } from '../theme/themes';
import { ReportPage } from './report-page';

const calls: string[] = [];
/**
 * The overriding field replaces the inherited method on the instance, so loading touches no use
 * case and an empty object can be passed for them.
 */
class RecordingLessons extends LessonsController {
  override readonly loadExams = vi.fn(async () => {
    calls.push('loadExams');
  });
}
/**
 * The overridden `load` emits no state, so the holder keeps its first state until `fail` is
 * called.
 */
class RecordingReports extends ReportsController {
  override readonly load = vi.fn(async () => {
    calls.push('load');
  });
  fail(message: string) {
    this.emit(new ReportsFailure(message));
  }
}

// The list outlives a test and must be emptied by hand; the mock functions belong to instances
// made anew by each render helper call.
afterEach(() => {
  cleanup();
  calls.length = 0;
});

/**
 * A map left out reads as undefined on the registered object, which sends the page down its
 * empty-map path.
 */
function renderReportPage(maps: { examsMap?: ContentMap<Exam>; videosMap?: ContentMap<Video> }) {
  sl.registerInstance(LessonsRepository, maps as LessonsRepository);
  const lessons = new RecordingLessons({} as LessonsUseCases);
  const reports = new RecordingReports({} as GetReportUseCase);
  const router = new Router(
    [
      {
        pattern: '/home/reports',
        // The user is passed in, so the default that reads the signed-in student from the locator
        // is not evaluated and none has to be registered.
        build: () => ({ key: 'Reports', element: <ReportPage user={testStudent} adminView={false} /> }),
      },
    ],
    { initialLocation: '/home/reports', history: memoryHistory('/home/reports') },
  );
  const tree = (
    <ThemeHost initial={lightTheme}>
      <HolderScope
        entries={[
          holderEntry({ token: LessonsController, create: () => lessons }),
          holderEntry({ token: ReportsController, create: () => reports }),
        ]}
      >
        <RouterView router={router} />
      </HolderScope>
    </ThemeHost>
  );
  const { rerender } = render(tree);
  return { reports, router, rerender: () => rerender(tree) };
}

const examsMap = contentMapOf({ 3: { 1: [examRecord('جبر', 3, 1)] } });
const videosMap = contentMapOf({ 3: { 1: [videoRecord('مقدمة', 3, 1)] } });

// The empty row passes because Map contents are compared, not identity: the page makes its own
// empty maps.
it.each([
  ['with the maps the lessons repository holds', { examsMap, videosMap }, [examsMap, videosMap]],
  ['with empty maps while it holds none', {}, [new Map(), new Map()]],
])('asks for the exams, then loads the signed-in student’s report %s', (_case, held, [exams, videos]) => {
  const { reports } = renderReportPage(held);
  // The exams request is not awaited. The report load follows in the same effect and takes the
  // maps held at that moment, not those the request may bring.
  expect(calls).toEqual(['loadExams', 'load']);
  expect(reports.load.mock.calls).toEqual([[testStudent.code, exams, videos, testStudent.year]]);
});

it('loads once per build of the location, not at each render', () => {
  const { reports, router, rerender } = renderReportPage({ examsMap, videosMap });
  rerender();
  // The failure is emitted inside `act` so that the new state is rendered before its text is
  // looked up.
  act(() => reports.fail('حدث خطأ'));
  expect(screen.getByText('حدث خطأ')).toBeInTheDocument();
  expect(reports.load).toHaveBeenCalledTimes(1);
  // Refreshing builds the same location again, which runs the build effect a second time, so the
  // pair of calls repeats in the same order.
  act(() => router.refreshLocation());
  expect(calls).toEqual(['loadExams', 'load', 'loadExams', 'load']);
});
