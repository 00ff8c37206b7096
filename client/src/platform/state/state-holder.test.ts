/*
 * Drives a `TestHolder` through `set` and records what its subscribers receive, to pin down which
 * states get through, in what order state and listeners change, and what closing ends. `Loaded`
 * serves as a state with value equality, and `emitted` runs a list of states through a fresh
 * holder.
 */
import { describe, expect, it } from 'vitest';
import { TestHolder } from '../../../test/test-holders';
import { Equatable } from '../equality/equatable';

class Loaded extends Equatable {
  constructor(readonly items: readonly number[]) {
    super();
  }
  protected override props() {
    return [this.items];
  }
}

function emitted<S>(initial: S, states: readonly S[]): S[] {
  const holder = new TestHolder(initial);
  const seen: S[] = [];
  // Subscribing does not replay the current state, so `initial` is missing from the result unless
  // it is set again.
  holder.subscribe((state) => seen.push(state));
  for (const state of states) holder.set(state);
  return seen;
}

describe('StateHolder', () => {
  it.each([
    ['the first emission even when equal to the initial state', 0, [0], [0]],
    ['a repeat of the current state dropped', 0, [1, 1], [1]],
    ['a state equal to an earlier but not the current one', 0, [1, 2, 1], [1, 2, 1]],
  ])('lets through %s', (_case, initial, states, expected) => {
    expect(emitted(initial, states)).toEqual(expected);
  });

  it('compares states by value, not by identity', () => {
    // The second `Loaded` is a new object with a new array but equal contents, so it is dropped.
    const seen = emitted<Loaded | null>(null, [new Loaded([1, 2]), new Loaded([1, 2]), new Loaded([2])]);
    expect(seen.map((state) => state?.items)).toEqual([[1, 2], [2]]);
  });

  it('keeps the new state as its current one before telling listeners', () => {
    const holder = new TestHolder('idle');
    const seenByListener: string[] = [];
    holder.subscribe(() => seenByListener.push(holder.state));
    holder.set('busy');
    expect(seenByListener).toEqual(['busy']);
  });

  it('stops telling a listener once it unsubscribed, even in the middle of an emission', () => {
    const holder = new TestHolder(0);
    const seen: string[] = [];
    let stopSecond = (): void => undefined;
    holder.subscribe((state) => {
      seen.push(`first ${state}`);
      stopSecond();
    });
    // The first listener runs first because a Set iterates in insertion order. It removes the
    // second during emission 1, before its turn, so no "second" entry appears.
    stopSecond = holder.subscribe((state) => seen.push(`second ${state}`));
    holder.set(1);
    holder.set(2);
    expect(seen).toEqual(['first 1', 'first 2']);
  });

  it('ignores emissions and subscriptions after close', () => {
    const holder = new TestHolder(0);
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.close();
    holder.subscribe((state) => seen.push(state));
    holder.set(1);
    expect(holder.isClosed).toBe(true);
    expect(holder.state).toBe(0);
    expect(seen).toEqual([]);
  });
});
