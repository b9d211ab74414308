// The business-category page's sections: first-level categories with their tiles.
import type { CategoryNode } from '../core/api/replies';
import type { PackageCategory } from '../core/store/navigation/pageParams';
import type { CategoryTile } from './CategoryFlowLayout';

export interface CategorySection {
  id: number;
  categoryName: string;
  children: CategoryTile[];
}

/** The first-level nodes that carry children, in order, every tile unmarked. */
export function categorySections(
  tree: readonly CategoryNode[] | null | undefined,
): CategorySection[] {
  return (tree ?? []).flatMap((node) =>
    node.children
      ? [
          {
            id: node.id,
            categoryName: node.categoryName,
            children: node.children.map((c) => ({ ...c, isCheck: false })),
          },
        ]
      : [],
  );
}

/** Only the tapped tile marked, over every section. */
export function checkTile(
  sections: readonly CategorySection[],
  rowIndex: number,
  tileIndex: number,
): CategorySection[] {
  return sections.map((s, r) => ({
    ...s,
    children: s.children.map((t, i) => ({ ...t, isCheck: r === rowIndex && i === tileIndex })),
  }));
}

/** What a package order is placed for: the section and the tile. */
export function packageCategory(
  section: Pick<CategorySection, 'id' | 'categoryName'>,
  tile: Pick<CategoryTile, 'id' | 'categoryName'>,
): PackageCategory {
  return {
    mainCategoryId: section.id,
    mainCategoryName: section.categoryName,
    categoryId: tile.id,
    categoryName: tile.categoryName,
  };
}
