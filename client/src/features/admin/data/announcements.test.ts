/*
 * Checks how announcements are cut to the push size limit and how their texts and audience are put
 * together. The size cases measure title, body and topic again with a helper of their own, then
 * test the limit from both sides. The announcement cases compare complete notifications, so each
 * space and line break in the texts counts.
 */
import { describe, expect, it } from 'vitest';
import { examRecord, videoRecord } from '../../../../test/student-fixtures';
import { PushNotification } from '../domain/push-notification';
import { examAnnouncement, fittedBody, pushPayloadLimit, videoAnnouncement } from './announcements';

const bytes = (title: string, body: string, topic: string) =>
  new TextEncoder().encode(JSON.stringify({ title, body, topic })).length;

describe('fittedBody', () => {
  // Each body is over the limit of 3993 bytes for a different reason: 800 × 13 = 10400 bytes of
  // two-byte letters and spaces, 1200 × 4 = 4800 bytes of surrogate pairs, and 2500 × 4 = 10000
  // bytes once quotes and line breaks are escaped.
  it.each([
    ['Arabic letters', 'محاضرة '.repeat(800)],
    ['characters outside the basic plane, never split in half', '📘'.repeat(1200)],
    ['line breaks and quotes, which the payload escapes', '"\n'.repeat(2500)],
  ])('shortens a body of %s to the longest beginning that fits, with an ellipsis', (_case, body) => {
    const title = 'لقد تم إضافة محاضرة جديدة ';

    const fitted = fittedBody(title, body, '2');

    // Removes the ellipsis, then splits by code point, so that a surrogate pair counts as one
    // character, as it does in `fittedBody`.
    const kept = Array.from(fitted.slice(0, -1));
    expect(fitted.endsWith('…')).toBe(true);
    expect(body.startsWith(kept.join(''))).toBe(true);
    expect(bytes(title, fitted, '2')).toBeLessThanOrEqual(pushPayloadLimit);
    // One more whole character must break the limit; a result cut shorter than necessary would
    // fail here.
    const oneMore = `${Array.from(body)
      .slice(0, kept.length + 1)
      .join('')}…`;
    expect(bytes(title, oneMore, '2')).toBeGreaterThan(pushPayloadLimit);
  });

  it('keeps a body that fits as it is', () => {
    // Two bytes a letter make 3800, and the JSON around them adds 35: 3835 in all, under the
    // limit.
    const body = 'ا'.repeat(1900);
    expect(bytes('t', body, '3')).toBeLessThanOrEqual(pushPayloadLimit);
    expect(fittedBody('t', body, '3')).toBe(body);
  });
});

describe('the announcements', () => {
  it.each([
    [
      'an exam',
      examAnnouncement(examRecord('امتحان الجبر', 2, 3)),
      new PushNotification({
        title: 'لقد تم إضافة امتحان ',
        body: 'لقد تم إضافة امتحان جديد في الشهر الثالث بعنوان امتحان الجبر',
        year: '2',
      }),
    ],
    [
      'an exam of a month the list lacks',
      examAnnouncement(examRecord('إضافي', 3, 40)),
      new PushNotification({
        title: 'لقد تم إضافة امتحان ',
        body: 'لقد تم إضافة امتحان جديد في unknown بعنوان إضافي',
        year: '3',
      }),
    ],
    [
      'a video, its description of two lines after a line break and a space',
      videoAnnouncement(videoRecord('الدرس الأول', 1, 0, { description: 'سطر\nسطر ثان' })),
      new PushNotification({
        title: 'لقد تم إضافة محاضرة جديدة ',
        body: 'لقد تم إضافة محاضرة جديدة في تجربة مجانية بعنوان الدرس الأول\n سطر\nسطر ثان',
        year: '1',
      }),
    ],
  ])('of %s go to its school year with its month and title', (_case, announcement, expected) => {
    expect(announcement).toEqual(expected);
  });
});
