import type { PickerNode } from './pickerTrees';

// Walking a cascading label tree by a path of indexes, one per wheel.

function labelOf(n: PickerNode): string {
  return typeof n === 'string' ? n : (Object.keys(n)[0] ?? '');
}

function childrenOf(n: PickerNode | undefined): PickerNode[] | undefined {
  if (n === undefined || typeof n === 'string') return undefined;
  const k = Object.keys(n)[0];
  return k === undefined ? undefined : n[k];
}

/** The labels on each wheel for a path (a wheel is empty when its level has no entries). */
export function columns(data: PickerNode[], path: number[]): string[][] {
  const cols: string[][] = [];
  let level: PickerNode[] | undefined = data;
  for (let i = 0; level !== undefined; i++) {
    cols.push(level.map(labelOf));
    const chosen: PickerNode | undefined = level[path[i] ?? 0];
    level = childrenOf(chosen);
  }
  return cols;
}

/** The chosen label of every non-empty wheel. */
export function labelsAt(data: PickerNode[], path: number[]): string[] {
  const out: string[] = [];
  columns(data, path).forEach((col, i) => {
    if (col.length > 0) out.push(col[Math.min(path[i] ?? 0, col.length - 1)]);
  });
  return out;
}

/** The path that opens on the given labels; a label not found opens on the first entry. */
export function pathOf(data: PickerNode[], labels: string[] | undefined): number[] {
  const path: number[] = [];
  let level: PickerNode[] | undefined = data;
  for (let i = 0; level !== undefined; i++) {
    const idx = labels ? level.map(labelOf).indexOf(labels[i]) : -1;
    path.push(idx < 0 ? 0 : idx);
    level = childrenOf(level[path[i]]);
  }
  return path;
}

/**
 * Turning wheel `wheel` to `index`: the wheels after it keep their label where the new branch
 * has it, else their position (clamped to the new branch).
 */
export function turn(data: PickerNode[], path: number[], wheel: number, index: number): number[] {
  const before = columns(data, path);
  const next = path.slice(0, wheel);
  next.push(index);
  let level: PickerNode[] | undefined = childrenOf(columnsNodes(data, next)[wheel]?.[index]);
  for (let i = wheel + 1; level !== undefined; i++) {
    const oldLabel = before[i]?.[path[i] ?? 0];
    const labels = level.map(labelOf);
    let idx = oldLabel === undefined ? -1 : labels.indexOf(oldLabel);
    if (idx < 0) idx = Math.max(0, Math.min(path[i] ?? 0, labels.length - 1));
    next.push(idx);
    level = childrenOf(level[idx]);
  }
  return next;
}

function columnsNodes(data: PickerNode[], path: number[]): PickerNode[][] {
  const cols: PickerNode[][] = [];
  let level: PickerNode[] | undefined = data;
  for (let i = 0; level !== undefined && i < path.length; i++) {
    cols.push(level);
    level = childrenOf(level[path[i]]);
  }
  return cols;
}
