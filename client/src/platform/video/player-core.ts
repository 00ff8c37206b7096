import { Duration } from '../time/duration';
import type { PlaybackState, VideoController } from './video-controller';
import type { ScreenWakeLock } from './wake-lock';

/** What an adapter does with the host's player once it is ready. */
export interface ReadyPlayer {
  seekSeconds(seconds: number): void;
  /** The host player's position, read at once. */
  currentSeconds(): number;
}

/**
 * The part every adapter shares: the state and its listeners, a seek kept until the player is
 * ready, the position read from the player (or the pending seek, or the start), and the wake
 * lock held while playing. An adapter calls `becameReady` and `changeTo`.
 */
export class PlayerCore implements VideoController {
  private current: PlaybackState = 'loading';
  private readonly listeners = new Set<(state: PlaybackState) => void>();
  private pending: Duration | null = null;
  private player: ReadyPlayer | null = null;
  private lastPosition = Duration.zero;
  private disposed = false;

  constructor(
    private readonly wakeLock: ScreenWakeLock | null,
    private readonly removePlayer: () => void,
  ) {}

  get state(): PlaybackState {
    return this.current;
  }

  get position(): Duration {
    if (this.disposed) return this.lastPosition;
    if (this.pending !== null) return this.pending;
    if (this.player === null) return Duration.zero;
    return Duration.of({ seconds: Math.max(0, this.player.currentSeconds()) });
  }

  seekTo(position: Duration): void {
    if (this.disposed) return;
    if (this.player === null) this.pending = position;
    else this.player.seekSeconds(position.micros / 1_000_000);
  }

  onStateChange(listener: (state: PlaybackState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.lastPosition = this.position;
    this.disposed = true;
    this.listeners.clear();
    this.wakeLock?.dispose();
    this.removePlayer();
  }

  becameReady(player: ReadyPlayer): void {
    if (this.disposed || this.player !== null) return;
    this.player = player;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) player.seekSeconds(pending.micros / 1_000_000);
    // An autoplaying player may already have reported that it plays.
    if (this.current === 'loading') this.changeTo('ready');
  }

  changeTo(state: PlaybackState): void {
    if (this.disposed || state === this.current) return;
    this.current = state;
    this.wakeLock?.want(state === 'playing');
    for (const listener of [...this.listeners]) listener(state);
  }
}
