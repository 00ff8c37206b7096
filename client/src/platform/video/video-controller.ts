import type { Duration } from '../time/duration';

/** A video on one of the two hosts: a YouTube id or link, or a Vimeo number. */
export interface VideoSource {
  host: 'youtube' | 'vimeo';
  id: string;
}

export interface VideoSettings {
  autoPlay: boolean;
  loop: boolean;
  /** Keeps the screen on while the video plays. */
  keepAwake: boolean;
  /** Lines of vertical resolution, most preferred first. */
  qualities: readonly number[];
}

/**
 * `loading` until the player can play; `error` when the source names no video the player can show
 * or the player reports a failure (the player shows its own message for the latter).
 */
export type PlaybackState = 'loading' | 'ready' | 'playing' | 'paused' | 'ended' | 'error';

export interface VideoController {
  readonly state: PlaybackState;
  /** The playback position, read at once; a seek not yet applied counts as done. */
  readonly position: Duration;
  /** Seeks to `position`; asked before the player is ready, it is applied once it is. */
  seekTo(position: Duration): void;
  /** Calls `listener` with every later state; returns the call that stops it. */
  onStateChange(listener: (state: PlaybackState) => void): () => void;
  /** Removes the player; the position stays readable as it was. */
  dispose(): void;
}
