// The outcome of a payment started from the review. It is reached by a reset, so only the shop
// home lies below it.
import { Component } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { createOrderAction, orderDetailAction, rePayAction } from '../core/store/navigation/resets';
import { OrderSharedImages } from '../order_shared/images';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import {
  ResultButtons,
  ResultCard,
  resultBar,
  ResultNote,
  StoredShop,
} from '../order_shared/ResultParts';
import { CommonStyle } from '../ui/theme';
import { payResultView } from './PayResult.logic';

/**
 * Turns resultStatus and payWayId into a view through payResultView, and the two buttons into
 * navigation actions. A missing resultStatus counts as paid both in render and in secondPress; the
 * two must agree, or the second button's title would no longer match where it leads.
 */
class PayResult extends Component<PageProps<'PayResult'>> {
  static containerOptions = resultBar('付款详情');

  /** The stored record's shop, for "继续付款". */
  private shop = new StoredShop();

  /**
   * The shop is read as soon as the page is up, ahead of any press of "继续付款", and closed again on
   * unmount.
   */
  componentDidMount() {
    this.props.setContainer(this, PayResult.containerOptions);
    this.shop.read();
  }

  componentWillUnmount() {
    this.shop.close();
  }

  /** Back to the bottom of the stack: the shop home. */
  homePress = () => this.props.push('Shop');

  detailPress = () => this.props.dispatch(orderDetailAction({ orderId: this.props.orderId }));

  /**
   * Compares with false instead of testing for truth: an absent status is drawn with "继续下单", so it
   * must start a new order too. Only an explicit false goes on to the repayment.
   */
  secondPress = () => {
    if (this.props.resultStatus !== false) {
      this.props.dispatch(createOrderAction());
      return;
    }
    // The action is dispatched from the callback because its params come from the stored record,
    // not from this page's props.
    this.shop.withShop((params) => this.props.dispatch(rePayAction(params)));
  };

  render() {
    const { resultStatus = true, payWayId, payWayType, payFeeStr } = this.props;
    // For example, true with pay way 3 gives "支付成功", no note and a button row 60 down, while true
    // with TvkPayType_Store gives the note and 20. The larger gap stands where the note would have
    // been.
    const view = payResultView(resultStatus, payWayId);
    return (
      <ResultCard testID="page-PayResult">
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
        {view.note !== '' && <ResultNote top={20} text={view.note} />}
        <ResultButtons
          top={view.buttonsTop}
          buttons={[
            { title: '查看详情', onPress: this.detailPress, look: 'outlined' },
            { title: view.secondButton, onPress: this.secondPress, look: 'filled' },
          ]}
        />
      </ResultCard>
    );
  }
}

const styles = StyleSheet.create({
  picture: { width: 80, height: 80 },
  heading: { marginTop: 16, marginBottom: 8, fontSize: 18, color: CommonStyle.color_black },
  line: { marginTop: 8, fontSize: 14, color: CommonStyle.color_light_black },
  value: { color: CommonStyle.color_black },
  amount: { color: CommonStyle.color_orange },
});

export default ContainerDecorators()(PayResult);
