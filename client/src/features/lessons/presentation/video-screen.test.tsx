/*
 * Drives the lecture page through the router with a fake host player, and checks which player is
 * made, where it seeks and what is saved on leaving. The mocked factory puts a real PlayerCore
 * into the shared list made for each player the page creates; a test makes one ready, moves its
 * seconds and then leaves or hides the page. Saves are read back from an in-memory repository. A
 * stored position must be in that repository before the page opens, and the list is emptied before
 * each test so that indexes start at 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endAppTest, startAppTest } from '../../../../test/render-app';
import { videoRecord } from '../../../../test/student-fixtures';
import {
  MemoryLessonsRepository,
  preloadStudentPages,
  renderStudentPages,
  renderVisitorPages,
} from '../../../../test/student-pages';
import { testStudent } from '../../../../test/test-student';
import { Duration } from '../../../platform/time';
import type { VideoSource } from '../../../platform/video';
import { PlayerCore } from '../../../platform/video/player-core';

/** The players the page made: the real pending-seek core over a host player the test moves. */
const made = vi.hoisted(() => [] as { source: VideoSource; core: PlayerCore; seconds: number; seeks: number[] }[]);

// Vitest runs this call ahead of the imports, which is why made comes from vi.hoisted. PlayerCore
// is touched only when the page asks for a player, by which time its import is there.
vi.mock('../../../platform/video/create-video-controller', () => ({
  createVideoController: (container: HTMLElement, source: VideoSource) => {
    const player = { source, core: new PlayerCore(null, () => container.replaceChildren()), seconds: 0, seeks: [] };
    container.append(document.createElement('iframe'));
    made.push(player);
    return player.core;
  },
}));

/** Makes the host player of `made[at]` ready; it seeks where the page asked and runs from there. */
function ready(at: number) {
  const player = made[at]!;
  // Becoming ready notifies the page's listeners, so it runs inside act to let React settle before
  // the test goes on.
  act(() =>
    player.core.becameReady({
      // The seek is logged and also moves the clock, so a position read afterwards is the sought
      // one until the test sets seconds itself.
      seekSeconds: (seconds) => {
        player.seeks.push(seconds);
        player.seconds = seconds;
      },
      currentSeconds: () => player.seconds,
    }),
  );
}

const videoLocation = '/home/lessons/2/video?type=videos&isReport=false';
const monthLocation = '/home/lessons/2?type=videos&isReport=false';
/**
 * Flattens each save to code, video id and duration text, so an expected list can be written as
 * plain strings.
 */
const saved = (repository: MemoryLessonsRepository) =>
  repository.saves.map(({ code, stat }) => [code, stat.videoId, stat.position.toString()]);

/** The student's lecture page of a video with `id`, over a device holding `stored` for it. */
async function openLecture(id: string, stored?: Duration) {
  const repository = new MemoryLessonsRepository();
  if (stored) repository.positions.set(id, stored);
  // Starts on the month page and opens the video above it, so closing the top page has a page to
  // return to.
  const pages = renderStudentPages(monthLocation, testStudent, repository);
  const video = videoRecord('المحاضرة الأولى', 3, 2, { id, description: 'شرح\nالباب' });
  act(() => pages.router.navigateTo(videoLocation, video));
  await screen.findByRole('heading', { level: 1, name: 'المحاضرة الأولى' });
  // The stored position is read from memory: let its answer arrive.
  await act(async () => {});
  return { ...pages, repository };
}

/**
 * Closing the page unmounts the player view, and the cleanup of its effect is what saves the
 * position.
 */
const leave = (router: { closeTopPage: () => void }) => act(() => router.closeTopPage());
/**
 * Uses the query form because an id without player buttons must give an empty list, not an error.
 */
const buttonTexts = () => screen.queryAllByRole('button', { name: /^مشغل/ }).map((button) => button.textContent);

beforeAll(preloadStudentPages);
beforeEach(() => {
  startAppTest();
  // Emptied in place: the mocked factory holds this same array, so a new one would not receive its
  // players.
  made.length = 0;
});
afterEach(endAppTest);

