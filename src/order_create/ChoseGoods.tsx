// The goods of a classification, 20 a page, each with a quantity stepper; the running total
// with the category's minimum on-site fee; on to the review, or back to the verification form.
import { Component, memo } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { GoodsRow } from '../core/api/replies';
import { Url } from '../core/api/Url';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BListView } from '../ui/BListView';
import { EmptyView } from '../ui/EmptyView';
import { PagedListController, type PagedListState } from '../ui/pagedList';
import { SubmitButton } from '../ui/SubmitButton';
import { CommonStyle } from '../ui/theme';
import {
  chosenGoods,
  editedQuantity,
  goodsLines,
  maxQuantityLength,
  orderTotal,
  placesOf,
  priceLine,
  quantityText,
  stepQuantity,
  totalText,
  typedQuantity,
  type GoodsItem,
  type Quantity,
} from './ChoseGoods.logic';
import { CHOOSER_PAGE_SIZE } from './ChoseGoodsCategory';
import type { ContainerOptions } from '../core/store/actions';

const PRICE_COLOR = '#ff5346';
const BAND_COLOR = '#fff8e1';

/**
 * What render reads: the list controller's snapshot, the rows paired with quantities derived from
 * it, and the fee figures of the latest first load or pull.
 */
interface State {
  /**
   * Written by the controller's onChange in the same update as `items`, so the two have equal
   * length and order.
   */
  list: PagedListState<GoodsRow>;
  /** The rows with their quantities, in list order. */
  items: GoodsItem[];
  /**
   * Recomputed by setQuantity through orderTotal, which gets every item and the category's minimum
   * fee; a first load or a pull puts it back to 0.
   */
  total: number;
  /**
   * The number goes into orderTotal, while categoryMinFeeStr is just the text shown in the band.
   */
  categoryMinFee: number;
  categoryMinFeeStr: string;
  /**
   * Starts true and turns false at the first quantity change. Nothing here sets it back, so an
   * enabled button does not prove that goods are chosen; reViewOrderInfo checks that at the press.
   */
  isDisabled: boolean;
  /** A first reply has arrived: until then nothing shows below the bar. */
  hasLoaded: boolean;
}

/** Rows already held keep their quantities; new rows start at 0. */
function itemsFor(rows: readonly GoodsRow[], held: readonly GoodsItem[]): GoodsItem[] {
  // Matching is by position and object identity, not by an id. With held rows [a, b] and new rows
  // [a, b, c], a and b keep their item objects and c gets quantity 0; after a reload that brings
  // new objects, each row starts at 0 again. Returning the held item itself also lets the memoised
  // cell skip a redraw.
  return rows.map((goods, i) => (held[i]?.goods === goods ? held[i] : { goods, productNum: 0 }));
}

/**
 * The callbacks take the row's index, so one set of functions serves every row and no closure per
 * row is needed from the page.
 */
interface CellProps {
  item: GoodsItem;
  index: number;
  onStep: (index: number, step: 1 | -1) => void;
  onFocus: (index: number) => void;
  onType: (index: number, text: string) => void;
  onEnd: (index: number) => void;
}

/**
 * Memoised: a change in one row redraws that row alone. This rests on setQuantity replacing just
 * the edited item and on the page's handlers being class fields with a fixed identity; inline
 * handlers in renderRow would defeat it.
 */
const GoodsCell = memo(function GoodsCell({
  item,
  index,
  onStep,
  onFocus,
  onType,
  onEnd,
}: CellProps) {
  const { goods } = item;
  // The number of decimal places sets both the keyboard and the length limit: above 0 the decimal
  // pad appears, at 0 the plain number pad.
  const places = placesOf(goods);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {goods.itemName}
        </Text>
        <Text style={styles.price}>{priceLine(goods)}</Text>
      </View>
      <View style={styles.stepper}>
        <TouchableOpacity
          style={styles.stepButton}
          onPress={() => onStep(index, -1)}
          accessibilityRole="button"
          accessibilityLabel={`减少数量 ${goods.itemName}`}
        >
          <Text style={styles.stepText}>−</Text>
        </TouchableOpacity>
        <TextInput
          style={styles.input}
          value={quantityText(item.productNum)}
          keyboardType={places > 0 ? 'decimal-pad' : 'number-pad'}
          maxLength={maxQuantityLength(places)}
          onFocus={() => onFocus(index)}
          onChangeText={(text) => onType(index, text)}
          onBlur={() => onEnd(index)}
          accessibilityLabel={`${goods.itemName} 数量`}
          underlineColorAndroid="transparent"
        />
        <TouchableOpacity
          style={styles.stepButton}
          onPress={() => onStep(index, 1)}
          accessibilityRole="button"
          accessibilityLabel={`增加数量 ${goods.itemName}`}
        >
          <Text style={styles.stepText}>+</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
});

