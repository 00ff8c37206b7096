/*
 * Walks through the app to a lecture and checks how its playing position is restored and saved,
 * and how a Vimeo lecture switches between two players. Each test first adds a lecture to the
 * backend; `openLecture` then signs a new student in, prepares the device store and taps through
 * to it. The position tests leave or close the page and look for the saved value in the device
 * store, and some in the backend too. Those checks poll, because a save may finish after the
 * navigation.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appAddress,
  backArrow,
  locationOf,
  readDeviceValue,
  screenshot,
  storeDeviceValue,
  storeThemeMode,
  topPage,
  waitForLocation,
} from './support/app';
import { addContent, newCardCode, readDocument } from './support/backend';
import { useBrowserSession } from './support/session';
import { signInNewStudent, tapDrawerEntry } from './support/student';
import { serveVideoHostFakes, vimeoPlayerFrame, vimeoReady, youTubePlayer } from './support/video-hosts';

/**
 * The month in this path must agree with the month `seedLecture` writes and the month button
 * `openLecture` taps.
 */
const lectureLocation = '/home/lessons/2/video?type=videos&isReport=false';

/** A lecture of month 2 of year 3 with a title unique to the test. */
async function seedLecture(id: string) {
  // The new code keeps the title unique, so the exact text search in `openLecture` finds this
  // lecture and not one of another test.
  const title = `محاضرة ${newCardCode()}`;
  await addContent('videos', 3, 2, [
    { id, title, description: `شرح ${title}`, requiredExamTitle: '', year: 3, month: 2 },
  ]);
  return title;
}

/**
 * Signs a new student of year 3 in, on a device in the theme `theme` that holds `stored` as the
 * position of `id` (box "videos") when given, and opens the lecture `title` from the drawer's lectures.
 */
async function openLecture(
  page: Page,
  title: string,
  { id, stored, theme = 'light' }: { id: string; stored?: string; theme?: 'light' | 'dark' },
) {
  const student = await signInNewStudent(page, { year: 3, months: [0, 2] });
  // The app reads the device store at its start: the values go in, then the app starts again.
  if (stored !== undefined) await storeDeviceValue(page, 'videos', id, stored);
  await storeThemeMode(page, theme);
  await page.reload();
  await waitForLocation(page, '/home');
  await tapDrawerEntry(page, 'المحاضرات');
  await topPage(page).getByRole('button', { name: 'الشهر الثاني' }).click();
  await topPage(page).getByText(title, { exact: true }).click();
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
  expect(await locationOf(page)).toBe(lectureLocation);
  return student;
}

/** Leaves the lecture by the app bar's arrow, back to the month's list. */
async function leaveLecture(page: Page) {
  await backArrow(page).click();
  await waitForLocation(page, '/home/lessons/2');
}

/**
 * Returns a function, so that expect.poll reads the store again at every try. Calling the result
 * directly gives a single read.
 */
const storedPosition = (page: Page, id: string) => () => readDeviceValue(page, 'videos', id);
/**
 * A student without a stats document yet gives undefined, and the poll simply goes on until the
 * save arrives.
 */
const backendSeconds = (code: string, id: string) => async () => (await readDocument(`stats/${code}`))?.[id];