describe('VideoScreen', () => {
  it.each<[string, string, string[], VideoSource['host']]>([
    ['a number: two players, the built-in one on Vimeo', '987', ['مشغل 1', 'مشغل 2'], 'vimeo'],
    ['any other character: YouTube, no buttons', 'dQ-x_12', [], 'youtube'],
    ['the empty id: YouTube, no buttons', '', [], 'youtube'],
  ])('plays an id of %s', async (_, id, buttons, host) => {
    await openLecture(id);
    expect(buttonTexts()).toEqual(buttons);
    expect(made.map((player) => player.source)).toEqual([{ host, id }]);
    expect(screen.getByText(/^شرح/)).toHaveStyle({ margin: '8px' });
  });

  it('is not found without a video as the data of the navigation', async () => {
    const pages = renderStudentPages(monthLocation, testStudent);
    // A plain object with an id and a title is not accepted as a video, so the page is not found
    // and no player is made.
    act(() => pages.router.navigateTo(videoLocation, { id: '987', title: 'x' }));
    await screen.findByText('Not found');
    expect(made).toEqual([]);
  });

  it('seeks to the stored position once the player is ready, and saves where it is on leaving', async () => {
    const { router, repository } = await openLecture('dQw4w9WgXcQ', Duration.of({ minutes: 5 }));
    ready(0);
    // The stored 5 minutes were asked for before the host was ready; the core kept them and passed
    // on one seek of 300 seconds. Leaving at 450.25 seconds then saves 7 min 30.25 s.
    expect(made[0]!.seeks).toEqual([300]);
    made[0]!.seconds = 450.25;
    leave(router);
    expect(saved(repository)).toEqual([['1234', 'dQw4w9WgXcQ', '0:07:30.250000']]);
  });

  // With 5 minutes stored, the seek still waiting counts as the player's position, so the same 5
  // minutes are saved again. With none stored, the state is VideoPositionMissing, which allows the
  // 0 to be saved.
  it.each<[string, Duration | undefined, string]>([
    ['keeps the stored position', Duration.of({ minutes: 5 }), '0:05:00.000000'],
    ['saves 0 when none is stored', undefined, '0:00:00.000000'],
  ])('left before its player was ready, %s', async (_, stored, expected) => {
    const { router, repository } = await openLecture('dQw4w9WgXcQ', stored);
    leave(router);
    expect(saved(repository)).toEqual([['1234', 'dQw4w9WgXcQ', expected]]);
  });

  it('saves once when the page is hidden for good and then left', async () => {
    const { router, repository } = await openLecture('dQw4w9WgXcQ');
    ready(0);
    made[0]!.seconds = 12;
    act(() => window.dispatchEvent(new Event('pagehide')));
    expect(saved(repository)).toEqual([['1234', 'dQw4w9WgXcQ', '0:00:12.000000']]);
    leave(router);
    // The save at pagehide covers this leave, so unmounting afterwards adds none.
    expect(saved(repository)).toHaveLength(1);

    // A page shown again plays on, and its next leave saves again.
    const again = await openLecture('dQw4w9WgXcQ');
    ready(1);
    act(() => window.dispatchEvent(new Event('pagehide')));
    act(() => window.dispatchEvent(new Event('pageshow')));
    made[1]!.seconds = 20;
    leave(again.router);
    // The second lecture has a repository of its own. Its hide saves 0, pageshow arms saving
    // again, and leaving saves the 20 seconds.
    expect(saved(again.repository).map(([, , position]) => position)).toEqual(['0:00:00.000000', '0:00:20.000000']);
  });

  it('"مشغل 2" puts the embed page in place of the player, which saves; "مشغل 1" makes a new player that does not seek and saves nothing before it is ready', async () => {
    const { router, repository } = await openLecture('987', Duration.of({ minutes: 5 }));
    ready(0);
    made[0]!.seconds = 61;
    fireEvent.click(screen.getByRole('button', { name: 'مشغل 1' }));
    // Choosing the player already on screen keeps it; a second entry here would mean the video had
    // been restarted.
    expect(made).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'مشغل 2' }));
    // Switching to the embed unmounts the built-in player, which saves its 61 seconds as 0:01:01
    // just as leaving the page does.
    expect(saved(repository)).toEqual([['1234', '987', '0:01:01.000000']]);
    const embed = screen.getByTitle('Vimeo');
    expect(embed.getAttribute('srcdoc')).toContain('src="https://player.vimeo.com/video/987"');
    expect(embed).toHaveStyle({ height: `${window.innerHeight / 4}px` });
    expect(screen.queryByTestId('player')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'مشغل 1' }));
    expect(made.map((player) => player.source)).toEqual([
      { host: 'vimeo', id: '987' },
      { host: 'vimeo', id: '987' },
    ]);
    expect(screen.queryByTitle('Vimeo')).toBeNull();
    // The second player is not given the position loaded for the first, so it stands at zero,
    // neither ready nor told where to start.
    expect(made[1]!.core.position).toEqual(Duration.zero);
    // Left before it was ready, the new player knew no position: the one just saved stays.
    leave(router);
    expect(saved(repository)).toHaveLength(1);
  });

  it('saves to "admin" when no student is signed in (the free trial)', async () => {
    const repository = new MemoryLessonsRepository();
    const pages = renderVisitorPages('/login/freeTrial', repository);
    act(() => pages.router.navigateTo('/login/freeTrial/lecture', videoRecord('تجربة', 1, 0, { id: '55' })));
    await screen.findByRole('heading', { level: 1, name: 'تجربة' });
    // The trial page may create its player after the heading appears, and ready(0) needs that
    // entry to exist.
    await waitFor(() => expect(made).toHaveLength(1));
    ready(0);
    made[0]!.seconds = 3;
    leave(pages.router);
    expect(saved(repository)).toEqual([['admin', '55', '0:00:03.000000']]);
  });
});
