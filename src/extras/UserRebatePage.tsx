// The commission summary: this month's figures above the first records. A pull refreshes the
// figures only; the records page on at the bottom. The frame (labels, the way to the list) is
// drawn at once so the page has its face on the first frame of its slide; the figures fill in
// when the first reply is in.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BListView } from '../ui/BListView';
import { EmptyView } from '../ui/EmptyView';
import type { PagedListState } from '../ui/pagedList';
import { CommonStyle } from '../ui/theme';
import { ExtrasImages } from './images';
import {
  EMPTY_SUMMARY,
  REBATE_EMPTY,
  memberTagText,
  rebateSummaryBean,
  type RebateCellBean,
  type RebateSummaryBean,
} from './RebateBean';
import { RebateListItem, RebateSeparator } from './RebateListItem';
import { rebateListController } from './rebateRecords';
import type { ContainerOptions } from '../core/store/actions';

/** An empty text still takes its line, so nothing jumps when the figures arrive. */
const blankKeepsLine = (text: string) => text || ' ';

/**
 * The records and the summary come from two separate requests, so each has its own field and
 * either can change without the other.
 */
interface State {
  list: PagedListState<RebateCellBean>;
  summary: RebateSummaryBean;
  /** False until the first answer of either request; until then the figures stay blank. */
  loaded: boolean;
  /** The pull refreshes the summary, so the page keeps its own pulling flag. */
  isPulling: boolean;
}

class UserRebatePage extends Component<PageProps<'UserRebatePage'>, State> {
  /**
   * Set before `state`, which reads this.list.state. onAnswer raises `loaded` for the records'
   * request, as loadSummary does for its own, so the figures' frame doesn't depend on which answer
   * comes first.
   */
  list = rebateListController(this, {
    onChange: (list) => this.setState({ list }),
    onAnswer: () => this.setState({ loaded: true }),
  });

  /**
   * EMPTY_SUMMARY lets the header be drawn from the first frame with no null checks: its texts are
   * '' and its member name is '', so no tag appears.
   */
  state: State = {
    list: this.list.state,
    summary: EMPTY_SUMMARY,
    loaded: false,
    isPulling: false,
  };

  static containerOptions: ContainerOptions = { title: '返利佣金' };

  componentDidMount() {
    this.props.setContainer(this, UserRebatePage.containerOptions);
    // Neither request waits for the other, and a failed summary does not keep the records from
    // loading.
    this.loadSummary(true);
    this.list.firstLoad();
  }

  /**
   * Used for the first load with true and for a pull with false; a pull already shows itself
   * through isPulling.
   */
  loadSummary(isLoad: boolean) {
    // Success puts the figures and both flags into one setState, so they change in the same
    // render. Failure leaves `summary` alone: after a failed pull the earlier figures stay on
    // screen. Both paths must clear isPulling, or the list would go on showing a pull that has
    // ended.
    this.props.fetchData(
      this,
      '',
      Url.getSummaryIncomeInfo(),
      {},
      isLoad,
      true,
      true,
      (r) => this.setState({ summary: rebateSummaryBean(r.data), isPulling: false, loaded: true }),
      () => this.setState({ isPulling: false, loaded: true }),
    );
  }

  /**
   * The flag goes up before the request starts, so the false set by the answer comes after it and
   * wins. The records are not asked for again here.
   */
  pullOnPress = () => {
    this.setState({ isPulling: true });
    this.loadSummary(false);
  };

  toListPress = () => this.props.push('RebateList');

  /**
   * A stable function for the memoized rows, as in the record list. Only the id is passed on; the
   * detail page fetches the record itself.
   */
  rowPress = (row: RebateCellBean) => this.props.push('RebateInfo', { rebateId: row.id });

  renderRow = (row: RebateCellBean) => <RebateListItem row={row} onPress={this.rowPress} />;

