// A wrapping grid of square category tiles over a frame picture: the chosen one in red.
import {
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import type { CategoryNode } from '../core/api/replies';
import { ChooserImages } from './chooserImages';
import { chosenState } from '../ui/a11y';

/** A tile: a category node with the page's mark. */
export type CategoryTile = CategoryNode & { isCheck: boolean };

export const TILE_CHECKED_COLOR = '#bf1a20';
export const TILE_COLOR = '#999999';

export interface FlowSettings {
  /** Tiles per row. */
  numberOfRow: number;
  /** Margin on each side of a tile. */
  itemMargin: number;
  /** Margin on each side of the grid. */
  margin: number;
}

export const CATEGORY_FLOW: FlowSettings = { numberOfRow: 4, itemMargin: 5, margin: 10 };

/** The side of a square tile that fills a row of the window. */
export function tileSide(windowWidth: number, s: FlowSettings = CATEGORY_FLOW): number {
  const side = (windowWidth - 2 * s.numberOfRow * s.itemMargin - 2 * s.margin) / s.numberOfRow;
  return Math.max(0, Math.floor(side * 100) / 100);
}

export interface CategoryFlowLayoutProps {
  categories: readonly CategoryTile[];
  /** The section's row index and first-level id, handed back with a tap. */
  rowIndex: number;
  sectionId: number;
  /** A tap: the section's row index, its first-level id, the tile's index and its id. */
  onPress: (rowIndex: number, sectionId: number, tileIndex: number, tileId: number) => void;
  settings?: FlowSettings;
}

export function CategoryFlowLayout({
  categories,
  rowIndex,
  sectionId,
  onPress,
  settings = CATEGORY_FLOW,
}: CategoryFlowLayoutProps) {
  const { width } = useWindowDimensions();
  const side = tileSide(width, settings);
  return (
    <View style={[styles.grid, { marginHorizontal: settings.margin }]}>
      {categories.map((tile, index) => (
        <TouchableOpacity
          key={tile.id}
          onPress={() => onPress(rowIndex, sectionId, index, tile.id)}
          accessibilityRole="button"
          accessibilityLabel={tile.categoryName}
          {...chosenState(tile.isCheck)}
          style={{ width: side, height: side, margin: settings.itemMargin }}
        >
          <ImageBackground
            source={tile.isCheck ? ChooserImages.frameOn : ChooserImages.frame}
            resizeMode="stretch"
            style={styles.frame}
          >
            <Text
              numberOfLines={2}
              style={[styles.name, { color: tile.isCheck ? TILE_CHECKED_COLOR : TILE_COLOR }]}
            >
              {tile.categoryName}
            </Text>
          </ImageBackground>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  name: { fontSize: 14, textAlign: 'center' },
});

export default CategoryFlowLayout;
