/*
 * Holds one keyword while the user types it, then leaves the page and hands the text to the
 * function its opener passed in. Enter on the keyboard and the red button share one handler, which
 * runs at most once per page instance. The back arrow bypasses that handler, so leaving that way
 * calls nothing back. No request is made here.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BTextInput } from '../ui/BTextInput';
import { ChromeImages } from '../ui/chrome/images';
import { CommonStyle } from '../ui/theme';
import { OrderImages } from './images';
import type { ContainerOptions } from '../core/store/actions';

type OrderSearchState = { keyWord: string };

const RED = '#C01A20';

/** Takes a search keyword for the order list and hands it back as typed. */
class OrderSearch extends Component<PageProps<'OrderSearch'>, OrderSearchState> {
  /**
   * The input is controlled: each edit goes through setState and comes back as its value, so the
   * text on screen and the text handed over are the same.
   */
  state: OrderSearchState = { keyWord: '' };

  /**
   * Goes with the bar that render draws itself, which has its own back arrow.
   */
  static containerOptions: ContainerOptions = { hiddenNav: true };

  componentDidMount() {
    this.props.setContainer(this, OrderSearch.containerOptions);
  }

  /** The search goes once: "搜索" tapped after the keyboard's Enter would leave the list too. */
  private searched = false;

  /**
   * Submits the search, despite its name. The guard is an instance field and not state because
   * setState may apply later, so a second call arriving at once could still read the old value.
   * Nothing resets it.
   */
  btnOnCancel = () => {
    if (this.searched) return;
    this.searched = true;
    // Keyword and callback are both read before back(), so the last step needs nothing from a page
    // that is already leaving.
    const { keyWord } = this.state;
    const callback = this.props.onSearchCallBack;
    this.props.back();
    // The callback is optional; without it the page just closes. The text is not trimmed or
    // checked: an untouched box hands over '', and " 135 " keeps its spaces.
    callback?.(keyWord);
  };

  render() {
    return (
      <View style={styles.page} testID="page-OrderSearch">
        <View style={styles.bar}>
          <TouchableOpacity
            style={styles.back}
            onPress={() => this.props.back()}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Image source={ChromeImages.back} style={styles.backIcon} />
          </TouchableOpacity>
          <View style={styles.box}>
            <Image source={OrderImages.magnifier} style={styles.magnifier} />
            <BTextInput
              viewStyle={styles.inputRow}
              style={styles.input}
              placeholder="请输入指定内容"
              placeholderTextColor={CommonStyle.color_gray}
              value={this.state.keyWord}
              onChangeText={(keyWord) => this.setState({ keyWord })}
              numberOfLines={1}
              returnKeyType="search"
              onSubmitEditing={this.btnOnCancel}
              accessibilityLabel="搜索内容"
            />
          </View>
          <TouchableOpacity
            style={styles.search}
            onPress={this.btnOnCancel}
            accessibilityRole="button"
            accessibilityLabel="搜索"
          >
            <Text style={styles.searchText}>搜索</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.heading}>
          <View style={styles.rule} />
          <Text style={styles.headingText}>指定搜索内容</Text>
          <View style={styles.rule} />
        </View>
        <Text style={styles.hint}>订单号/销售单号/姓名/手机号/地址</Text>
      </View>
    );
  }
}

/**
 * The box takes the width the fixed parts leave. On a 360-wide screen that is 360 - 40 (arrow) -
 * 80 (button) - 10 (its margin) - 10 (bar padding) = 220; minWidth 0 lets it shrink there however
 * long the keyword is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_line,
  },
  back: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  box: {
    flex: 1,
    minWidth: 0,
    height: 32,
    borderRadius: 3,
    backgroundColor: '#F1F1F1',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
  },
  magnifier: { width: 16, height: 16, marginRight: 6 },
  inputRow: { flex: 1, minWidth: 0, width: 0, height: 32 },
  input: { fontSize: 14, paddingVertical: 0 },
  search: {
    width: 80,
    minHeight: 32,
    marginLeft: 10,
    borderRadius: 3,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { fontSize: 15, color: CommonStyle.color_white },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 30,
    paddingHorizontal: 40,
  },
  rule: {
    flex: 1,
    height: CommonStyle.width_1_PixelRatio,
    backgroundColor: CommonStyle.color_line,
  },
  headingText: { marginHorizontal: 12, fontSize: 14, color: CommonStyle.color_light_black },
  hint: { marginTop: 14, textAlign: 'center', fontSize: 13, color: CommonStyle.color_gray },
});

export default ContainerDecorators()(OrderSearch);
