// The registration's business categories: a row of tags per top-level category. The choice goes
// back to the form only through "确定"; "清空" and the back button leave the form's choice alone.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { ButtonLook, CommonStyle } from '../ui/theme';
import {
  categoryRows,
  chosenCategories,
  clearedRows,
  type CategoryRow,
} from './ChoseCategory.logic';
import { FlowLayout } from './FlowLayout';
import type { ContainerOptions } from '../core/store/actions';

type Props = PageProps<'ChoseCategory'>;

interface State {
  /**
   * Empty until the category reply arrives, and it stays empty if that reply has no tree. The page
   * then shows only its bottom bar, and "确定" answers with the choose-at-least-one toast.
   */
  rows: CategoryRow[];
}

class ChoseCategory extends Component<Props, State> {
  state: State = { rows: [] };

  static containerOptions: ContainerOptions = { title: '经营品类' };

  componentDidMount() {
    this.props.setContainer(this, ChoseCategory.containerOptions);
    // The reply is handled in the callback, so the call's own return value is dropped with `void`.
    void this.props.fetchData(this, '', Url.getCategoryType(), {}, true, true, false, (result) => {
      // The form's choice is read once, when the reply arrives; from then on the flags in state
      // are the only record of the selection. With a choice of {moduleId: 1, goodsCategoryId: 12},
      // just tag 12 under category 1 starts selected, and a form without a choice starts with
      // every tag off.
      const rows = categoryRows(result?.data?.result, this.props.category ?? []);
      // Null means the tree is missing. A tree whose `children` is an empty list gives an empty
      // array instead, so it raises no toast and draws no rows.
      if (rows === null) Toast.showShortCenter('数据请求失败');
      else this.setState({ rows });
    });
  }

  /**
   * `rowID` is the row's position in `rows`, not the category's id. FlowLayout hands over the
   * row's complete new flag list, which replaces the old one: with flags [false, true] in row 1, a
   * tap on its first tag arrives as (1, [true, true]). Other rows keep their objects, and the
   * updater form builds on the latest rows when several changes are batched.
   */
  flowCallback = (rowID: number, flags: boolean[]) =>
    this.setState(({ rows }) => ({
      rows: rows.map((row, i) => (i === rowID ? { ...row, flags } : row)),
    }));

  /**
   * Changes the flags on this page only. Pressing "确定" straight afterwards is refused, so clearing
   * cannot be used to hand the form an empty choice.
   */
  clearPress = () => this.setState(({ rows }) => ({ rows: clearedRows(rows) }));

  confirmPress = () => {
    const chosen = chosenCategories(this.state.rows);
    // Also catches a press before the rows have loaded or after the request failed, since no rows
    // means nothing chosen.
    if (chosen.length === 0) {
      Toast.showShortCenter('请至少选择一个品类！');
      return;
    }
    // This is the full selection, not the difference from what the form had. An earlier choice
    // whose ids are absent from the reply matched no tag, so it is missing from this list.
    this.props.choseCategoryCallBack(chosen);
    this.props.back();
  };

  /**
   * The tags hold no selection of their own: a tap goes through `flowCallback` into state, and the
   * redraw passes the new flags down. Rows are keyed by category id but addressed by position,
   * which works because no handler reorders or removes rows.
   */
  render() {
    return (
      <View style={styles.page} testID="page-ChoseCategory">
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {this.state.rows.map((row, rowID) => (
            <View key={String(row.id)} style={styles.row}>
              <Text style={styles.heading} accessibilityRole="header">
                {row.heading}
              </Text>
              {row.labels.length > 0 ? (
                <FlowLayout
                  dataValue={row.labels}
                  initState={row.flags}
                  rowID={rowID}
                  callback={this.flowCallback}
                />
              ) : (
                // A heading without categories says so instead of standing over nothing.
                <Text style={styles.none}>暂无可选品类</Text>
              )}
            </View>
          ))}
        </ScrollView>
        <View style={styles.bar}>
          <TouchableOpacity
            style={[styles.barButton, styles.clear]}
            onPress={this.clearPress}
            accessibilityRole="button"
            accessibilityLabel="清空"
          >
            <Text style={styles.clearText}>清空</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.barButton, styles.confirm]}
            onPress={this.confirmPress}
            accessibilityRole="button"
            accessibilityLabel="确定"
          >
            <Text style={styles.confirmText}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * The bar's two buttons share its width 2 to 3: at 375 wide, "清空" gets 150 and "确定" 225. In
 * `confirm`, `borderRadius: 0` has to follow the spread to win over any radius in the shared
 * button look.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  row: { paddingTop: 15 },
  heading: { fontSize: 15, color: CommonStyle.color_black, marginBottom: 10 },
  none: { fontSize: 13, color: CommonStyle.color_light_black, marginBottom: 10 },
  bar: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  barButton: { alignItems: 'center', justifyContent: 'center' },
  clear: { flex: 2, backgroundColor: CommonStyle.color_white },
  clearText: { fontSize: 16, color: CommonStyle.color_light_black },
  confirm: { ...ButtonLook.orange, flex: 3, borderRadius: 0 },
  confirmText: { ...ButtonLook.orangeText, fontSize: 16 },
});

export default ContainerDecorators()(ChoseCategory);