describe('the lecture page', () => {
  const session = useBrowserSession();
  let asked: string[];

  // The session's beforeEach has already made a new context. The fakes go in before the test opens
  // a page of the app, so no player can reach the real hosts.
  beforeEach(async () => {
    asked = await serveVideoHostFakes(session.context, new URL(appAddress('/')).origin);
  });

  it('seeks to the stored position once the player is ready, and saves where it was left', async () => {
    const { page } = session;
    const id = 'dQw4w9WgXcQ';
    const title = await seedLecture(id);
    const { code } = await openLecture(page, title, { id, stored: '0:05:00.000000' });
    const player = await youTubePlayer(page);
    // The player is there but not ready, so the stored five minutes must not have been sent to it
    // yet.
    expect(await player.seeks()).toEqual([]);

    await player.ready();
    expect(await player.seeks()).toEqual([300]);
    await player.setTime(450);
    await leaveLecture(page);

    // 450 seconds are 7 minutes 30. The pattern leaves the fraction open, while the backend must
    // hold exactly 450.
    await expect.poll(storedPosition(page, id)).toMatch(/^0:07:30\./);
    await expect.poll(backendSeconds(code, id)).toBe(450);
    expect(asked.filter((address) => address.includes('youtube'))).toEqual([
      'https://www.youtube.com/iframe_api',
      `https://www.youtube.com/embed/${id}`,
    ]);
  });

  it('keeps the stored position when it is left before the player was ready', async () => {
    const { page } = session;
    const id = 'aBcDeFgHiJk';
    const title = await seedLecture(id);
    const { code } = await openLecture(page, title, { id, stored: '0:05:00.000000' });
    // Waits until the player exists but never announces it ready, so its own time says nothing
    // about the stored position.
    await youTubePlayer(page);
    await leaveLecture(page);

    // The backend is polled first: once 300 has arrived there, the save on leaving has run, and
    // one read of the device store can show that the old value survived.
    await expect.poll(backendSeconds(code, id)).toBe(300);
    expect(await storedPosition(page, id)()).toBe('0:05:00.000000');
  });

  it('saves the position when the app is closed on the lecture page', async () => {
    const { page, context } = session;
    const id = 'zYxWvUtSrQp';
    const title = await seedLecture(id);
    await openLecture(page, title, { id });
    const player = await youTubePlayer(page);
    await player.ready();
    await player.setTime(125.5);
    // With `runBeforeUnload` the page's unload handlers run, but the call does not wait for the
    // page to be gone, so the value is polled for afterwards.
    await page.close({ runBeforeUnload: true });

    // A page of the same context shares its storage, so it can read what the closed page saved:
    // 125.5 seconds, written as 0:02:05.500000.
    const later = await context.newPage();
    await later.goto(appAddress('/login'));
    await expect.poll(storedPosition(later, id)).toBe('0:02:05.500000');
  });

  it.each(['light', 'dark'] as const)(
    'plays a Vimeo number in the built-in player or in the embed page (%s)',
    async (theme) => {
      const { page } = session;
      // A nine-digit number from 700_000_000 to 799_999_999 taken from the clock, so that the two
      // themes get lectures of their own. It repeats only after 100,000 seconds, about 28 hours.
      const id = String(700_000_000 + (Date.now() % 100_000_000));
      const title = await seedLecture(id);
      await openLecture(page, title, { id, theme });
      const buttons = topPage(page).getByRole('button', { name: /^مشغل/ });
      expect(await buttons.allTextContents()).toEqual(['مشغل 1', 'مشغل 2']);
      // The question mark matters: the built-in player's address has a query, while the embed
      // page's address ends at the id.
      await vimeoReady(await vimeoPlayerFrame(page, `https://player.vimeo.com/video/${id}?`));
      await screenshot(page, `video-vimeo-built-in-${theme}`);

      await page.getByRole('button', { name: 'مشغل 2' }).click();
      const embed = topPage(page).getByTitle('Vimeo');
      expect(await embed.getAttribute('srcdoc')).toBe(
        `<iframe src="https://player.vimeo.com/video/${id}" width="640" height="360" frameborder="0" allow="autoplay; fullscreen" webkitallowfullscreen mozallowfullscreen allowfullscreen></iframe>`,
      );
      expect((await embed.boundingBox())?.height).toBe(844 / 4);
      await vimeoPlayerFrame(page, `https://player.vimeo.com/video/${id}`);
      expect(await topPage(page).locator('[data-testid="player"]').count()).toBe(0);
      await screenshot(page, `video-vimeo-embed-${theme}`);
    },
  );
});
