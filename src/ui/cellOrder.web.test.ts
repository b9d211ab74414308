/*
 * Checks that arrangeCells sorts a container's cells by their data-list-index while leaving the
 * focused cell and unmarked children in place. Each case builds real DOM nodes with cells(),
 * rearranges them, and reads the result back through order().
 */
import { describe, expect, it } from 'vitest';
import { arrangeCells } from './cellOrder.web';

/** A container whose cells carry these row indices, in this page order. */
function cells(indices: number[]): HTMLElement {
  const box = document.createElement('div');
  for (const i of indices) {
    const cell = document.createElement('div');
    cell.setAttribute('data-list-index', String(i));
    const button = document.createElement('button');
    button.textContent = `row ${i}`;
    cell.appendChild(button);
    box.appendChild(cell);
  }
  // Focus works only on elements attached to the document, which the focus case relies on.
  document.body.appendChild(box);
  return box;
}

/**
 * Skips children without the attribute, so a header does not show up as an index.
 */
const order = (box: HTMLElement) =>
  Array.from(box.children)
    .filter((c) => c.hasAttribute('data-list-index'))
    .map((c) => Number(c.getAttribute('data-list-index')));

describe('list cells in the rows order', () => {
  // The last case mixes one and two digit indices: compared as text, 12 would land before 4.
  it.each([
    [
      [0, 1, 2, 3],
      [0, 1, 2, 3],
    ],
    [
      [3, 0, 1, 2],
      [0, 1, 2, 3],
    ],
    [
      [12, 13, 4, 5, 6, 14, 7],
      [4, 5, 6, 7, 12, 13, 14],
    ],
  ])('puts %j into row order', (given, wanted) => {
    const box = cells(given);
    arrangeCells(box);
    expect(order(box)).toEqual(wanted);
  });

  it('never moves the focused cell (it would lose the focus), placing the others around it', () => {
    const box = cells([5, 2, 9, 1, 7]);
    // Cell 9 starts third but must end last, so 1 and 7 have to move ahead of it.
    const focused = box.querySelector<HTMLElement>('[data-list-index="9"] button')!;
    focused.focus();
    arrangeCells(box);
    expect(order(box)).toEqual([1, 2, 5, 7, 9]);
    expect(document.activeElement).toBe(focused);
  });

  it('leaves other children (a header) where they are', () => {
    const box = cells([2, 1]);
    const header = document.createElement('div');
    box.insertBefore(header, box.firstChild);
    arrangeCells(box);
    expect(box.firstChild).toBe(header);
    expect(order(box)).toEqual([1, 2]);
  });
});
