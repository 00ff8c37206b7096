/*
 * Renders the whole report screen inside a real router and holder scope and checks what a student
 * and an administrator see. No report is ever loaded: a driven controller is handed each state
 * directly, and the screen follows it. The tests share one sample report, whose values sit on the
 * edges that matter, such as lectures left at 60 and 59 seconds. Texts, roles and test ids are the
 * only handles, so renaming a label or an icon breaks the matching test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../../../test/render-app';
import { renderThemed } from '../../../../test/render-themed';
import { Router, RouterView } from '../../../platform/router';
import { HolderScope, holderEntry } from '../../../platform/state';
import { DateTime, Duration } from '../../../platform/time';
import { ExamResultModel } from '../../lessons/domain/exam-result-model';
import { WatchStatModel } from '../../lessons/domain/watch-stat-model';
import type { GetReportUseCase } from '../domain/get-report-use-case';
import { ReportScreen, reportExamsLocation } from './report-screen';
import { ReportsController } from './reports-controller';
import {
  ChartSpot,
  ReportLoaded,
  ReportsFailure,
  ReportsInitial,
  ReportsLoading,
  type ReportsState,
} from './reports-state';

/**
 * Opens the inherited emit to the tests, so that a state can be pushed without running a load.
 */
class DrivenReports extends ReportsController {
  set(state: ReportsState) {
    this.emit(state);
  }
}

// Unmounts the previous screen; otherwise the single-match queries could find the same text twice.
afterEach(cleanup);

function renderReport({ adminView = false, state = new ReportsInitial() as ReportsState } = {}) {
  // The use case is an empty object, so a test that made the controller load would fail instead of
  // fetching anything.
  const reports = new DrivenReports({} as GetReportUseCase);
  // The state is set before the first render, so the screen opens in it.
  reports.set(state);
  // The exams route is a stub paragraph; it exists so that the student's link has somewhere to go.
  const router = new Router(
    [
      { pattern: '/home/reports', build: () => ({ key: 'Reports', element: <ReportScreen adminView={adminView} /> }) },
      { pattern: '/home/lessons', build: () => ({ key: 'Exams', element: <p>exams list</p> }) },
    ],
    { initialLocation: '/home/reports', history: memoryHistory('/home/reports') },
  );
  // The scope hands out the very instance returned below, which is why a later set on it reaches
  // the mounted screen.
  renderThemed(
    <HolderScope entries={[holderEntry({ token: ReportsController, create: () => reports })]}>
      <RouterView router={router} />
    </HolderScope>,
  );
  return { reports, router };
}

/**
 * Only grade and duration vary. 725 seconds is 12 minutes and 5 seconds, which the table shows as
 * 0:12:05.000000.
 */
const sent = (degree: number, fullmark: number, seconds: number) =>
  new ExamResultModel({
    code: '1042',
    examTitle: 'x',
    degree,
    fullmark,
    submitDate: DateTime.local(2025, 3, 9, 14, 5, 7, 250),
    examPassDuration: Duration.of({ seconds }),
  });

/**
 * The lectures cover both sides of the one-minute mark and one never opened; the exams cover one
 * with a result and one without. Overrides are spread last and replace whole fields.
 */
const report = (fields: Partial<ConstructorParameters<typeof ReportLoaded>[0]> = {}) =>
  new ReportLoaded({
    videoWatch: new Map([
      ['مقدمة', WatchStatModel.fromEntry('v1', 60)],
      ['الباب الأول', WatchStatModel.fromEntry('v2', 59)],
      ['لم تفتح', WatchStatModel.empty],
    ]),
    examResults: new Map([
      ['جبر', sent(7, 10, 725)],
      ['هندسة', ExamResultModel.empty()],
    ]),
    totalDegrees: 12,
    solvedCount: 1,
    remainingCount: 1,
    average: 70,
    chartSpots: [new ChartSpot(1, 70)],
    ...fields,
  });

/** The body rows of the table whose first header is `firstHeader`, as texts (a mark as its icon's name). */
function rowsOf(firstHeader: string) {
  const table = screen.getByRole('columnheader', { name: firstHeader }).closest('table') as HTMLElement;
  // The first row holds the headers and is dropped. A cell with an icon yields the icon's test id,
  // other cells their text, so one comparison covers both views of the lectures table.
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.querySelector('svg')?.getAttribute('data-testid') ?? cell.textContent),
    );
}

