import { monthsOfYear } from '../../../core/months';
import type { Exam } from '../../lessons/domain/exam';
import type { Video } from '../../lessons/domain/video';
import { type NotificationAudience, PushNotification } from '../domain/push-notification';

/**
 * The largest notification the backend sends: the UTF-8 bytes of the JSON {title, body, topic}
 * that one push message carries.
 */
export const pushPayloadLimit = 3993;

const encoder = new TextEncoder();
const ellipsis = '…';

const payloadBytes = (title: string, body: string, topic: string) =>
  encoder.encode(JSON.stringify({ title, body, topic })).length;

/**
 * The body as it is when the notification fits one push message; otherwise its longest beginning
 * (whole characters, never half of a pair) that fits with an ellipsis after it.
 */
export function fittedBody(title: string, body: string, topic: string): string {
  if (payloadBytes(title, body, topic) <= pushPayloadLimit) return body;
  const characters = Array.from(body);
  let [low, high] = [0, characters.length - 1];
  // The longest kept length: low always fits (an empty body with the ellipsis does), high + 1 does not.
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    const fits = payloadBytes(title, characters.slice(0, middle).join('') + ellipsis, topic) <= pushPayloadLimit;
    [low, high] = fits ? [middle, high] : [low, middle - 1];
  }
  return characters.slice(0, low).join('') + ellipsis;
}

/** The title of the month in its school year's list, or "unknown" for an index the list lacks. */
function monthTitle(year: number, month: number): string {
  return monthsOfYear(year).find((entry) => entry.index === month)?.title ?? 'unknown';
}

const audiences: readonly NotificationAudience[] = ['1', '2', '3'];

/** The topic of a school year's devices; a year outside 1 to 3 has none. */
function audienceOf(year: number): NotificationAudience {
  const audience = audiences.find((topic) => topic === String(year));
  if (audience === undefined) throw new RangeError(`School year ${year} has no topic`);
  return audience;
}

function announcement(title: string, body: string, year: number): PushNotification {
  const audience = audienceOf(year);
  return new PushNotification({ title, body: fittedBody(title, body, audience), year: audience });
}

/** Tells the students of the exam's school year that it was added, naming its month and title. */
export function examAnnouncement(exam: Exam): PushNotification {
  const month = monthTitle(exam.year, exam.month);
  return announcement('لقد تم إضافة امتحان ', `لقد تم إضافة امتحان جديد في ${month} بعنوان ${exam.title}`, exam.year);
}

/** Tells the students of the video's school year that it was added, with its month, title and description. */
export function videoAnnouncement(video: Video): PushNotification {
  const month = monthTitle(video.year, video.month);
  return announcement(
    'لقد تم إضافة محاضرة جديدة ',
    `لقد تم إضافة محاضرة جديدة في ${month} بعنوان ${video.title}\n ${video.description}`,
    video.year,
  );
}
