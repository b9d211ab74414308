// A package order was created. Reached by a reset, so only the shop home lies below it.
import { Component } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { createPackageOrderAction, orderDetailAction } from '../core/store/navigation/resets';
import { OrderSharedImages } from '../order_shared/images';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { CommonStyle } from '../ui/theme';
import { ResultButtons, ResultCard, resultBar } from '../order_shared/ResultParts';

/**
 * Draws the result of a new package order and offers two ways on. Both are dispatched as stack
 * resets, so this page is gone once one of them is taken and a second back step can't return to
 * it.
 */
class PakageOrderSuccessPage extends Component<PageProps<'PakageOrderSuccessPage'>> {
  static containerOptions = resultBar('核验订单');

  /**
   * The page's bar is set through the store, not drawn here: these options end up in the container
   * state under the page's key, where the title and right-hand button are read from.
   */
  componentDidMount() {
    this.props.setContainer(this, PakageOrderSuccessPage.containerOptions);
  }

  /** Back to the bottom of the stack: the shop home. */
  homePress = () => this.props.push('Shop');

  /**
   * Order 5020 gives the stack Shop, OrderDetail with `{ orderId: 5020 }`. An arrow field, because
   * it is handed over as a bare `onPress` and still needs `this`.
   */
  detailPress = () => this.props.dispatch(orderDetailAction({ orderId: this.props.orderId }));

  /** A fresh package form for the same shop. */
  continuePress = () =>
    this.props.dispatch(createPackageOrderAction({ type: 1, shopId: this.props.shopId }));

  /**
   * The card and buttons come from `order_shared/ResultParts`; editing the parts of the same names
   * in this folder leaves this page unchanged.
   */
  render() {
    return (
      <ResultCard testID="page-PakageOrderSuccessPage">
        <Text style={styles.heading} role="heading">
          下单成功
        </Text>
        <Image
          source={OrderSharedImages.paySuccess}
          style={styles.picture}
          accessibilityLabel="成功"
        />
        <ResultButtons
          buttons={[
            { title: '查看详情', onPress: this.detailPress },
            { title: '继续下单', onPress: this.continuePress },
          ]}
        />
      </ResultCard>
    );
  }
}

const styles = StyleSheet.create({
  heading: { marginBottom: 16, fontSize: 18, color: CommonStyle.color_black },
  picture: { width: 80, height: 80 },
});

export default ContainerDecorators()(PakageOrderSuccessPage);
