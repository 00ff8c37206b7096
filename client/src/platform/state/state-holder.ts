import { valuesEqual } from '../equality/equatable';

export type StateListener<S> = (state: S) => void;

/**
 * Holds one immutable state at a time and tells its listeners of every new one. After the first
 * emission, a state equal (by value) to the current one is dropped; the first emission always goes
 * through, so a holder can announce its initial state again.
 */
export class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Adds a listener of the states emitted from now on; returns its removal. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Ends the holder: listeners are dropped and later emissions are ignored. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  protected emit(next: S): void {
    if (this.#closed || (this.#emitted && valuesEqual(next, this.#state))) return;
    this.#emitted = true;
    this.#state = next;
    // A listener removed by an earlier one during this emission is not called.
    for (const listener of [...this.#listeners]) if (this.#listeners.has(listener)) listener(next);
  }
}
