/*
 * Renders a small page component around `usePageHolder` and logs the holders it creates and
 * starts, so the tests can count both across re-renders. The logs live outside React, in an object
 * made per test, and keep the order of creation.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHolder } from '../../../test/test-holders';
import { usePageHolder } from './page-holder';

afterEach(cleanup);

interface Log {
  made: TestHolder<string>[];
  started: TestHolder<string>[];
}

function Page({ title, log }: { title: string; log: Log }) {
  const holder = usePageHolder(
    () => {
      const created = new TestHolder('new');
      log.made.push(created);
      return created;
    },
    (own) => log.started.push(own),
  );
  return <p>{`${title} ${holder.state}`}</p>;
}

describe('usePageHolder', () => {
  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('creates and starts one holder for the life of the component (%s)', (_mode, strict) => {
    const log: Log = { made: [], started: [] };
    const page = (title: string) => <Page title={title} log={log} />;
    const wrap = (title: string) => (strict ? <StrictMode>{page(title)}</StrictMode> : page(title));
    const { rerender } = render(wrap('first'));
    rerender(wrap('second'));
    // StrictMode renders twice and runs mount effects twice in development, so a second create or
    // start would show up here as a longer log.
    expect(log.made).toHaveLength(1);
    expect(log.started).toEqual(log.made);
  });

  it('gives each component its own holder and closes it when that component unmounts', async () => {
    const log: Log = { made: [], started: [] };
    const { rerender } = render(
      <>
        <Page key="a" title="a" log={log} />
        <Page key="b" title="b" log={log} />
      </>,
    );
    rerender(<Page key="a" title="a" log={log} />);
    // Page "a" keeps its key and stays mounted while "b" goes. The awaited microtask lets a close
    // deferred past the unmount happen before the flags are read.
    await act(() => Promise.resolve());
    expect(log.made.map((holder) => holder.isClosed)).toEqual([false, true]);
  });
});
