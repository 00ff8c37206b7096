import { Listeners } from './listeners';

export type ToastDuration = 'short' | 'long';

/** How long a toast stays, as on the phones the app was made for. */
export const toastMillis: Readonly<Record<ToastDuration, number>> = { short: 2_000, long: 3_500 };

export interface ToastOptions {
  /** A CSS colour for the toast's surface in place of the default one. */
  readonly background?: string;
}

export interface Toast extends ToastOptions {
  readonly id: number;
  readonly text: string;
  readonly duration: ToastDuration;
}

/** Toasts shown one at a time, in the order they were asked for, each for its whole duration. */
export class ToastQueue {
  private readonly waiting: Toast[] = [];
  private current: Toast | null = null;
  private nextId = 1;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  /** The toast on screen now, or null. */
  readonly shown = (): Toast | null => this.current;

  show(text: string, duration: ToastDuration, options: ToastOptions = {}): void {
    this.waiting.push({ id: this.nextId++, text, duration, ...options });
    if (!this.current) this.advance();
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    if (this.current) setTimeout(() => this.advance(), toastMillis[this.current.duration]);
    this.listeners.notify();
  }
}

export const toasts = new ToastQueue();

/** Queues a toast; callable from anywhere, shown by the one `<ToastHost />`. */
export function showToast(text: string, duration: ToastDuration, options?: ToastOptions): void {
  toasts.show(text, duration, options);
}
