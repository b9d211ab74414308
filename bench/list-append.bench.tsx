// How BListView behaves with 1000 rows: rows mounted (windowing) and what appending a page of
// 10 costs (row renders and wall time). Prints a table; the checks fail on a regression.
import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { BListView } from '../src/ui/BListView';

type Row = { id: number; name: string };
/**
 * The first argument is the starting id, not a count: `page(10)` gives ids 10 to 19, while
 * `page(0, 1000)` gives 0 to 999.
 */
const page = (from: number, n = 10): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));

/** A screen holding `initial` rows that appends pages of 10; counts the renders of each row. */
function mountScreen(initial: number) {
  // Lives outside React state, so counting a render can't itself cause another one.
  const renders = new Map<number, number>();
  let append: () => void = () => {};
  function Screen(): ReactElement {
    const [rows, setRows] = useState<Row[]>(() => page(0, initial));
    // Ids equal indexes, so the current length is the next free id: with 1000 rows held, the new
    // page gets 1000 to 1009 and no id repeats.
    append = () => setRows((r) => [...r, ...page(r.length)]);
    return (
      <BListView<Row>
        data={rows}
        enableLoadMore
        // A new function on every redraw, as screens write it.
        renderRow={(row) => {
          renders.set(row.id, (renders.get(row.id) ?? 0) + 1);
          return <Text testID={`row-${row.id}`}>{row.name}</Text>;
        }}
      />
    );
  }
  const t0 = performance.now();
  const { container } = render(<Screen />);
  const mountMs = performance.now() - t0;
  // The arrow reads `append` when called, so callers that destructure it still reach the closure
  // stored by the latest render of `Screen`.
  return { renders, append: () => append(), container, mountMs };
}

describe('BListView with 1000 rows', () => {
  it('keeps mounted rows bounded and appends without redrawing shown rows', async () => {
    const { renders, append, container, mountMs } = mountScreen(1000);
    const mounted = () => container.querySelectorAll('[data-testid^="row-"]').length;
    const mountedAtStart = mounted();
    const rendersAtStart = [...renders.values()].reduce((a, b) => a + b, 0);

    const appends = 20;
    const times: number[] = [];
    const perAppend: number[] = [];
    for (let i = 0; i < appends; i++) {
      // A copy is needed because `renders` is changed in place; holding the same map would make
      // every difference zero.
      const before = new Map(renders);
      const s = performance.now();
      // `act` flushes the state update and its effects before the clock is read, so the time
      // covers the redraw and not just the `setRows` call.
      await act(async () => append());
      times.push(performance.now() - s);
      let redrawn = 0;
      for (const [id, n] of renders) if ((before.get(id) ?? 0) !== n) redrawn++;
      perAppend.push(redrawn);
    }
    // Only the initial rows have ids below 1000. One drawn for the first time during an append has
    // a count of 1 and is not a redraw; a count of 2 is.
    const alreadyShownRedrawn = [...renders.entries()].filter(
      ([id, n]) => id < 1000 && n > 1,
    ).length;
    // Sorting in place also puts the maximum last for the table. With 20 samples the median is
    // index 10, the upper of the two middle values.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];

    console.table({
      'rows held': 1000 + appends * 10,
      'rows mounted at start': mountedAtStart,
      'rows mounted after appends': mounted(),
      'row renders at mount': rendersAtStart,
      'mount time (ms)': Number(mountMs.toFixed(1)),
      'row renders per append (max)': Math.max(...perAppend),
      'shown rows redrawn by appends': alreadyShownRedrawn,
      'append time median (ms)': Number(median.toFixed(2)),
      'append time max (ms)': Number(times[times.length - 1].toFixed(2)),
    });

    expect(mountedAtStart).toBeLessThanOrEqual(40);
    expect(mounted()).toBeLessThanOrEqual(40);
    expect(alreadyShownRedrawn).toBe(0);
    expect(Math.max(...perAppend)).toBeLessThanOrEqual(10);
  });

  it('a page of 10 appended inside the drawn window renders exactly the 10 new rows', async () => {
    const { renders, append } = mountScreen(10);
    const before = new Map(renders);
    const s = performance.now();
    await act(async () => append());
    const ms = performance.now() - s;
    const redrawn = [...renders].filter(([id, n]) => (before.get(id) ?? 0) !== n).map(([id]) => id);
    console.table({
      'rows redrawn by the append': redrawn.length,
      'append time (ms)': Number(ms.toFixed(2)),
    });
    // The map keeps insertion order, so this compares ids 10 to 19 in sequence; a redrawn old row
    // would add its id and fail the check.
    expect(redrawn).toEqual(page(10).map((r) => r.id));
  });
});