  renderHeader = () => {
    const s = this.state.summary;
    // Null draws no tag at all. State 2 named 试用会员 gives that text, and state 1 gives null
    // whatever its name.
    const tag = memberTagText(s);
    // Value first, then label, in the order drawn from left to right. The label is also the React
    // key, so no two may be equal. A divider goes to the right of columns 0 and 1 but not of the
    // last, by i < figures.length - 1.
    const figures: [string, string][] = [
      [s.yesterdayBonusStr, '昨日收入'],
      [s.monthlyBonusStr, '本月收入'],
      [s.totalBonusStr, '累计收入'],
    ];
    // The pending line goes by `loaded` and not by its value, because it has words around the
    // figure: 3.40 becomes 待入账佣金：3.40元, and before any answer a single space holds the line's
    // height.
    return (
      <View>
        <View style={styles.top}>
          <Text style={styles.topLabel}>本月奖励佣金(元)</Text>
          <Text style={styles.topValue} numberOfLines={1} adjustsFontSizeToFit>
            {blankKeepsLine(s.monthlySettledBonusStr)}
          </Text>
          <Text style={styles.toSettle} numberOfLines={1}>
            {this.state.loaded ? `待入账佣金：${s.toSettleBonusStr}元` : ' '}
          </Text>
          {tag !== null ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.gap} />
        <View style={styles.figures}>
          {figures.map(([value, label], i) => (
            <View
              key={label}
              style={[styles.figure, i < figures.length - 1 && styles.figureDivided]}
            >
              <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>
                {blankKeepsLine(value)}
              </Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.note}>收入为您下单付款后的预估订单佣金</Text>
        <View style={styles.gap} />
        <TouchableOpacity
          style={styles.toList}
          onPress={this.toListPress}
          accessibilityRole="button"
        >
          <Text style={styles.toListText}>佣金明细</Text>
          <Image source={ExtrasImages.arrowRight} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
        <RebateSeparator />
      </View>
    );
  };

  render() {
    // isPulling and onPull come after the spread, so they win over any the controller supplies.
    // Moved above it, a pull could reload the records instead of the figures.
    return (
      <View style={styles.page} testID="page-UserRebatePage">
        <BListView
          {...this.list.listProps()}
          testID="rebate-summary-list"
          isPulling={this.state.isPulling}
          onPull={this.pullOnPress}
          renderHeader={this.renderHeader}
          renderRow={this.renderRow}
          renderSeparator={() => <RebateSeparator />}
        />
        <EmptyView isShow={this.state.list.isShowEmpty} description={REBATE_EMPTY} />
      </View>
    );
  }
}

/**
 * The tag is placed absolutely in the corner of the top block, so its arrival with the reply moves
 * nothing below. flex: 1 with minWidth: 0 keeps the three figures at equal widths, and a long
 * amount shrinks its font to fit rather than widening its column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  top: {
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 15,
    backgroundColor: CommonStyle.color_white,
  },
  topLabel: { fontSize: 14, color: CommonStyle.color_light_black },
  topValue: {
    fontSize: 36,
    lineHeight: 48,
    marginTop: 8,
    color: CommonStyle.color_orange,
    maxWidth: '100%',
  },
  toSettle: { fontSize: 13, marginTop: 6, color: CommonStyle.color_light_black },
  tag: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderWidth: 1,
    borderColor: CommonStyle.color_orange,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  tagText: { fontSize: 11, color: CommonStyle.color_orange },
  gap: { height: 10, backgroundColor: CommonStyle.color_pageBackground },
  figures: {
    flexDirection: 'row',
    paddingVertical: 15,
    backgroundColor: CommonStyle.color_white,
  },
  figure: { flex: 1, minWidth: 0, alignItems: 'center', paddingHorizontal: 5 },
  figureDivided: {
    borderRightWidth: CommonStyle.width_1_PixelRatio,
    borderRightColor: CommonStyle.color_line,
  },
  figureValue: { fontSize: 16, color: CommonStyle.color_black, maxWidth: '100%' },
  figureLabel: { fontSize: 12, marginTop: 5, color: CommonStyle.color_gray },
  note: {
    fontSize: 12,
    lineHeight: 18,
    paddingHorizontal: 15,
    paddingBottom: 12,
    color: CommonStyle.color_gray,
    backgroundColor: CommonStyle.color_white,
  },
  toList: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: CommonStyle.color_white,
  },
  toListText: { flex: 1, minWidth: 0, fontSize: 15, color: CommonStyle.color_black },
  arrow: { width: 8, height: 14 },
});

export default ContainerDecorators()(UserRebatePage);