class ChoseGoods extends Component<PageProps<'ChoseGoods'>, State> {
  /**
   * Owns paging and the raw rows. It asks for a page through fetchPage, is answered through
   * `arrived` or `failed`, and reports its new state through onChange.
   */
  list = new PagedListController<GoodsRow>({
    pageSize: CHOOSER_PAGE_SIZE,
    clearRowsOnEmpty: true,
    // `kind` tells a first load or a pull from a further page. Props are read at each request, so
    // a page is asked for with the values of that moment.
    fetchPage: ({ page, kind, arrived, failed }) => {
      const { categoryId, serviceTypeID, params, fromCheckOrder } = this.props;
      void this.props.fetchData(
        this,
        '',
        Url.getGoodsByCategoryId(
          categoryId,
          serviceTypeID,
          params.shopId,
          params.cityId,
          page,
          CHOOSER_PAGE_SIZE,
          fromCheckOrder ? 4 : 1,
        ),
        {},
        kind === 'first',
        true,
        true,
        (r) => {
          // A first load or a pull starts every quantity, and so the total, from 0.
          if (kind !== 'more') {
            // Runs before `arrived`, so the fee and the zero total are queued ahead of the row
            // change. A further page skips this: its quantities are kept, and so the total must be
            // too.
            this.setState({
              categoryMinFee: r.data?.categoryMinFee ?? 0,
              categoryMinFeeStr: r.data?.categoryMinFeeStr ?? '',
              total: 0,
              hasLoaded: true,
            });
          }
          arrived(r.data?.productList);
        },
        failed,
      );
    },
    // The updater form matters: items are matched against the latest queued state, so a quantity
    // change still pending when a page arrives is not lost.
    onChange: (list) => this.setState((s) => ({ list, items: itemsFor(list.rows, s.items) })),
  });

  /**
   * Must stay below `list`: class fields are initialised in order, and the first state takes the
   * controller's.
   */
  state: State = {
    list: this.list.state,
    items: [],
    total: 0,
    categoryMinFee: 0,
    categoryMinFeeStr: '',
    isDisabled: true,
    hasLoaded: false,
  };

  static containerOptions: ContainerOptions = { title: '选择商品' };

  componentDidMount() {
    this.props.setContainer(this, ChoseGoods.containerOptions);
    this.list.firstLoad();
  }

  /** A quantity change: the row, the total (`calculateOrderTotalAmount`) and the button. */
  private setQuantity(index: number, productNum: Quantity) {
    // An updater, so two quick changes build on each other instead of on the same old items.
    this.setState((s) => {
      const current = s.items[index];
      // An index with no row, for example after the list has shrunk, returns null and React leaves
      // the state alone.
      if (!current) return null;
      // The array is copied and one entry replaced; the other entries keep their identity for the
      // memoised cells.
      const items = s.items.slice();
      items[index] = { ...current, productNum };
      // Items and total change in one update, so no frame shows a total that belongs to other
      // quantities. The sum is taken afresh over all items, not adjusted by a difference.
      return { items, total: orderTotal(items, s.categoryMinFee), isDisabled: false };
    });
  }

  /**
   * Both stepper buttons end here, with step 1 or -1. The goods' decimal places go along to
   * stepQuantity, which works out the new quantity.
   */
  buttonClick = (index: number, step: 1 | -1) => {
    const item = this.state.items[index];
    if (item) this.setQuantity(index, stepQuantity(item.productNum, step, placesOf(item.goods)));
  };

  /**
   * Focusing blanks the field so that typing starts afresh. It passes through setQuantity, so the
   * total is recomputed and the button enabled even before a digit is typed; inputEnd settles the
   * blank on blur.
   */
  inputFocus = (index: number) => this.setQuantity(index, '');

  // A refused change sets nothing, so the controlled field goes back to the last quantity.
  inputByUser = (index: number, text: string) => {
    const item = this.state.items[index];
    if (!item) return;
    // typedQuantity answers a refused text with the quantity it was given, which the comparison
    // below takes as no change.
    const next = typedQuantity(item.productNum, text, placesOf(item.goods));
    if (next !== item.productNum) this.setQuantity(index, next);
  };

