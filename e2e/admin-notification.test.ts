/*
 * Tests the screen that sends push messages, checking both the form and what subscribed devices
 * receive. `installationOn` plays a device: it subscribes a random id to a topic and opens its
 * event stream, which must happen before the test sends. `messagesUntil` then reads that stream up
 * to a title made unique by `uniqueTitle`, and the test compares the message found. Open streams
 * are collected in `streams` and closed after each test.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { apiCall } from 'velmora-server/test-api';
import { openEventStream } from 'velmora-server/test-event-stream';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { openAdminTask, pickItem, signInAdmin } from './support/admin';
import { screenshot } from './support/app';
import { asAdmin, newCardCode } from './support/backend';
import { toast, useBrowserSession } from './support/session';

const noConnectionText = 'لا يوجد اتصال بالأنترنت برجاء التأكد من جودة الشبكة و المحاولة مرة أخرى.';

type EventStream = Awaited<ReturnType<typeof openEventStream>>;
/**
 * Filled by `installationOn` and emptied by the `afterEach` below, so tests need not close their
 * streams themselves.
 */
const streams: EventStream[] = [];

/** A new installation subscribed to `topic`, reading its live message stream as the app does. */
async function installationOn(topic: string): Promise<EventStream> {
  // Sixteen random bytes keep the devices of different tests apart, and base64url can stand in a
  // query string without escaping.
  const installationId = randomBytes(16).toString('base64url');
  const subscribed = await apiCall(inject('appUrl'), 'POST', '/api/messaging/subscribe', { installationId, topic });
  expect(subscribed.status).toBe(204);
  const stream = await openEventStream(
    new URL(`api/messaging/events?installationId=${installationId}`, inject('appUrl')).href,
  );
  streams.push(stream);
  return stream;
}

/**
 * The tests compare a received message as a whole with this shape, topic included.
 */
type Message = { title: string; body: string; topic: string };

/**
 * The messages `stream` receives up to and including the first titled `title`. The backend is
 * shared, so announcements of content that other test files add may come in between.
 */
async function messagesUntil(stream: EventStream, title: string): Promise<Message[]> {
  const seen: Message[] = [];
  // With nothing read yet `seen.at(-1)` is undefined, so at least one message is read. If the
  // stream brings A, B and then `title`, the result holds all three with the wanted one last. The
  // loop has no limit of its own: when the title never comes, it ends with `nextMessage` failing
  // or the test's time running out.
  while (seen.at(-1)?.title !== title) seen.push((await stream.nextMessage()) as Message);
  return seen;
}

/** A title no other test sends. */
const uniqueTitle = (text: string) => `${text} ${newCardCode()}`;

async function openForm(page: Page, mode: 'light' | 'dark' = 'light') {
  await signInAdmin(page, mode);
  await openAdminTask(page, 'إرسال إشعار', '/admin/notification');
  await page.getByRole('textbox', { name: 'العنوان' }).waitFor();
}

/**
 * Leaves the spaces around the texts alone, so that the first test can check the trimming.
 */
async function write(page: Page, title: string, body: string, audience: string) {
  await page.getByRole('textbox', { name: 'العنوان' }).fill(title);
  await page.getByRole('textbox', { name: 'المحتوى' }).fill(body);
  await pickItem(page, 'العام الدراسي', audience);
}

const send = (page: Page) => page.getByRole('button', { name: 'send' }).click();

describe('notification screen', () => {
  const session = useBrowserSession();
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so a stream is not closed a
    // second time after the next test.
    for (const stream of streams.splice(0)) stream.close();
  });

  it('sends to every installation with its texts trimmed, then empties them and keeps the audience', async () => {
    const { page } = session;
    const everyone = await installationOn('0');
    const title = uniqueTitle('امتحان جديد');
    await openForm(page);
    await write(page, `  ${title}  `, '  الفصل الثالث يوم الخميس ', 'جميع المستخدمين');
    await screenshot(page, 'admin-notification-light');
    await send(page);
    await toast(page, 'تمت العملية بنجاح').waitFor();
    // The search is for the trimmed title, so a title sent with its spaces would never end it.
    // Topic '0' is the one the audience "جميع المستخدمين" is sent to.
    expect((await messagesUntil(everyone, title)).at(-1)).toEqual({
      title,
      body: 'الفصل الثالث يوم الخميس',
      topic: '0',
    });
    expect(await page.getByRole('textbox', { name: 'العنوان' }).inputValue()).toBe('');
    expect(await page.getByRole('textbox', { name: 'المحتوى' }).inputValue()).toBe('');
    expect(await page.getByRole('combobox', { name: 'العام الدراسي' }).textContent()).toBe('جميع المستخدمين');
  });

  it('sends to year 2 only the devices of year 2', async () => {
    const { page } = session;
    const [yearTwo, yearThree] = await Promise.all([installationOn('2'), installationOn('3')]);
    const [title, third] = [uniqueTitle('مراجعة'), uniqueTitle('ثالث')];
    await openForm(page, 'dark');
    await write(page, title, 'مراجعة الشهر الأول', '2');
    await screenshot(page, 'admin-notification-dark');
    await send(page);
    await toast(page, 'تمت العملية بنجاح').waitFor();
    expect((await messagesUntil(yearTwo, title)).at(-1)).toEqual({ title, body: 'مراجعة الشهر الأول', topic: '2' });
    // Year 3's device receives a later message to year 3, but never the one to year 2 before it.
    await asAdmin('POST', '/api/functions/sendToTopic', { data: { title: third, body: 'للثالث', year: '/topics/3' } });
    // That a message did not arrive cannot be waited for, so the later one marks the end: what
    // year 3 received before it is in this list and can be searched for the other title.
    const toYearThree = await messagesUntil(yearThree, third);
    expect(toYearThree.at(-1)).toEqual({ title: third, body: 'للثالث', topic: '3' });
    expect(toYearThree.map((message) => message.title)).not.toContain(title);
  });

  it('offline, shows the no-connection text and keeps the texts', async () => {
    const { page, context } = session;
    await openForm(page);
    await write(page, 'امتحان', 'غدا', '1');
    // The connection is cut after the form is open and filled, because signing in and reaching the
    // screen need it.
    await context.setOffline(true);
    await send(page);
    await toast(page, noConnectionText).waitFor();
    // A successful send empties these fields; a failed one must leave them for another try.
    expect(await page.getByRole('textbox', { name: 'العنوان' }).inputValue()).toBe('امتحان');
    expect(await page.getByRole('textbox', { name: 'المحتوى' }).inputValue()).toBe('غدا');
  });
});
