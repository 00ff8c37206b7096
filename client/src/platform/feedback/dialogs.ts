import type { ReactElement } from 'react';
import { Listeners } from './listeners';

export interface DialogOptions {
  /** A tap outside and the Escape key close it; true unless said otherwise. */
  dismissible?: boolean;
  /** No surface of its own (no fill, no shadow): for a spinner floating over the page. */
  transparent?: boolean;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export type DialogRender = (close: () => void) => ReactElement;

export interface DialogEntry {
  readonly id: number;
  readonly render: DialogRender;
  readonly close: () => void;
  readonly dismissible: boolean;
  readonly transparent: boolean;
  /** False from `close` until the host has played the closing transition and forgets it. */
  readonly open: boolean;
}

/** The open dialogs, bottom to top. Snapshots are immutable so that views can compare them. */
export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;
  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  open(render: DialogRender, { dismissible = true, transparent = false }: DialogOptions = {}): DialogHandle {
    const id = this.nextId++;
    const close = () => this.close(id);
    this.update([...this.entries, { id, render, close, dismissible, transparent, open: true }]);
    const isOpen = () => this.entries.some((entry) => entry.id === id && entry.open);
    return {
      close,
      get isOpen() {
        return isOpen();
      },
    };
  }

  /** Closes the topmost open dialog, dismissible or not; false when none is open. */
  closeTop(): boolean {
    const top = this.entries.findLast((entry) => entry.open);
    top?.close();
    return top !== undefined;
  }

  isAnyOpen(): boolean {
    return this.entries.some((entry) => entry.open);
  }

  /** Drops a closed dialog once its closing transition has ended. */
  forget(id: number): void {
    this.update(this.entries.filter((entry) => entry.id !== id || entry.open));
  }

  private close(id: number): void {
    if (!this.entries.some((entry) => entry.id === id && entry.open)) return;
    this.update(this.entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
  }

  private update(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    this.listeners.notify();
  }
}

export const dialogs = new DialogStack();

/** Shows a dialog above everything; `render` gets the function that closes it. */
export function openDialog(render: DialogRender, options?: DialogOptions): DialogHandle {
  return dialogs.open(render, options);
}

export function closeTopDialog(): boolean {
  return dialogs.closeTop();
}

export function isDialogOpen(): boolean {
  return dialogs.isAnyOpen();
}
