// One commission record: its state, the order's city and goods with their commission, and the
// record's numbers and times.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Url } from '../core/api/Url';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { CommonStyle } from '../ui/theme';
import { rebateInfoBean, type RebateInfoBean } from './RebateBean';
import { GridView } from './GridView';
import type { ContainerOptions } from '../core/store/actions';

interface State {
  /** Null until the reply (or its failure) is in. */
  info: RebateInfoBean | null;
}

/**
 * The order must match the cells built in render: name, number, commission. The ratios 2, 1 and 1
 * add up to 4, so the name takes half of the width and the others a quarter each. GridView uses
 * the titles as React keys, so they must differ from one another.
 */
const GOODS_COLUMNS = [
  { title: '商品名称', ratio: 2 },
  { title: '数量', ratio: 1 },
  { title: '佣金合计', ratio: 1 },
];

/**
 * The title is drawn even when the value is empty, so a record that was not cancelled, for
 * example, keeps its '作废时间' line with nothing beside it.
 */
function TextItem({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.textItem}>
      <Text style={styles.textItemTitle}>{title}</Text>
      <Text style={styles.textItemValue}>{value}</Text>
    </View>
  );
}

/**
 * The page has two stages: blank while info is null, then the full layout from a bean. Render can
 * use the bean's fields without checks of its own, because rebateInfoBean turns every missing
 * value into empty text and a missing goods list into an empty one.
 */
class RebateInfo extends Component<PageProps<'RebateInfo'>, State> {
  state: State = { info: null };

  static containerOptions: ContainerOptions = { title: '流水详情' };

  componentDidMount() {
    this.props.setContainer(this, RebateInfo.containerOptions);
    // Both outcomes must set info, or the page would stay blank. A failure is converted from null,
    // which gives empty texts and no goods; the merchant then sees the labels and the table's
    // heading row without values. A reply without data ends the same way.
    this.props.fetchData(
      this,
      '',
      Url.getRebateInfo(this.props.rebateId),
      {},
      true,
      true,
      true,
      (r) => this.setState({ info: rebateInfoBean(r.data) }),
      () => this.setState({ info: rebateInfoBean(null) }),
    );
  }

  /**
   * The total is the server's own text and not a sum of the rows, so the two can differ if the
   * server sends them so. The state's colour is laid over the stylesheet's: state 3 is drawn
   * green, while a state without a colour of its own adds null, which React Native ignores, and
   * stays black.
   */
  render() {
    const info = this.state.info;
    // The blank page carries the same test id as the full one, so finding the page does not yet
    // mean that the reply is in.
    if (!info) return <View style={styles.page} testID="page-RebateInfo" />;
    return (
      <ScrollView
        style={styles.page}
        testID="page-RebateInfo"
        // It holds no control: the region itself takes the keyboard's focus to scroll.
        focusable
        accessibilityLabel="流水详情"
      >
        <View style={styles.stateLine}>
          <Text style={styles.stateTitle}>佣金状态</Text>
          <Text style={[styles.stateValue, info.stateColor ? { color: info.stateColor } : null]}>
            {info.stateName}
          </Text>
        </View>
        <View style={styles.section}>
          <View style={styles.heading}>
            <View style={styles.headingBar} />
            <Text style={styles.headingText}>订单信息</Text>
          </View>
          <Text style={styles.city}>服务城市：{info.cityText}</Text>
          <GridView
            columns={GOODS_COLUMNS}
            rows={info.items.map((i) => [i.productName, i.productNum, i.totalBonusStr])}
          />
          <Text style={styles.total}>
            佣金总计：<Text style={styles.totalValue}>{info.totalBonusStr}</Text>
          </Text>
          <View style={styles.line} />
          <TextItem title="佣金订单号" value={info.code} />
          <TextItem title="所属订单号" value={info.orderCode} />
          <TextItem title="订单状态" value={info.orderStateName} />
          <TextItem title="创建时间" value={info.createTimeStr} />
          <TextItem title="结算成功时间" value={info.settleTimeStr} />
          <TextItem title="作废时间" value={info.cancelTimeStr} />
        </View>
      </ScrollView>
    );
  }
}

/**
 * The titles of the text lines have a fixed width of 100 so that the values start at the same
 * position. The values take the rest, and their minWidth of 0 lets a long order number shrink to
 * that space and not widen the row. The dividing line is a top border on a box without height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  stateLine: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: CommonStyle.color_white,
  },
  stateTitle: { flex: 1, minWidth: 0, fontSize: 15, color: CommonStyle.color_black },
  stateValue: { fontSize: 15, color: CommonStyle.color_black },
  section: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingBottom: 10,
    backgroundColor: CommonStyle.color_white,
  },
  heading: { height: 44, flexDirection: 'row', alignItems: 'center' },
  headingBar: { width: 3, height: 14, marginRight: 8, backgroundColor: CommonStyle.color_orange },
  headingText: { fontSize: 15, color: CommonStyle.color_black },
  city: { fontSize: 14, lineHeight: 22, marginBottom: 10, color: CommonStyle.color_black },
  total: {
    textAlign: 'right',
    fontSize: 14,
    lineHeight: 22,
    marginVertical: 10,
    color: CommonStyle.color_black,
  },
  totalValue: { color: CommonStyle.color_orange },
  line: {
    height: 0,
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  textItem: { flexDirection: 'row', paddingVertical: 8 },
  textItemTitle: { width: 100, fontSize: 14, color: CommonStyle.color_gray },
  textItemValue: { flex: 1, minWidth: 0, fontSize: 14, color: CommonStyle.color_black },
});

export default ContainerDecorators()(RebateInfo);
