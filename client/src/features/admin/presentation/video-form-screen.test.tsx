/*
 * Runs the video form inside the admin routes, with lessons kept in memory and the preview player
 * replaced by one that records its source. Opening the route with 0 gives an empty form for
 * adding, and opening it with a video gives the edit form. Tests fill the fields, save, and
 * compare the recorded repository calls, the number of lesson loads and what the form holds
 * afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formMessages, pickItem, preloadAdminPages, renderAdminRoutes } from '../../../../test/admin-screens';
import { endAppTest, startAppTest } from '../../../../test/render-app';
import { examRecord, videoRecord } from '../../../../test/student-fixtures';
import { contentMapOf } from '../../../../test/student-lessons';
import { MemoryLessonsRepository } from '../../../../test/student-pages';
import type { VideoSource } from '../../../platform/video';
import { VideoModel } from '../../lessons/domain/video-model';

/** The sources of the preview players the form made; no host player is loaded. */
const played = vi.hoisted(() => [] as VideoSource[]);

// Vitest moves this call above the imports, which is why `played` is made with vi.hoisted and
// PlayerCore is imported inside the factory.
vi.mock('../../../platform/video/create-video-controller', async () => {
  const { PlayerCore } = await import('../../../platform/video/player-core');
  return {
    createVideoController: (_container: HTMLElement, source: VideoSource) => {
      played.push(source);
      return new PlayerCore(null, () => {});
    },
  };
});

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'save' }));
const dialogs = () => screen.queryAllByRole('dialog');
const values = () => ['id', 'العنوان', 'الوصف'].map((hint) => (field(hint) as HTMLInputElement).value);

/**
 * Leaves the list open. Call closeList before touching another field, because the open list hides
 * the rest of the page from role queries.
 */
function optionsOf(hint: string): string[] {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: hint }));
  const options = within(screen.getByRole('listbox')).queryAllByRole('option');
  return options.map((option) => option.textContent ?? '');
}

const closeList = () => fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });

/** Exams kept by the lessons: two in year 2, month 3, one in year 1, month 3. */
const lessons = () =>
  new MemoryLessonsRepository({
    exams: contentMapOf({
      1: { 3: [examRecord('امتحان الصف الأول', 1, 3)] },
      2: { 3: [examRecord('امتحان أ', 2, 3), examRecord('امتحان ب', 2, 3)] },
    }),
  });

/**
 * The fixture derives the id and the description from the title, as the edit test spells out. Its
 * required exam is one of the two kept for year 2, month 3.
 */
const opened = videoRecord('الدرس الثاني', 2, 3, { requiredExamTitle: 'امتحان أ' });

beforeAll(preloadAdminPages);