describe('ReportScreen', () => {
  it.each<[string, ReportsState, string]>([
    ['before any load: a spinner', new ReportsInitial(), 'spinner'],
    ['while loading: a spinner', new ReportsLoading(), 'spinner'],
    ['a failure: its message page', new ReportsFailure('لا يوجد اتصال بالانترنت'), 'message'],
    ['a loaded report: the report', report(), 'report'],
  ])('%s', (_case, state, shown) => {
    renderReport({ state });
    expect(screen.getByRole('heading', { name: 'التقارير' })).toBeInTheDocument();
    // "12 star" comes from the sample's total of 12 and stands for the whole report body.
    const seen = {
      spinner: screen.queryByLabelText('loading') !== null,
      message: screen.queryByText('لا يوجد اتصال بالانترنت') !== null,
      report: screen.queryByText('12 star') !== null,
    };
    // Comparing all three flags at once also proves that the other two views are absent.
    expect(seen).toEqual({ spinner: shown === 'spinner', message: shown === 'message', report: shown === 'report' });
  });

  it('follows the holder: a failure after the report replaces all of it', () => {
    const { reports } = renderReport({ state: report() });
    // The push happens outside a React event, so act is needed to have the new state rendered
    // before the queries run.
    act(() => reports.set(new ReportsFailure('حدث خطأ')));
    expect(screen.getByText('حدث خطأ')).toBeInTheDocument();
    expect(screen.queryByText('12 star')).toBeNull();
    expect(screen.queryAllByRole('table')).toEqual([]);
  });

  it.each<[string, boolean, (string | null)[][], boolean]>([
    [
      'the student: marks from one whole minute on, and the link to the model answers',
      false,
      [
        ['مقدمة', 'CheckIcon'],
        ['الباب الأول', 'CloseIcon'],
        ['لم تفتح', 'CloseIcon'],
      ],
      true,
    ],
    [
      'the administrator: where each lecture was left, and no link',
      true,
      [
        ['مقدمة', '0:01:00.000000'],
        ['الباب الأول', '0:00:59.000000'],
        ['لم تفتح', '0:00:00.000000'],
      ],
      false,
    ],
  ])('%s', (_case, adminView, lectures, linked) => {
    renderReport({ adminView, state: report() });
    // Rows are expected in the insertion order of the map. The same three positions give marks to
    // the student and durations to the administrator: 59 s is a cross for one and 0:00:59.000000
    // for the other.
    expect(rowsOf('اسم المحاضرة')).toEqual(lectures);
    // The exams table does not depend on who is looking, so both cases expect the same rows.
    expect(rowsOf('اسم الامتحان')).toEqual([
      ['جبر', '7/10', '2025-03-09 14:05:07.250', '0:12:05.000000'],
      ['هندسة', '-', '-', '-'],
    ]);
    expect(screen.queryByText('الدرجات و الاجابات النموذجية للامتحانات') !== null).toBe(linked);
  });

  it('colours the marks green and red', () => {
    renderReport({ state: report() });
    const [watched] = screen.getAllByTestId('CheckIcon');
    const [unwatched] = screen.getAllByTestId('CloseIcon');
    // Computed styles report colours in rgb form, whatever notation the component used.
    expect([getComputedStyle(watched!).color, getComputedStyle(unwatched!).color]).toEqual([
      'rgb(76, 175, 80)',
      'rgb(244, 67, 54)',
    ]);
  });

  it("the student's link opens the exams list in report mode", () => {
    const { router } = renderReport({ state: report() });
    fireEvent.click(screen.getByText('الدرجات و الاجابات النموذجية للامتحانات'));
    expect(router.currentLocation()).toBe(reportExamsLocation);
    // The literal is repeated on purpose: the line above compares the constant with itself after
    // navigation, so only this one notices a change to the address or its query.
    expect(reportExamsLocation).toBe('/home/lessons?type=exams&isReport=true');
  });

  it('the pie legend names both slices with their colours', () => {
    renderReport({ state: report() });
    // The colour square is the element just before the label, so this lookup depends on their
    // order inside the legend item.
    const legend = ['امتحانات مكتملة', 'امتحانات باقية'].map((label) =>
      screen.getByText(label).previousElementSibling?.getAttribute('data-legend-colour'),
    );
    expect(legend).toEqual(['#81D838', '#939496']);
  });

  // The button names the view it leads to, not the one shown. Each lookup throws when its label is
  // missing, so the two clicks check both flips, and the last line that the grades view is back.
  it('the button flips between the grades and their average', () => {
    renderReport({ state: report() });
    fireEvent.click(screen.getByRole('button', { name: 'حساب المتوسط' }));
    fireEvent.click(screen.getByRole('button', { name: 'آخر 5 امتحانات' }));
    expect(screen.getByRole('button', { name: 'حساب المتوسط' })).toBeInTheDocument();
  });
});
