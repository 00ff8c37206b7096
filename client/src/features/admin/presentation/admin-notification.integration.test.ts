// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminStack } from '../../../../test/admin-stack';
import { startBackend, type TestBackend } from '../../../../test/backend';
import { adminDevice } from '../../../../test/student-fixtures';
import { right, unit } from '../../../core/result';
import type { Cloud, CloudMessage } from '../../../platform/cloud';
import { type NotificationAudience, PushNotification } from '../domain/push-notification';

let backend: TestBackend;
let admin: Cloud;
beforeAll(async () => {
  backend = await startBackend();
  admin = await adminDevice(backend);
});
afterAll(() => backend.close());

/** An installation subscribed to `topics` that keeps every message it receives, in order. */
async function listeningDevice(...topics: string[]) {
  const device = backend.newDevice();
  for (const topic of topics) await device.messaging.subscribeToTopic(topic);
  const received: CloudMessage[] = [];
  const stop = device.messaging.onMessage((message) => received.push(message));
  return { received, stop };
}

/** Sends as the administrator straight to the function. */
const sendDirectly = (topic: string, title: string) =>
  admin.functions.call('sendToTopic', { title, body: '-', year: `/topics/${topic}` });

// The longest title and body the send form takes (100 and 1,000 characters). The second row is
// written in Arabic presentation forms, three bytes each in UTF-8: the most a character of the
// form can weigh in the push payload.
const longTitle = 'إعلان هام لطلاب الصف الثاني '.repeat(4).slice(0, 100);
const longBody = 'تبدأ المراجعة النهائية يوم السبت القادم في تمام الساعة الرابعة. '.repeat(20).slice(0, 1000);
const heaviestTitle = 'ﻻﻹﻷ'.repeat(34).slice(0, 100);
const heaviestBody = 'ﻻﻹﻷ'.repeat(334).slice(0, 1000);

describe('sending a notification', () => {
  it.each<[string, NotificationAudience, string, string, [boolean, boolean]]>([
    ['to every installation reaches both', '0', longTitle, longBody, [true, true]],
    ['to school year 2 reaches only the installation of year 2', '2', heaviestTitle, heaviestBody, [true, false]],
  ])('%s', async (_case, year, title, body, [yearTwoGets, yearOneGets]) => {
    const yearTwo = await listeningDevice('0', '2');
    const yearOne = await listeningDevice('0', '1');
    try {
      // The live streams open in the background: send until both installations have a message.
      await expect
        .poll(
          async () => {
            await sendDirectly('0', 'warm-up');
            return [yearTwo, yearOne].every(({ received }) => received.length > 0);
          },
          { timeout: 10_000 },
        )
        .toBe(true);
      const { controller } = adminStack(admin);

      expect(await controller.sendNotification(new PushNotification({ title, body, year }))).toEqual(right(unit));
      // A stream delivers in order: once this one has come, the notification came before it or never.
      await sendDirectly('0', 'last');
      await expect
        .poll(() => [yearTwo, yearOne].map(({ received }) => received.at(-1)?.title))
        .toEqual(['last', 'last']);

      const sent = { title, body, topic: year };
      const notified = ({ received }: { received: CloudMessage[] }) =>
        received.filter((message) => message.title !== 'warm-up' && message.title !== 'last');
      expect([notified(yearTwo), notified(yearOne)]).toEqual([yearTwoGets ? [sent] : [], yearOneGets ? [sent] : []]);
    } finally {
      yearTwo.stop();
      yearOne.stop();
    }
  });
});
