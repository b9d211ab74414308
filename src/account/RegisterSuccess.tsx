// The end of the registration: the login page lies below, and "去登录" (or the back key) goes
// back to it.
import { Component } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { SubmitButton } from '../ui/SubmitButton';
import { CommonStyle } from '../ui/theme';
import { AccountImages } from './images';
import type { ContainerOptions } from '../core/store/actions';

/**
 * Height of the footer picture for one unit of width, so the picture keeps its shape on every
 * screen: a window 375 wide gives a height of 110, one 414 wide gives 121.44, rounded to 121.
 */
const FOOTER_ASPECT = 110 / 375;

/**
 * A function component because the window size comes from a hook, which the class page below could
 * not call. The hook renders the footer again when the window changes size, so the picture keeps
 * spanning the full width after a rotation.
 */
function Footer() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={AccountImages.registerFooter}
      style={{ width, height: Math.round(width * FOOTER_ASPECT) }}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

class RegisterSuccess extends Component<PageProps<'RegisterSuccess'>> {
  static containerOptions: ContainerOptions = { title: '注册成功', hiddenBackBtn: true };
  componentDidMount() {
    // The title and the hidden back button reach the surrounding container through this call, not
    // through render.
    this.props.setContainer(this, RegisterSuccess.containerOptions);
  }

  /**
   * An arrow field, so that `this` still holds when the button calls it.
   */
  loginPress = () => this.props.back();

  render() {
    return (
      <View style={styles.page} testID="page-RegisterSuccess">
        <View style={styles.body}>
          <Image source={AccountImages.registerSuccess} style={styles.badge} />
          <Text style={styles.text}>恭喜您，商家帐号注册成功</Text>
          <SubmitButton title="去登录" onPress={this.loginPress} style={styles.button} />
        </View>
        <Footer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  body: { flex: 1, alignItems: 'center', paddingTop: 50 },
  badge: { width: 100, height: 100 },
  text: { marginTop: 20, fontSize: 16, color: CommonStyle.color_black },
  button: { alignSelf: 'stretch', marginTop: 40 },
});

export default ContainerDecorators()(RegisterSuccess);
