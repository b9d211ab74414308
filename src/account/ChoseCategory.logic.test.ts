/*
 * Covers the round trip from a category tree to tag rows and back to the list of choices. Rows are
 * built with categoryRows, their flags are compared or changed by hand as taps would change them,
 * and chosenCategories reads them back.
 */
import { describe, expect, it } from 'vitest';
import type { RegistrationTree } from '../core/api/replies';
import { categoryRows, chosenCategories, clearedRows } from './ChoseCategory.logic';

/**
 * The ids run 1, 3, 2, so code that sorted by id instead of keeping the reply order would fail.
 * Category 3 has no children list at all, which covers the fallback to no tags.
 */
const tree: RegistrationTree = {
  children: [
    {
      id: 1,
      categoryName: '家具安装',
      children: [
        { id: 11, categoryName: '床类' },
        { id: 12, categoryName: '柜类' },
      ],
    },
    { id: 3, categoryName: '家电安装' },
    {
      id: 2,
      categoryName: '卫浴安装',
      children: [
        { id: 21, categoryName: '马桶' },
        { id: 22, categoryName: '花洒' },
      ],
    },
  ],
};

describe('category rows', () => {
  it.each<[string, RegistrationTree | undefined]>([
    ['no result node', undefined],
    ['no children list', {}],
  ])('%s: no rows', (_name, t) => {
    // Null means there is no tree, which differs from an empty array for a tree without
    // categories.
    expect(categoryRows(t, [])).toBeNull();
  });

  it('one row per top-level category in reply order; a category without subs has no tags', () => {
    const rows = categoryRows(tree, [])!;
    expect(rows.map((r) => [r.heading, r.labels, r.flags])).toEqual([
      ['家具安装', ['床类', '柜类'], [false, false]],
      ['家电安装', [], []],
      ['卫浴安装', ['马桶', '花洒'], [false, false]],
    ]);
  });

  // Flags are grouped by row in the order 1, 3, 2, so the middle list is the category without subs
  // and stays empty.
  it.each([
    ['numbers', [{ moduleId: 2, goodsCategoryId: 22 }], [[false, false], [], [false, true]]],
    ['text forms', [{ moduleId: '1', goodsCategoryId: '12' }], [[false, true], [], [false, false]]],
    // A sub-category under another top-level id is no match.
    ['wrong parent', [{ moduleId: 1, goodsCategoryId: 21 }], [[false, false], [], [false, false]]],
  ])('the incoming choice is marked (%s)', (_name, chosen, flags) => {
    expect(categoryRows(tree, chosen)!.map((r) => r.flags)).toEqual(flags);
  });

  it('collects the selected tags in reply order whatever order they were tapped in', () => {
    const rows = categoryRows(tree, [])!;
    // Sets the flags in the order 22, 12, 11, the reverse of the expected result.
    rows[2].flags[1] = true;
    rows[0].flags[1] = true;
    rows[0].flags[0] = true;
    expect(chosenCategories(rows)).toEqual([
      { moduleId: 1, goodsCategoryId: 11 },
      { moduleId: 1, goodsCategoryId: 12 },
      { moduleId: 2, goodsCategoryId: 22 },
    ]);
    expect(chosenCategories(clearedRows(rows))).toEqual([]);
    // Clearing gives new rows; the old ones keep their flags.
    expect(chosenCategories(rows)).toHaveLength(3);
  });
});
