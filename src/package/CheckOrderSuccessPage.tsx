// A verification was sent. Reached by a reset, so only the shop home lies below it.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { checkOrderListAction, orderDetailAction } from '../core/store/navigation/resets';
import { OrderSharedImages } from '../order_shared/images';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { CommonStyle } from '../ui/theme';
import {
  ResultButtons,
  ResultCard,
  resultBar,
  ResultNote,
  StoredShop,
} from '../order_shared/ResultParts';

class CheckOrderSuccessPage extends Component<PageProps<'CheckOrderSuccessPage'>> {
  /**
   * Static so that the bar's options belong to the class; the same object is handed over again
   * after mounting.
   */
  static containerOptions = resultBar('核验成功');

  /** The stored record's shop, whose verification list "返回列表" opens. */
  private shop = new StoredShop();

  /**
   * The shop is read as soon as the page mounts, so that the list button has it to work with.
   */
  componentDidMount() {
    this.props.setContainer(this, CheckOrderSuccessPage.containerOptions);
    this.shop.read();
  }

  /**
   * Pairs with `read` in `componentDidMount`: the reader is closed together with the page that
   * owns it.
   */
  componentWillUnmount() {
    this.shop.close();
  }

  homePress = () => this.props.push('Shop');

  /**
   * Goes through an action from the resets module instead of a push, with the order id this page
   * was opened with.
   */
  detailPress = () => this.props.dispatch(orderDetailAction({ orderId: this.props.orderId }));

  /**
   * The list needs the shop's params, so the dispatch sits inside the callback and runs only when
   * `withShop` calls it with them.
   */
  listPress = () =>
    this.shop.withShop((params) => this.props.dispatch(checkOrderListAction(params)));

  /**
   * The amount is printed just as `payFeeStr` came in; nothing is computed or formatted here, so
   * whoever opens the page must pass a finished text.
   */
  render() {
    return (
      <ResultCard testID="page-CheckOrderSuccessPage">
        <View style={styles.top}>
          <Image
            source={OrderSharedImages.paySuccess}
            style={styles.picture}
            accessibilityLabel="成功"
          />
          <View style={styles.texts}>
            <Text style={styles.heading} role="heading">
              核验成功
            </Text>
            <Text style={styles.line}>
              核验金额：<Text style={styles.amount}>{this.props.payFeeStr}</Text>
            </Text>
          </View>
        </View>
        <ResultNote top={24} text="订单核验成功，等待后台审核。" />
        <ResultButtons
          buttons={[
            { title: '查看详情', onPress: this.detailPress },
            { title: '返回列表', onPress: this.listPress },
          ]}
        />
      </ResultCard>
    );
  }
}

/**
 * `minWidth: 0` beside `flex: 1` lets the text column shrink below the width of its content, so a
 * long amount wraps beside the fixed 60-wide picture instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 30 },
  picture: { width: 60, height: 60 },
  texts: { flex: 1, minWidth: 0, marginLeft: 16 },
  heading: { fontSize: 18, color: CommonStyle.color_black },
  line: { marginTop: 8, fontSize: 14, color: CommonStyle.color_light_black },
  amount: { color: CommonStyle.color_orange },
});

export default ContainerDecorators()(CheckOrderSuccessPage);
