// The agreement page at the start of the merchant registration: the agreement and, below it,
// "同意协议", which opens the registration form.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { SubmitButton } from '../ui/SubmitButton';
import { CommonStyle } from '../ui/theme';
import { AgreementDocument } from './AgreementDocument';
import type { ContainerOptions } from '../core/store/actions';

type Props = PageProps<'UserAgreement'>;

class UserAgreement extends Component<Props> {
  static containerOptions: ContainerOptions = { title: '阅读协议' };
  componentDidMount() {
    // The container learns the page's title from this call once the page has mounted.
    this.props.setContainer(this, UserAgreement.containerOptions);
  }

  /**
   * The tap only opens the next page; no consent is stored or sent from here.
   */
  agreePress = () => this.props.push('AccountInfo');

  render() {
    // A caller that only wants the text shown passes false, which removes the whole footer.
    // Leaving the prop out keeps the button. `??` is needed here, since `||` would turn an
    // explicit false back into true.
    const showAgreeBtn = this.props.showAgreeBtn ?? true;
    return (
      <View style={styles.page} testID="page-UserAgreement">
        <AgreementDocument />
        {showAgreeBtn && (
          <View style={styles.footer}>
            <SubmitButton title="同意协议" onPress={this.agreePress} style={styles.button} />
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  footer: {
    paddingVertical: 10,
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  button: { marginTop: 0 },
});

/**
 * The wrapped class is what gets exported; the page relies on the `setContainer` and `push` props.
 */
export default ContainerDecorators()(UserAgreement);
