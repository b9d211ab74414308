// The outcome of a payment started from the review. It is reached by a reset, so only the shop
// home lies below it.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { UserCache } from '../core/storage/UserCache';
import { createOrderAction, orderDetailAction, rePayAction } from '../core/store/navigation/resets';
import { OrderSharedImages } from '../order_shared/images';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { ButtonLook, CommonStyle } from '../ui/theme';
import { payResultView } from './PayResult.logic';

interface State {
  /** The stored record's shop, for "继续付款". */
  shopId?: number;
}

class PayResult extends Component<PageProps<'PayResult'>, State> {
  state: State = {};
  private unmounted = false;

  componentDidMount() {
    this.props.setContainer(this, {
      title: '付款详情',
      hiddenBackBtn: true,
      rightBtnItems: [{ title: '返回首页', func: this.homePress }],
    });
    UserCache.getUserInfo().then(
      (user) => {
        if (!this.unmounted) this.setState({ shopId: user.shopId });
      },
      () => undefined,
    );
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  /** Back to the bottom of the stack: the shop home. */
  homePress = () => this.props.push('Shop');

  detailPress = () => this.props.dispatch(orderDetailAction({ orderId: this.props.orderId }));

  secondPress = () => {
    if (this.props.resultStatus !== false) {
      this.props.dispatch(createOrderAction());
      return;
    }
    if (this.state.shopId !== undefined) {
      this.props.dispatch(rePayAction({ shopId: this.state.shopId }));
      return;
    }
    // A tap before the stored record was read: read it now.
    UserCache.getUserInfo().then(
      (user) => this.props.dispatch(rePayAction({ shopId: user.shopId })),
      () => this.props.dispatch(rePayAction({})),
    );
  };

  render() {
    const { resultStatus = true, payWayId, payWayType, payFeeStr } = this.props;
    const view = payResultView(resultStatus, payWayId);
    return (
      <View style={styles.page} testID="page-PayResult">
        <View style={styles.card}>
          <Image
            source={resultStatus ? OrderSharedImages.paySuccess : OrderSharedImages.payFailure}
            style={styles.picture}
            accessibilityLabel={resultStatus ? '成功' : '失败'}
          />
          <Text style={styles.heading} role="heading">
            {view.heading}
          </Text>
          {view.showLines && (
            <>
              <Text style={styles.line}>
                支付方式：<Text style={styles.value}>{payWayType}</Text>
              </Text>
              <Text style={styles.line}>
                支付金额：<Text style={styles.amount}>{payFeeStr}</Text>
              </Text>
            </>
          )}
          {view.note !== '' && (
            <>
              <View style={styles.rule} />
              <Text style={styles.note}>{view.note}</Text>
            </>
          )}
          <View style={[styles.buttons, { marginTop: view.buttonsTop }]} testID="result-buttons">
            <TouchableOpacity
              style={[styles.button, styles.outlined]}
              onPress={this.detailPress}
              accessibilityRole="button"
            >
              <Text style={styles.outlinedText}>查看详情</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.filled]}
              onPress={this.secondPress}
              accessibilityRole="button"
            >
              <Text style={styles.filledText}>{view.secondButton}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  card: {
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 30,
    paddingHorizontal: 15,
    backgroundColor: CommonStyle.color_white,
  },
  picture: { width: 80, height: 80 },
  heading: { marginTop: 16, marginBottom: 8, fontSize: 18, color: CommonStyle.color_black },
  line: { marginTop: 8, fontSize: 14, color: CommonStyle.color_light_black },
  value: { color: CommonStyle.color_black },
  amount: { color: CommonStyle.color_orange },
  rule: {
    alignSelf: 'stretch',
    marginTop: 20,
    height: CommonStyle.width_1_PixelRatio,
    backgroundColor: CommonStyle.color_line,
  },
  note: {
    marginTop: 12,
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'center',
    color: CommonStyle.color_gray,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  button: { flex: 1, maxWidth: 140, height: 40, marginHorizontal: 10 },
  outlined: ButtonLook.outlined,
  outlinedText: { ...ButtonLook.outlinedText, fontSize: 15 },
  filled: ButtonLook.orange,
  filledText: { ...ButtonLook.orangeText, fontSize: 15 },
});

export default ContainerDecorators()(PayResult);
