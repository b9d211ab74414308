// The classifications below the chosen category, 20 a page; a row opens its goods.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { CategoryNode } from '../core/api/replies';
import { Url } from '../core/api/Url';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BListView } from '../ui/BListView';
import { EmptyView } from '../ui/EmptyView';
import { PagedListController, type PagedListState } from '../ui/pagedList';
import { CommonStyle } from '../ui/theme';
import { ChooserImages } from './chooserImages';
import { chosenState } from '../ui/a11y';
import type { ContainerOptions } from '../core/store/actions';

/**
 * Used by this page and by ChoseGoods, in both cases for the controller and for the request URL.
 * The two uses must agree, or the controller would count pages by a different size than the one
 * requested.
 */
export const CHOOSER_PAGE_SIZE = 20;
const CHECKED_COLOR = '#ff5346';

type Row = CategoryNode & { isCheck: boolean };

interface State {
  list: PagedListState<CategoryNode>;
  /** The last tapped row's id. */
  checkedId: number | null;
}

/** The rows with the last tapped one marked; unchanged rows keep their records. */
function markRows(rows: readonly CategoryNode[], checkedId: number | null): Row[] {
  // Every call makes new records, and a null checkedId marks none of them. Keeping the earlier
  // record of an unchanged row is the work of rows(), which compares these copies with its last
  // result.
  return rows.map((r) => ({ ...r, isCheck: r.id === checkedId }));
}

class ChoseGoodsCategory extends Component<PageProps<'ChoseGoodsCategory'>, State> {
  /**
   * Declared before state, which takes its starting value from this controller.
   */
  list = new PagedListController<CategoryNode>({
    pageSize: CHOOSER_PAGE_SIZE,
    clearRowsOnEmpty: true,
    fetchPage: ({ page, kind, arrived, failed }) =>
      void this.props.fetchData(
        this,
        '',
        Url.getCatTreeWithOffset(
          this.props.categoryId,
          this.props.params.shopId,
          page,
          CHOOSER_PAGE_SIZE,
          1,
        ),
        {},
        kind === 'first',
        true,
        true,
        (r) => arrived(r.data?.children),
        failed,
      ),
    onChange: (list) => this.setState({ list }),
  });
  state: State = { list: this.list.state, checkedId: null };

  // The marked rows are remade only when the rows or the mark change, so the list redraws
  // just the rows whose mark moved.
  private marked: { rows: readonly CategoryNode[]; checkedId: number | null; out: Row[] } = {
    rows: [],
    checkedId: null,
    out: [],
  };

  static containerOptions: ContainerOptions = { title: '选择经营分类' };

  componentDidMount() {
    this.props.setContainer(this, ChoseGoodsCategory.containerOptions);
    this.list.firstLoad();
  }

  /**
   * Called from render, with its cache in a plain field rather than in state, so that storing a
   * result does not cause another render. The rows are compared by identity, so a list changed in
   * place would go unnoticed.
   */
  private rows(): Row[] {
    const { rows } = this.state.list;
    const { checkedId } = this.state;
    const m = this.marked;
    if (m.rows !== rows || m.checkedId !== checkedId) {
      // Earlier records are looked up by id, not by position, so a row that moves in the list can
      // still keep its record.
      const previous = new Map(m.out.map((r) => [r.id, r]));
      // If the mark moves from row 3 to row 7, those two get new records and the others get their
      // old ones back. Only isCheck and categoryName are compared because, with the id, they are
      // all that renderRow and rowPress read; a further field drawn there must be added to this
      // test.
      const out = markRows(rows, checkedId).map((r) => {
        const old = previous.get(r.id);
        return old && old.isCheck === r.isCheck && old.categoryName === r.categoryName ? old : r;
      });
      this.marked = { rows, checkedId, out };
    }
    return this.marked.out;
  }

  /**
   * The row's own id becomes the categoryId of the goods page, while params and serviceTypeID
   * travel on unchanged from the page before.
   */
  rowPress = (row: Row) => {
    this.setState({ checkedId: row.id });
    this.props.push('ChoseGoods', {
      categoryId: row.id,
      params: this.props.params,
      serviceTypeID: this.props.serviceTypeID,
    });
  };

  renderRow = (row: Row) => (
    <TouchableOpacity
      style={styles.row}
      onPress={() => this.rowPress(row)}
      accessibilityRole="button"
      accessibilityLabel={row.categoryName}
      {...chosenState(row.isCheck)}
    >
      <Text style={[styles.name, row.isCheck && { color: CHECKED_COLOR }]} numberOfLines={1}>
        {row.categoryName}
      </Text>
      <Image source={ChooserImages.arrowRight} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );

  render() {
    return (
      <View style={styles.page} testID="page-ChoseGoodsCategory">
        <BListView
          {...this.list.listProps()}
          data={this.rows()}
          renderRow={this.renderRow}
          renderSeparator={() => null}
        />
        <EmptyView isShow={this.state.list.isShowEmpty} description="暂无商品分类~" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: CommonStyle.color_white,
  },
  name: { flex: 1, minWidth: 0, fontSize: 15, color: CommonStyle.color_black },
  arrow: { width: 8, height: 14, marginLeft: 10 },
});

export default ContainerDecorators()(ChoseGoodsCategory);
