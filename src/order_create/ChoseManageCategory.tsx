// The shop's business categories: a heading per service type over a grid of its categories.
// An ordinary order goes on to the classifications; a package order returns with the pick.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Url } from '../core/api/Url';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { EmptyView } from '../ui/EmptyView';
import { CommonStyle } from '../ui/theme';
import { CATEGORY_FLOW, CategoryFlowLayout } from './CategoryFlowLayout';
import {
  categorySections,
  checkTile,
  packageCategory,
  type CategorySection,
} from './ChoseManageCategory.logic';
import type { ContainerOptions } from '../core/store/actions';

/**
 * Null and an empty array mean different things here: null draws neither the grid nor the empty
 * notice, and an empty array draws the notice.
 */
interface State {
  /** Null until the tree has arrived. */
  sections: CategorySection[] | null;
}

class ChoseManageCategory extends Component<PageProps<'ChoseManageCategory'>, State> {
  state: State = { sections: null };

  static containerOptions: ContainerOptions = { title: '选择经营品类' };

  componentDidMount() {
    this.props.setContainer(this, ChoseManageCategory.containerOptions);
    // The tree comes in one request, without paging. A reply without data goes through
    // categorySections as undefined and yields an empty array, so the empty notice shows. If the
    // callback does not run, sections stays null and the page body stays blank.
    void this.props.fetchData(
      this,
      '',
      Url.getCatTreeWithServiceType(this.props.params.shopId),
      {},
      true,
      true,
      true,
      (result) => this.setState({ sections: categorySections(result.data?.children) }),
    );
  }

  /**
   * Moves the mark to the tapped tile, then either returns the pick to the opener or opens the
   * classifications below it. The mark is set in both cases, before any navigation.
   */
  tilePress = (rowIndex: number, _sectionId: number, tileIndex: number) => {
    // Kept in a local because this.state need not show the new value straight after setState; the
    // section and the tile below are read from this same array.
    const sections = checkTile(this.state.sections ?? [], rowIndex, tileIndex);
    this.setState({ sections });
    const section = sections[rowIndex];
    const tile = section?.children[tileIndex];
    // An index outside the tree, or a tap before any sections exist, ends here without navigating.
    if (!section || !tile) return;
    const { params } = this.props;
    // Tests that the key is present, not that its value is true, so params carrying it with a
    // false value would also take the package path.
    if ('fromPakageOrder' in params) {
      params.selectCategoryForPackageCallback?.(packageCategory(section, tile));
      this.props.back();
      return;
    }
    // The two levels become two different ids: a tile 21 under section 2 opens the next page with
    // serviceTypeID 2 and categoryId 21.
    this.props.push('ChoseGoodsCategory', {
      serviceTypeID: section.id,
      categoryId: tile.id,
      params,
    });
  };

  render() {
    const { sections } = this.state;
    return (
      <View style={styles.page} testID="page-ChoseManageCategory">
        {sections && sections.length > 0 && (
          <ScrollView style={styles.page} contentContainerStyle={styles.content}>
            {sections.map((section, rowIndex) => (
              <View key={section.id} style={styles.section}>
                <Text style={styles.heading} accessibilityRole="header">
                  {section.categoryName}
                </Text>
                <CategoryFlowLayout
                  categories={section.children}
                  rowIndex={rowIndex}
                  sectionId={section.id}
                  onPress={this.tilePress}
                />
              </View>
            ))}
          </ScrollView>
        )}
        <EmptyView isShow={sections !== null && sections.length === 0} description="暂无品类~" />
      </View>
    );
  }
}

/**
 * The heading's side margin is the sum of the grid's margin and its item margin, so its indent
 * follows when either measure changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  content: { paddingBottom: 20 },
  section: { paddingTop: 10 },
  heading: {
    marginHorizontal: CATEGORY_FLOW.margin + CATEGORY_FLOW.itemMargin,
    marginVertical: 5,
    fontSize: 15,
    color: CommonStyle.color_black,
  },
});

export default ContainerDecorators()(ChoseManageCategory);
