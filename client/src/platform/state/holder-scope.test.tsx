/*
 * Checks the life of holders inside a scope: creation on the first request, a single start, lookup
 * through nested scopes and closing after unmount. The recipes log every holder they make and
 * count the starts, so a test can inspect holders that the components never expose. Holder classes
 * double as the tokens they are looked up by. Strict mode is used where the simulated remount
 * could start a holder twice or close it too early.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHolder } from '../../../test/test-holders';
import { useHolderListener, useHolderState } from './holder-hooks';
import { HolderScope, holderEntry, useHolder } from './holder-scope';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class SessionHolder extends TestHolder<string> {
  check() {
    this.set('checked');
    // The promise never settles, so a start stays pending for the whole test; 'checked' is set
    // synchronously before it is returned.
    return new Promise<void>(() => undefined);
  }
}
class NoticesHolder extends TestHolder<string> {}

/** A create function that also keeps what it made. */
function recording<H>(made: H[], make: () => H): () => H {
  return () => {
    const holder = make();
    made.push(holder);
    return holder;
  };
}

/**
 * Each call gives fresh logs and entries, so counts from one test do not add to another's.
 */
function recipes() {
  const made = { sessions: [] as SessionHolder[], notices: [] as NoticesHolder[], starts: 0 };
  const entries = [
    holderEntry({
      token: SessionHolder,
      create: recording(made.sessions, () => new SessionHolder('unknown')),
      start: (holder) => {
        made.starts += 1;
        return holder.check();
      },
    }),
    holderEntry({ token: NoticesHolder, create: recording(made.notices, () => new NoticesHolder('none')) }),
  ];
  return { made, entries };
}

function SessionText({ label }: { label: string }) {
  return (
    <p>
      {label} {useHolderState(useHolder(SessionHolder))}
    </p>
  );
}

function Splash({ seen }: { seen: string[] }) {
  useHolderListener(useHolder(SessionHolder), (state) => seen.push(state));
  return null;
}

/**
 * A scope closes its holders in a microtask queued at unmount; awaiting this lets that microtask
 * run before the assertions.
 */
const flushCloses = () => act(() => Promise.resolve());

describe('HolderScope', () => {
  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('gives two askers one holder, created and started once (%s)', (_mode, strict) => {
    const { made, entries } = recipes();
    const tree = (
      <HolderScope entries={entries}>
        <SessionText label="a" />
        <SessionText label="b" />
      </HolderScope>
    );
    // The start effect runs once per asker, so twice in the plain case and four times in strict
    // mode, which mounts effects again. The count must still be 1.
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    expect(made.sessions).toHaveLength(1);
    expect(made.starts).toBe(1);
    expect(screen.getByText('a checked')).toBeInTheDocument();
    expect(screen.getByText('b checked')).toBeInTheDocument();
  });

  it('creates nothing nobody asks for', () => {
    const { made, entries } = recipes();
    render(
      <HolderScope entries={entries}>
        <SessionText label="a" />
      </HolderScope>,
    );
    expect(made.notices).toHaveLength(0);
  });

  it('lets the first asker hear the states its start emits at once', () => {
    const { entries } = recipes();
    const seen: string[] = [];
    render(
      <HolderScope entries={entries}>
        <Splash seen={seen} />
      </HolderScope>,
    );
    // The listener subscribes in a layout effect, and the start runs in a later passive effect, so
    // 'checked' is heard although it is emitted at once. The initial 'unknown' is not reported.
    expect(seen).toEqual(['checked']);
  });

  it('closes what it created when it unmounts, not before', async () => {
    const { made, entries } = recipes();
    const { unmount } = render(
      <StrictMode>
        <HolderScope entries={entries}>
          <SessionText label="a" />
        </HolderScope>
      </StrictMode>,
    );
    // Strict mode's simulated unmount has queued a close by now. Flushing it first shows that it
    // was skipped: the mount count has moved from 1 to 2, so the close queued for mount 1 no
    // longer matches.
    await flushCloses();
    expect(made.sessions[0]?.isClosed).toBe(false);
    unmount();
    await flushCloses();
    expect(made.sessions[0]?.isClosed).toBe(true);
  });

  it('serves a token from an outer scope through an inner one', () => {
    const { made, entries } = recipes();
    render(
      <HolderScope entries={entries}>
        <HolderScope entries={[]}>
          <SessionText label="inner" />
        </HolderScope>
        <SessionText label="outer" />
      </HolderScope>,
    );
    expect(made.sessions).toHaveLength(1);
  });

  it('names the token no scope provides', () => {
    // React reports an error thrown while rendering through the console; the mock keeps the
    // expected one out of the test output until `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SessionText label="a" />)).toThrow('No HolderScope above provides SessionHolder');
  });
});
