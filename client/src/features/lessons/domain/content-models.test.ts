/*
 * Checks the conversion between stored item maps and the four content models. A shared table sends
 * one item of each kind from map to record and back, further cases show which malformed items are
 * refused, and the rest cover the defaults of optional fields and equality.
 */
import { describe, expect, it } from 'vitest';
import { bookItem, examItem, imageItem, videoItem } from '../../../../test/student-fixtures';
import type { RecordMap } from '../../../core/record-fields';
import { BookModel } from './book-model';
import { ExamModel } from './exam-model';
import { LessonImageModel } from './lesson-image-model';
import { VideoModel } from './video-model';

/**
 * The part of a model class the tables need, so that one test body can serve all four kinds.
 */
interface MapForm {
  fromMap(map: RecordMap): { toMap(): RecordMap; equals(other: unknown): boolean };
}

const kinds: [string, MapForm, RecordMap][] = [
  ['book', BookModel, bookItem('الكهربية', 3, 2)],
  ['video', VideoModel, videoItem('المحاضرة الأولى', 2, 5, { requiredExamTitle: 'امتحان 1' })],
  ['image', LessonImageModel, imageItem('مخطط', 1, 11)],
  ['exam', ExamModel, examItem('امتحان 1', 3, 0, { modelAnswerUrl: 'https://forms.test/answer' })],
];

/**
 * Builds a copy, leaving the given map as it was; calls can be nested to drop several keys.
 */
const without = (map: RecordMap, key: string) => Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

describe('content item maps', () => {
  it.each(kinds)('a %s written by toMap reads back equal, every key in field order', (_kind, form, item) => {
    const record = form.fromMap(item);
    expect(record.toMap()).toEqual(item);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(record.toMap())).toEqual(Object.keys(item));
    expect(form.fromMap(record.toMap()).equals(record)).toBe(true);
  });

  // Optional fields may be missing or null, but a value of the wrong type is still refused, as
  // with entries "2". The model answer address is not optional: its key must be there.
  it.each<[string, MapForm, RecordMap]>([
    ['a year as text', BookModel, { ...bookItem('a'), year: '1' }],
    ['a month as a fraction', LessonImageModel, { ...imageItem('a'), month: 1.5 }],
    ['a number for a text', VideoModel, { ...videoItem('a'), description: 7 }],
    ['no title', ExamModel, without(examItem('a'), 'title')],
    ['a null url', BookModel, { ...bookItem('a'), url: null }],
    ['no model answer key', ExamModel, without(examItem('a'), 'modelAnswerUrl')],
    ['entries as text', ExamModel, { ...examItem('a'), entries: '2' }],
    ['a required exam that is a number', VideoModel, { ...videoItem('a'), requiredExamTitle: 3 }],
  ])('refuses an item with %s', (_case, form, item) => {
    expect(() => form.fromMap(item)).toThrow();
  });

  it.each([
    ['missing', without(videoItem('a'), 'requiredExamTitle')],
    ['null', { ...videoItem('a'), requiredExamTitle: null }],
  ])('a video whose required exam is %s needs no exam and is written with ""', (_case, item) => {
    const video = VideoModel.fromMap(item);
    expect(video.requiredExamTitle).toBe('');
    // Writing does not restore the missing key or the null; both become an empty text.
    expect(video.toMap().requiredExamTitle).toBe('');
  });

  it('an exam without duration and entries has neither countdown nor limit, and writes both as 0', () => {
    const exam = ExamModel.fromMap(without(without(examItem('a'), 'examDuration'), 'entries'));
    expect([exam.examDuration, exam.entries]).toEqual([0, 0]);
    expect(exam.toMap()).toMatchObject({ examDuration: 0, entries: 0 });
  });

  it('two videos that differ only in their description are not equal', () => {
    const first = VideoModel.fromMap(videoItem('a'));
    expect(first.equals(VideoModel.fromMap({ ...videoItem('a'), description: 'other' }))).toBe(false);
    // The same item read twice is equal, so the difference above comes from the description alone.
    expect(first.equals(VideoModel.fromMap(videoItem('a')))).toBe(true);
  });
});
