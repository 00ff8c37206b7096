/*
 * Runs the YouTube and Vimeo adapters against fakes of their host APIs, so that one suite can hold
 * both to the same rules for seeks, position, states and wake locks. A rig pairs a controller with
 * its fake: the test plays the host through `ready`, `playAt` and `report`, then reads `seeks`,
 * `locks` and `made` to see what the adapter did. No player becomes ready by itself, which lets a
 * test act while the state is still `loading`. The later suites cover refused ids, disposal during
 * loading, a lagging position and the options each host receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Duration } from '../time/duration';
import { FakeWakeLock } from './test-wake-lock';
import type { PlaybackState, VideoController, VideoSettings } from './video-controller';
import { createVimeoPlayer, type VimeoPlayer } from './vimeo-player';
import { ScreenWakeLock } from './wake-lock';
import type { YouTubeApi } from './youtube-api';
import { createYouTubePlayer } from './youtube-player';

const settings: VideoSettings = { autoPlay: true, loop: false, keepAwake: true, qualities: [480, 360, 720] };
/**
 * A zero timeout fires after the promise callbacks already queued, so a faked script load or wake
 * lock request has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One host's player behind a fake of its API: the test makes it ready and moves its clock. */
interface Rig {
  controller: VideoController;
  /** The seeks the host's player was asked for, in seconds. */
  seeks: number[];
  ready(): Promise<void>;
  /** The host's player reports that it is at `seconds`. */
  playAt(seconds: number): void;
  report(state: 'playing' | 'paused' | 'ended'): void;
  /** Wake locks held. */
  locks(): number;
  /** Whether the host's player was made. */
  made(): boolean;
}

/**
 * Each rig gets its own fake, so counts do not mix between tests. `held` is a function because the
 * number changes after the rig is built.
 */
function countingWakeLock(): { lock: () => ScreenWakeLock; held: () => number } {
  const api = new FakeWakeLock();
  return { lock: () => new ScreenWakeLock(api), held: () => api.held };
}

/** `lagging`: the API goes on reporting the old position after a seek, as the real one does for a moment. */
function youTubeRig(
  container: HTMLElement,
  id = 'dQw4w9WgXcQ',
  lagging = false,
): Rig & { options: () => YT.PlayerOptions } {
  const seeks: number[] = [];
  let time = 0;
  // Stays undefined until the adapter constructs a Player, which is what `made` reports.
  let options: YT.PlayerOptions | undefined;
  const wake = countingWakeLock();
  const target = {
    getCurrentTime: () => time,
    seekTo: (seconds: number) => {
      seeks.push(seconds);
      // When lagging, the clock keeps its old value until the test calls `playAt`.
      if (!lagging) time = seconds;
    },
    setPlaybackQuality: () => {},
  };
  // Only records the options it is given; the test later fires the events through the callbacks in
  // them.
  class Player {
    constructor(_element: HTMLElement, given: YT.PlayerOptions) {
      options = given;
    }
    destroy() {}
  }
  const api = { Player } as unknown as YouTubeApi;
  const controller = createYouTubePlayer(container, id, settings, {
    // Resolves in a later microtask, so a dispose made right after creation comes before any
    // Player exists.
    loadApi: async () => api,
    wakeLock: wake.lock,
  });
  const events = () => options!.events!;
  return {
    controller,
    seeks,
    options: () => options!,
    async ready() {
      // The Player is constructed only after `loadApi` resolves; without this wait there would be
      // no options to take `onReady` from.
      await settle();
      events().onReady!({ target } as unknown as YT.PlayerEvent);
    },
    playAt(seconds) {
      time = seconds;
    },
    report(state) {
      // The YouTube API reports states as numbers, so 'paused' is sent as 2.
      const data = { playing: 1, paused: 2, ended: 0 }[state];
      events().onStateChange!({ target, data } as unknown as YT.OnStateChangeEvent);
    },
    locks: wake.held,
    made: () => options !== undefined,
  };
}

