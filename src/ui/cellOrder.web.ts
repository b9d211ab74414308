// The list moves a fixed set of cells along its rows and places each one absolutely, so in the
// page the cells stand in the order they were made, not the rows' order: a screen reader would
// read, and the Tab key walk, the rows shuffled. Each cell carries its row's index
// (`data-list-index`); whenever the cells or their indices change, they are put back into the
// rows' order in the page. Where they stand on screen does not change.

const watched = new WeakSet<Element>();

const indexOf = (el: Element) => Number(el.getAttribute('data-list-index'));

/**
 * Puts the cells into index order with as few moves as it can, never moving the cell that
 * holds the focus (a moved element loses it): the others are placed around it.
 */
export function arrangeCells(container: Element): void {
  const cells = Array.from(container.children).filter((c) => c.hasAttribute('data-list-index'));
  let sorted = true;
  for (let i = 1; i < cells.length && sorted; i++)
    sorted = indexOf(cells[i - 1]!) <= indexOf(cells[i]!);
  if (sorted) return;
  const wanted = [...cells].sort((a, b) => indexOf(a) - indexOf(b));
  const focused = document.activeElement;
  let cursor: Element | null = cells[0] ?? null;
  for (const cell of wanted) {
    if (cell === cursor) {
      cursor = nextCell(cursor);
      continue;
    }
    if (focused && cell.contains(focused)) {
      // It stays; the cells between the cursor and it come later and are moved after it.
      cursor = nextCell(cell);
      continue;
    }
    container.insertBefore(cell, cursor);
  }
}

function nextCell(el: Element): Element | null {
  let next = el.nextElementSibling;
  while (next && !next.hasAttribute('data-list-index')) next = next.nextElementSibling;
  return next;
}

/** Watches a list's cell container (once) and keeps its cells in the rows' order. */
export function keepCellsInListOrder(container: unknown): void {
  if (!(container instanceof Element) || watched.has(container)) return;
  watched.add(container);
  const observer = new MutationObserver(() => {
    if (!container.isConnected) {
      observer.disconnect();
      return;
    }
    arrangeCells(container);
  });
  observer.observe(container, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-list-index'],
  });
  arrangeCells(container);
}
