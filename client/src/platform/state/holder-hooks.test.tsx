/*
 * Checks how the two hooks pass a holder's states to React: one by rendering the state, the other
 * by calling a listener. Small components wrap each hook, and the tests drive the holder from
 * outside with `set`. The listener cases record what was heard in a `seen` array, so they check
 * order and omissions as well as arrival.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHolder } from '../../../test/test-holders';
import { useHolderListener, useHolderState } from './holder-hooks';
import type { StateHolder } from './state-holder';

afterEach(cleanup);

function Shows({ holder }: { holder: StateHolder<string> }) {
  return <p>{useHolderState(holder)}</p>;
}

function Listens({ holder, seen, tag = '' }: { holder: StateHolder<string>; seen: string[]; tag?: string }) {
  useHolderListener(holder, (state) => seen.push(tag + state));
  return null;
}

/**
 * Has to stand after `Listens` in the tree: siblings render in order, so `Listens` has already
 * read 'idle' but its layout effect has not yet subscribed when 'early' is set.
 */
function EmitsWhileRendering({ holder }: { holder: TestHolder<string> }) {
  holder.set('early');
  return null;
}

describe('useHolderState', () => {
  it('shows the current state and each emitted one', () => {
    const holder = new TestHolder('idle');
    render(<Shows holder={holder} />);
    expect(screen.getByText('idle')).toBeInTheDocument();
    act(() => holder.set('loaded'));
    expect(screen.getByText('loaded')).toBeInTheDocument();
  });
});

describe('useHolderListener', () => {
  it('hears every new state, not the one present at mount', () => {
    const holder = new TestHolder('idle');
    const seen: string[] = [];
    render(<Listens holder={holder} seen={seen} />);
    act(() => {
      holder.set('loading');
      holder.set('done');
    });
    expect(seen).toEqual(['loading', 'done']);
  });

  it('hears a state emitted between its render and its subscription', () => {
    const holder = new TestHolder('idle');
    const seen: string[] = [];
    render(
      <>
        <Listens holder={holder} seen={seen} />
        <EmitsWhileRendering holder={holder} />
      </>,
    );
    expect(seen).toEqual(['early']);
  });

  it('calls the listener of the latest render and stops after unmount', () => {
    const holder = new TestHolder('idle');
    const seen: string[] = [];
    const { rerender, unmount } = render(<Listens holder={holder} seen={seen} tag="old " />);
    // The holder stays the same, so the subscription is not made again; the existing one must
    // reach the newest closure, which gives 'new a' rather than 'old a'.
    rerender(<Listens holder={holder} seen={seen} tag="new " />);
    act(() => holder.set('a'));
    unmount();
    holder.set('b');
    expect(seen).toEqual(['new a']);
  });
});