function vimeoRig(container: HTMLElement, id = '76979871'): Rig & { frames: HTMLIFrameElement[] } {
  const seeks: number[] = [];
  const frames: HTMLIFrameElement[] = [];
  // Holds one handler per event name; a second registration for the same event would replace the
  // first.
  const handlers = new Map<string, (data: { seconds: number }) => void>();
  // Does nothing until the adapter calls the fake's `ready`, which swaps in the resolver of the
  // promise it waits on.
  let becomeReady = () => {};
  const wake = countingWakeLock();
  const fake: VimeoPlayer = {
    ready: () => new Promise<void>((resolve) => (becomeReady = resolve)),
    on: ((event: string, handler: (data: { seconds: number }) => void) =>
      handlers.set(event, handler)) as VimeoPlayer['on'],
    // Records the seek but sends no timeupdate, so the position read after a seek comes from what
    // the adapter itself keeps.
    setCurrentTime: async (seconds: number) => {
      seeks.push(seconds);
      return seconds;
    },
    destroy: async () => {},
  };
  const controller = createVimeoPlayer(container, id, settings, {
    createPlayer: (frame) => {
      frames.push(frame);
      return fake;
    },
    wakeLock: wake.lock,
  });
  return {
    controller,
    seeks,
    frames,
    async ready() {
      becomeReady();
      await settle();
    },
    playAt(seconds) {
      // Vimeo's position arrives by event, whereas the YouTube fake is asked for its time.
      handlers.get('timeupdate')?.({ seconds });
    },
    report(state) {
      handlers.get({ playing: 'play', paused: 'pause', ended: 'ended' }[state])?.({ seconds: 0 });
    },
    locks: wake.held,
    made: () => frames.length > 0,
  };
}

/**
 * Factories rather than finished rigs, so every test starts with a fresh player and an empty list
 * of seeks.
 */
const rigs: [string, (container: HTMLElement) => Rig][] = [
  ['YouTube', (container) => youTubeRig(container)],
  ['Vimeo', (container) => vimeoRig(container)],
];
const fiveMinutes = Duration.of({ minutes: 5 });
const seconds = (duration: Duration) => duration.micros / 1_000_000;

afterEach(() => {
  document.body.innerHTML = '';
});

describe.each(rigs)('the %s player', (_host, makeRig) => {
  const container = () => document.body.appendChild(document.createElement('div'));

  it('applies a seek asked for before it was ready once it is, and reads its target until then', async () => {
    const rig = makeRig(container());
    rig.controller.seekTo(fiveMinutes);
    expect(rig.seeks).toEqual([]);
    expect(rig.controller.position).toEqual(fiveMinutes);
    await rig.ready();
    // Five minutes is 300,000,000 microseconds, handed to the host as 300 seconds.
    expect(rig.seeks).toEqual([300]);
    expect(rig.controller.position).toEqual(fiveMinutes);
    rig.playAt(450.25);
    expect(rig.controller.position).toEqual(Duration.of({ seconds: 450.25 }));
  });

  it('applies only the last of several early seeks', async () => {
    const rig = makeRig(container());
    rig.controller.seekTo(Duration.of({ seconds: 10 }));
    // The early seek is a single value, so this one overwrites the 10 seconds and the host never
    // hears of them.
    rig.controller.seekTo(fiveMinutes);
    await rig.ready();
    expect(rig.seeks).toEqual([300]);
  });

  it('is at the start with no seek, before and after it is ready', async () => {
    const rig = makeRig(container());
    expect(rig.controller.position).toEqual(Duration.zero);
    await rig.ready();
    // With nothing pending the host gets no seek at all, not even one to 0.
    expect(rig.seeks).toEqual([]);
    expect(rig.controller.position).toEqual(Duration.zero);
  });

  it('seeks at once when ready', async () => {
    const rig = makeRig(container());
    await rig.ready();
    rig.controller.seekTo(Duration.of({ seconds: 90 }));
    expect(rig.seeks).toEqual([90]);
    expect(seconds(rig.controller.position)).toBe(90);
  });

  it('keeps the position it had when disposed before it was ready', () => {
    const rig = makeRig(container());
    rig.controller.seekTo(fiveMinutes);
    rig.controller.dispose();
    // Disposing takes the last position from the pending seek, as there is no player to ask yet.
    expect(rig.controller.position).toEqual(fiveMinutes);
  });

  it('reports its states and holds the screen on only while playing', async () => {
    const rig = makeRig(container());
    const states: PlaybackState[] = [];
    // Listeners hear later states only, so 'loading' is missing from the list expected at the end.
    rig.controller.onStateChange((state) => states.push(state));
    expect(rig.controller.state).toBe('loading');
    await rig.ready();
    for (const [state, locks] of [
      ['playing', 1],
      ['paused', 0],
      ['playing', 1],
      ['ended', 0],
      ['playing', 1],
    ] as const) {
      rig.report(state);
      // Wake locks are requested and released asynchronously, so the count is right only after a
      // turn of the event loop.
      await settle();
      expect([rig.controller.state, rig.locks()]).toEqual([state, locks]);
    }
    rig.playAt(61);
    rig.controller.dispose();
    await settle();
    expect(rig.locks()).toBe(0);
    expect(seconds(rig.controller.position)).toBe(61);
    // A host event arriving after disposal must reach no listener: the expected list still ends
    // with 'playing'.
    rig.report('paused');
    expect(states).toEqual(['ready', 'playing', 'paused', 'playing', 'ended', 'playing']);
  });
});

