// The business-category chooser's rows: built from the category tree with the form's current
// choice marked, and turned back into the choice list in the tree's order.
import type { RegistrationCategory, RegistrationTree } from '../core/api/replies';
import type { ChosenCategory } from '../core/store/navigation/pageParams';

export interface CategoryRow {
  /** The top-level category. */
  id: RegistrationCategory['id'];
  heading: string;
  /** Its sub-categories in reply order, with one selected flag each. */
  subs: readonly RegistrationCategory[];
  labels: string[];
  flags: boolean[];
}

/** A number and its text form are the same id. */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The rows, or null when the reply has no tree (no `result` node or no `children`). */
export function categoryRows(
  tree: RegistrationTree | undefined,
  chosen: readonly ChosenCategory[],
): CategoryRow[] | null {
  if (!tree || !Array.isArray(tree.children)) return null;
  return tree.children.map((top) => {
    const subs = top.children ?? [];
    return {
      id: top.id,
      heading: top.categoryName,
      subs,
      labels: subs.map((s) => s.categoryName),
      flags: subs.map((s) =>
        chosen.some((c) => sameId(c.moduleId, top.id) && sameId(c.goodsCategoryId, s.id)),
      ),
    };
  });
}

/** Every selected tag as {moduleId, goodsCategoryId}, rows and tags in reply order. */
export function chosenCategories(rows: readonly CategoryRow[]): ChosenCategory[] {
  return rows.flatMap((row) =>
    row.subs
      .filter((_s, i) => row.flags[i])
      .map((s) => ({ moduleId: row.id, goodsCategoryId: s.id })),
  );
}

/** Every tag unselected. */
export function clearedRows(rows: readonly CategoryRow[]): CategoryRow[] {
  return rows.map((row) => ({ ...row, flags: row.flags.map(() => false) }));
}
