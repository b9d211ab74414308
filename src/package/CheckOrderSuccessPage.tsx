// A verification was sent. Reached by a reset, so only the shop home lies below it.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '../core/storage/UserCache';
import { checkOrderListAction, orderDetailAction } from '../core/store/navigation/resets';
import { OrderSharedImages } from '../order_shared/images';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { CommonStyle } from '../ui/theme';
import { ResultButtons, ResultCard } from './ResultParts';

interface State {
  /** The stored record's shop, whose verification list "返回列表" opens. */
  shopId?: number;
}

class CheckOrderSuccessPage extends Component<PageProps<'CheckOrderSuccessPage'>, State> {
  state: State = {};
  private unmounted = false;

  componentDidMount() {
    this.props.setContainer(this, {
      title: '核验成功',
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

  homePress = () => this.props.push('Shop');

  detailPress = () => this.props.dispatch(orderDetailAction({ orderId: this.props.orderId }));

  listPress = () => {
    if (this.state.shopId !== undefined) {
      this.props.dispatch(checkOrderListAction({ shopId: this.state.shopId }));
      return;
    }
    // A tap before the stored record was read: read it now.
    UserCache.getUserInfo().then(
      (user) => this.props.dispatch(checkOrderListAction({ shopId: user.shopId })),
      () => this.props.dispatch(checkOrderListAction({})),
    );
  };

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
        <View style={styles.rule} />
        <Text style={styles.note}>订单核验成功，等待后台审核。</Text>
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

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 30 },
  picture: { width: 60, height: 60 },
  texts: { flex: 1, minWidth: 0, marginLeft: 16 },
  heading: { fontSize: 18, color: CommonStyle.color_black },
  line: { marginTop: 8, fontSize: 14, color: CommonStyle.color_light_black },
  amount: { color: CommonStyle.color_orange },
  rule: {
    alignSelf: 'stretch',
    marginTop: 24,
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
});

export default ContainerDecorators()(CheckOrderSuccessPage);