describe('a source that names no video of its host', () => {
  it.each<[string, (container: HTMLElement) => Rig]>([
    ['a YouTube id of 7 characters', (container) => youTubeRig(container, 'dQ-x_12')],
    ['a YouTube link of another site', (container) => youTubeRig(container, 'https://evil.example/embed/dQw4w9WgXcQ')],
    ['a Vimeo id with a letter', (container) => vimeoRig(container, '98a7')],
  ])('%s: the error state, and no player nor frame is made', async (_name, makeRig) => {
    const container = document.body.appendChild(document.createElement('div'));
    const rig = makeRig(container);
    // Gives an asynchronous load time to finish, so a player made late would be noticed too.
    await settle();
    expect(rig.controller.state).toBe('error');
    expect(container.innerHTML).toBe('');
    expect(rig.made()).toBe(false);
  });
});

describe('the YouTube player disposed while its script loads', () => {
  it('makes no player and leaves the container empty', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const rig = youTubeRig(container);
    // Runs before the script promise resolves, so the adapter has to notice the disposal once the
    // load completes.
    rig.controller.dispose();
    await settle();
    expect(rig.made()).toBe(false);
    expect(container.innerHTML).toBe('');
  });
});

describe('the YouTube player just after a seek', () => {
  it('reads the target until the API reports a new position', async () => {
    const rig = youTubeRig(document.body, 'dQw4w9WgXcQ', true);
    rig.controller.seekTo(fiveMinutes);
    await rig.ready();
    // The API still reports 0 here although the seek to 300 was sent.
    expect(rig.controller.position).toEqual(fiveMinutes);
    rig.playAt(301);
    expect(seconds(rig.controller.position)).toBe(301);
    rig.controller.seekTo(Duration.of({ seconds: 20 }));
    // The same holds for a seek backwards: the API still says 301, yet the target of 20 is read.
    expect(seconds(rig.controller.position)).toBe(20);
  });
});

describe('the players made for a video', () => {
  it('YouTube: the id from the link, autoplay, no loop', async () => {
    const rig = youTubeRig(document.body, 'https://youtu.be/dQw4w9WgXcQ?si=x1');
    await settle();
    expect(rig.options().videoId).toBe('dQw4w9WgXcQ');
    // toEqual ignores keys whose value is undefined, so this demands that `loop` has no value, not
    // that the key is missing.
    expect(rig.options().playerVars).toEqual({ autoplay: 1, playsinline: 1, rel: 0 });
  });

  // Needs no wait, unlike the YouTube case: the frame is made during the createVimeoPlayer call
  // itself.
  it('Vimeo: a frame of its player made here, autoplay, no loop, the first quality it offers', () => {
    const rig = vimeoRig(document.body, '987');
    expect(rig.frames).toHaveLength(1);
    expect(rig.frames[0]!.isConnected).toBe(true);
    // The settings prefer 480, then 360, then 720; 480 is passed over as not offered, and the
    // search stops at 360. The whole address is compared, so the order of its parameters counts.
    expect(rig.frames[0]!.src).toBe('https://player.vimeo.com/video/987?autoplay=1&loop=0&playsinline=1&quality=360p');
  });
});