  /**
   * On blur the quantity may still be '' or half typed; editedQuantity turns it into the one to
   * keep. An unchanged result is skipped, which saves a recount and a redraw.
   */
  inputEnd = (index: number) => {
    const item = this.state.items[index];
    if (!item) return;
    const next = editedQuantity(item.productNum, placesOf(item.goods));
    if (next !== item.productNum) this.setQuantity(index, next);
  };

  reViewOrderInfo = () => {
    const { items } = this.state;
    // The lines serve as the emptiness check on both paths, but are handed on to the review alone;
    // the callback gets chosenGoods instead.
    const orderItemList = goodsLines(items);
    if (orderItemList.length === 0) {
      Toast.showShortCenter('请选择商品');
      return;
    }
    const { params, fromCheckOrder } = this.props;
    // Opened from an existing order's check, the page returns its choice to the opener and closes.
    // The callback runs before `back`; without one the page still closes.
    if (fromCheckOrder) {
      this.props.selectProductCallback?.(chosenGoods(items));
      this.props.back();
      return;
    }
    // Only the create-order form's particulars lead on to the review.
    if (!('userName' in params)) return;
    // The `in` test above also narrows the type of `params`, which is what allows it to be passed
    // as orderInfo.
    this.props.push('ReViewOrder', {
      serviceTypeId: this.props.serviceTypeID,
      orderInfo: params,
      orderItemList,
    });
  };

  /**
   * The list names rows by strings, so "3" becomes index 3 of state.items. This holds because
   * render gives the list that same array as its data.
   */
  renderRow = (item: GoodsItem, _section: string, rowId: string) => (
    <GoodsCell
      item={item}
      index={Number(rowId)}
      onStep={this.buttonClick}
      onFocus={this.inputFocus}
      onType={this.inputByUser}
      onEnd={this.inputEnd}
    />
  );

  /**
   * `data` stands after the spread of listProps and so overrides any data in it: the list must
   * draw the items with quantities, not the controller's bare rows.
   */
  render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="page-ChoseGoods">
        {s.hasLoaded && (
          <>
            <View style={styles.listArea}>
              <BListView
                {...this.list.listProps()}
                data={s.items}
                renderRow={this.renderRow}
                renderSeparator={() => null}
              />
              <EmptyView isShow={s.list.isShowEmpty} description="暂无商品~" />
            </View>
            <View style={styles.band}>
              <Text style={styles.bandText} numberOfLines={1}>
                {'该品类最低上门费:'}
                {s.categoryMinFeeStr}
              </Text>
            </View>
            <View style={styles.bar}>
              <Text style={styles.totalLabel} numberOfLines={1}>
                {'订单总金额:'}
                <Text style={styles.total} testID="order-total">
                  {totalText(s.total)}
                </Text>
              </Text>
              <SubmitButton
                title={this.props.fromCheckOrder ? '确认' : '去下单'}
                onPress={this.reViewOrderInfo}
                disabled={s.isDisabled}
                style={styles.button}
              />
            </View>
          </>
        )}
      </View>
    );
  }
}

/**
 * In `texts`, flex 1 with minWidth 0 lets a long name narrow and wrap instead of pushing the
 * stepper out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  listArea: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: CommonStyle.color_white,
  },
  texts: { flex: 1, minWidth: 0, marginRight: 10 },
  name: { fontSize: 15, color: CommonStyle.color_black },
  price: { marginTop: 6, fontSize: 14, color: PRICE_COLOR },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    minWidth: 30,
    minHeight: 30,
    borderWidth: 1,
    borderColor: CommonStyle.color_line,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 18, lineHeight: 24, color: CommonStyle.color_light_black },
  input: {
    width: 60,
    height: 30,
    marginHorizontal: 4,
    padding: 0,
    borderWidth: 1,
    borderColor: CommonStyle.color_line,
    borderRadius: 2,
    textAlign: 'center',
    fontSize: 14,
    color: CommonStyle.color_black,
  },
  band: { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: BAND_COLOR },
  bandText: { fontSize: 13, color: CommonStyle.color_light_black },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: CommonStyle.color_white,
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  totalLabel: { flex: 1, minWidth: 0, fontSize: 14, color: CommonStyle.color_black },
  total: { fontSize: 16, color: PRICE_COLOR },
  button: { width: 110, height: 50, marginTop: 0, marginHorizontal: 0, borderRadius: 0 },
});

export default ContainerDecorators()(ChoseGoods);