describe('VideoFormScreen', () => {
  beforeEach(() => {
    // Empties the array in place, since the mocked factory holds on to this same array.
    played.length = 0;
    startAppTest();
  });
  afterEach(endAppTest);

  it.each([
    [
      'nothing filled',
      {},
      [
        'الرجاء إدخال id !',
        'الرجاء إدخال عنوان !',
        'الرجاء إدخال وصف !',
        'الرجاء اختيار العام الدراسي',
        'الرجاء اختيار الشهر',
      ],
    ],
    [
      'blanks only',
      { id: ' ', العنوان: '  ', الوصف: '\n' },
      ['الرجاء إدخال id !', 'الرجاء إدخال عنوان !', 'الرجاء إدخال وصف !'],
    ],
  ])('refuses %s with its messages and writes nothing', async (_, typed, expected) => {
    const { admin, open } = renderAdminRoutes();
    await open('/admin/video', 0);
    await screen.findByRole('heading', { name: 'إضافة فيديو' });
    for (const [hint, value] of Object.entries(typed)) type(hint, value);
    // With blanks typed, year and month are picked too, so the three messages left must come from
    // the texts. This shows that blanks count as empty.
    if (Object.keys(typed).length > 0) {
      pickItem('العام الدراسي', 'الصف الثاني الثانوي');
      pickItem('الشهر', 'الشهر الثالث');
    }
    save();
    expect(formMessages()).toEqual(expected);
    expect(admin.calls).toEqual([]);
  });

  it('lists the pre-test exams of the year and month picked, none before both are', async () => {
    const { open } = renderAdminRoutes(undefined, lessons());
    await open('/admin/video', 0);
    await screen.findByRole('heading', { name: 'إضافة فيديو' });
    // The exam list needs both a year and a month; with either missing it is empty, not a list of
    // every exam.
    expect(optionsOf('الاختبار القبلي')).toEqual([]);
    closeList();
    pickItem('العام الدراسي', 'الصف الثاني الثانوي');
    expect(optionsOf('الاختبار القبلي')).toEqual([]);
    closeList();
    pickItem('الشهر', 'الشهر الثالث');
    expect(optionsOf('الاختبار القبلي')).toEqual(['امتحان أ', 'امتحان ب']);
    closeList();
    // Another year keeps the month: its exams of that month are listed.
    pickItem('العام الدراسي', 'الصف الأول الثانوي');
    expect(optionsOf('الاختبار القبلي')).toEqual(['امتحان الصف الأول']);
  });

  // The last value is the title expected in the stored video. A pre-test exam is optional, and
  // leaving it out stores an empty text.
  it.each([
    ['with the pre-test exam picked', 'امتحان ب', 'امتحان ب'],
    ['without one', null, ''],
  ])(
    'adds the trimmed video %s, then empties id, title and description and keeps the rest',
    async (_, exam, stored) => {
      const { admin, open, loads } = renderAdminRoutes(undefined, lessons());
      await open('/admin/video', 0);
      await screen.findByRole('heading', { name: 'إضافة فيديو' });
      type('id', ' 76979871 ');
      type('العنوان', ' الدرس الأول ');
      // Trimming takes the blank at the end but keeps the line break inside the description.
      type('الوصف', 'السطر الأول\nالسطر الثاني ');
      pickItem('العام الدراسي', 'الصف الثاني الثانوي');
      pickItem('الشهر', 'الشهر الثالث');
      if (exam) pickItem('الاختبار القبلي', exam);
      save();
      await screen.findByText('تمت العملية بنجاح');
      expect(admin.calls).toEqual([
        [
          'addVideo',
          new VideoModel({
            id: '76979871',
            title: 'الدرس الأول',
            description: 'السطر الأول\nالسطر الثاني',
            requiredExamTitle: stored,
            year: 2,
            month: 3,
          }),
        ],
      ]);
      // One successful write leads to one fresh load of the lessons.
      await waitFor(() => expect(loads.count).toBe(1));
      await waitFor(() => expect(dialogs()).toEqual([]));
      expect(values()).toEqual(['', '', '']);
      expect(screen.getByRole('combobox', { name: 'الشهر' })).toHaveTextContent('الشهر الثالث');
      // The picked exam stays for the next video, along with the year and month it belongs to.
      if (exam) expect(screen.getByRole('combobox', { name: 'الاختبار القبلي' })).toHaveTextContent(exam);
    },
  );

  it('opens a video filled in, edits it with its pre-test exam kept, and deletes it as that edit stored it', async () => {
    const { admin, open, loads, router } = renderAdminRoutes(undefined, lessons());
    await open('/admin/video', opened);
    await screen.findByRole('heading', { name: 'تعديل فيديو' });
    expect(values()).toEqual(['yt-الدرس الثاني', 'الدرس الثاني', 'شرح الدرس الثاني']);
    type('id', 'dQw4w9WgXcQ');
    // The preview plays the video as stored, whatever the fields say.
    await waitFor(() => expect(played).toEqual([{ host: 'youtube', id: 'yt-الدرس الثاني' }]));
    // Puts the stored id back, so the save below changes the title and the month but not the id.
    type('id', opened.id);
    // Nothing is shown picked, but the lists follow the opened video's year and month.
    expect(screen.getByRole('combobox', { name: 'الاختبار القبلي' })).toHaveTextContent('الاختبار القبلي');
    expect(optionsOf('الاختبار القبلي')).toEqual(['امتحان أ', 'امتحان ب']);
    closeList();

    // An opened video's year and month are not filled in as picks, so saving is refused until both
    // are picked again.
    save();
    expect(formMessages()).toEqual(['الرجاء اختيار العام الدراسي', 'الرجاء اختيار الشهر']);
    type('العنوان', 'الدرس الثاني - معدل');
    pickItem('العام الدراسي', 'الصف الثاني الثانوي');
    // Month 4 of year 2 has no exams in the fixture, yet the stored requirement must survive the
    // move.
    pickItem('الشهر', 'الشهر الرابع');
    save();
    await screen.findByText('تمت العملية بنجاح');
    const edited = new VideoModel({ ...opened, title: 'الدرس الثاني - معدل', month: 4 });
    // An edit passes the new video and the one it replaces, in that order.
    expect(admin.calls).toEqual([['editVideo', edited, opened]]);
    await waitFor(() => expect(dialogs()).toEqual([]));

    fireEvent.click(screen.getByRole('button', { name: 'مسح الفيديو' }));
    await waitFor(() => expect(router.currentLocation()).toBe('/admin'));
    // After a save the form works on the video as just stored: the deletion names the new title
    // and month 4, not the video the page was opened with.
    expect(admin.calls.at(-1)).toEqual(['deleteVideo', edited]);
    // One load for the edit and one for the deletion.
    expect(loads.count).toBe(2);
  });

  it('opens empty from the home after an edit, although a video was the data before', async () => {
    const { open } = renderAdminRoutes();
    await open('/admin/video', opened);
    await screen.findByRole('heading', { name: 'تعديل فيديو' });
    await open('/admin');
    // The data 0 must replace the video passed earlier, or the form would open in edit mode again.
    await open('/admin/video', 0);
    await screen.findByRole('heading', { name: 'إضافة فيديو' });
    expect(values()).toEqual(['', '', '']);
    expect(screen.queryByRole('button', { name: 'مسح الفيديو' })).toBeNull();
    // The one player made was the edit's preview.
    expect(played).toHaveLength(1);
  });
});
