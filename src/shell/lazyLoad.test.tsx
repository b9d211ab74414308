/*
 * Checks that a page whose chunk is already in draws without the fallback, and that a page drawn
 * earlier keeps its state. group() builds two pages over one promise that the test resolves by
 * hand, so the test decides when the chunk arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { retryableLazy } from './lazyLoad';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/** Two pages of one chunk, as the route table makes them. */
type Chunk = Record<'A' | 'B', ComponentType<{ name: string }>>;

function group() {
  let loaded: Chunk | undefined;
  let resolve!: () => void;
  // `loaded` is set before `chunk` settles, so whoever has awaited `chunk` can count on the
  // synchronous lookup finding its page.
  const chunk = new Promise<void>((r) => (resolve = r)).then((): Chunk => {
    loaded = { A: Counter, B: Counter };
    return loaded;
  });
  const page = (key: keyof Chunk) =>
    retryableLazy<{ name: string }>(
      () => chunk.then((g) => ({ default: g[key] })),
      () => loaded?.[key],
    );
  return { A: page('A'), B: page('B'), resolve, chunk };
}

describe('pages loaded on first use', () => {
  it('a page of a chunk already in draws in the same pass, without the fallback', async () => {
    const { A, B, resolve, chunk } = group();
    render(
      <Suspense fallback={<p>loading</p>}>
        <A name="a" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Awaiting the chunk inside act lets React handle the arrival before the test goes on.
    await act(async () => {
      resolve();
      await chunk;
    });
    expect(await screen.findByText('a 0')).toBeTruthy();

    render(
      <Suspense fallback={<p>waiting</p>}>
        <B name="b" />
      </Suspense>,
    );
    // This is B's first drawing; only A has been drawn so far. No await comes before the check, so
    // a brief fallback would be seen.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('b 0')).toBeTruthy();
  });

  it('a page drawn before its chunk arrived keeps its state on later drawings', async () => {
    const { A, resolve, chunk } = group();
    const tree = (label: string) => (
      <Suspense fallback={<p>loading</p>}>
        <p>{label}</p>
        <A name="a" />
      </Suspense>
    );
    const view = render(tree('one'));
    await act(async () => {
      resolve();
      await chunk;
    });
    fireEvent.click(await screen.findByText('a 0'));
    view.rerender(tree('two'));
    expect(screen.getByText('two')).toBeTruthy();
    // The click took the count from 0 to 1. Had the second drawing mounted a new Counter, it would
    // read "a 0" again.
    expect(screen.getByText('a 1')).toBeTruthy();
  });
});
