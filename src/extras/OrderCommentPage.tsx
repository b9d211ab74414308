// The merchant rates a completed installation: three counts of one to five stars and an
// optional text. Nothing is kept when the form is left unsent.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Url } from '../core/api/Url';
import { Toast } from '../device/Toast';
import { fetchSettled } from '../shell/container/fetchHost';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { passesChecks } from '../ui/form/FormPage';
import { formStyles } from '../ui/form/formStyles';
import { SubmitButton } from '../ui/SubmitButton';
import { CommonStyle } from '../ui/theme';
import { CommentStarView } from './CommentStarView';
import { commentFailure, type CommentScores } from './OrderCommentPage.checks';
import { TechnicianAvatar } from '../order_shared/TechnicianAvatar';
import type { ContainerOptions } from '../core/store/actions';

/**
 * The scores use the type of the checks, so the whole state can be passed to commentFailure, which
 * does not look at the text.
 */
type State = CommentScores & { commentText: string };

/**
 * The state is the only holder of the form's values: a tap on a star reports a count, setState
 * stores it, and the row is drawn again from the stored score. Submitting checks the state, sends
 * it, and on success tells the opener and leaves the page.
 */
class OrderCommentPage extends Component<PageProps<'OrderCommentPage'>, State> {
  /**
   * Zero means not rated yet, and the checks look for exactly that value. A tap gives 1 to 5, for
   * example 3 for the third star (i = 2, plus 1), so a rated row can be changed but not set back
   * to zero.
   */
  state: State = { punctualScore: 0, mannerScore: 0, qualityScore: 0, commentText: '' };

  static containerOptions: ContainerOptions = { title: '评价' };

  componentDidMount() {
    this.props.setContainer(this, OrderCommentPage.containerOptions);
  }

  /**
   * Gives undefined when a rating is missing and otherwise the promise of the request. It is an
   * arrow field because the submit button receives it without its object.
   */
  btnCommitPress = (): Promise<unknown> | undefined => {
    // With scores 5, 0 and 0 the failure is '请对服务态度进行评分': the first row passes and the third is
    // not reported until the second is rated. The text has no check because it is optional.
    if (!passesChecks(commentFailure(this.state))) return undefined;
    const { punctualScore, mannerScore, qualityScore, commentText } = this.state;
    // The values are read once, at the press, and built into this spec; typing afterwards does not
    // alter it. The three scores are all plain numbers, so the compiler would not notice if two of
    // them changed places. An unwritten text goes out as an empty string.
    const spec = Url.commentOrder(
      this.props.orderData.orderCode,
      punctualScore,
      mannerScore,
      qualityScore,
      commentText,
    );
    return fetchSettled(this, spec, {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: true,
      // Also when the no-network page's button sent it again.
      onSuccess: () => this.commentSuccess(),
    });
  };

  /**
   * The opener's callback runs first, before this page is left, and may be absent. If it threw,
   * neither the toast nor the return would follow, and the merchant would still see the form
   * although the rating had been accepted.
   */
  commentSuccess() {
    this.props.commentSuccessCallback?.();
    Toast.showShortCenter('评价发送成功');
    this.props.back();
  }

  /**
   * The order must come with a technician object, since its fields are read directly; a missing
   * name or phone is drawn as empty text. The submit button stands outside the scroll view, so it
   * keeps its place while the form scrolls.
   */
  render() {
    const { technician } = this.props.orderData;
    return (
      <View style={formStyles.page} testID="page-OrderCommentPage">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.technician}>
            <TechnicianAvatar avatar={technician.avatar} size={80} />
            <Text style={styles.name}>{technician.name ?? ''}</Text>
            <Text style={styles.phone}>{technician.phone ?? ''}</Text>
          </View>
          <View style={formStyles.gap} />
          <View style={styles.group}>
            <CommentStarView
              title="准时上门"
              score={this.state.punctualScore}
              scoreChange={(punctualScore) => this.setState({ punctualScore })}
            />
            <CommentStarView
              title="服务态度"
              score={this.state.mannerScore}
              scoreChange={(mannerScore) => this.setState({ mannerScore })}
            />
            <CommentStarView
              title="服务质量"
              score={this.state.qualityScore}
              scoreChange={(qualityScore) => this.setState({ qualityScore })}
            />
            <Text style={styles.label}>评价描述</Text>
            <TextInput
              style={styles.text}
              value={this.state.commentText}
              onChangeText={(commentText) => this.setState({ commentText })}
              multiline
              placeholder="请填写您对技师的服务评价(选填)"
              placeholderTextColor={CommonStyle.color_gray}
              accessibilityLabel="评价描述"
              textAlignVertical="top"
              underlineColorAndroid="transparent"
            />
          </View>
        </ScrollView>
        <SubmitButton
          title="提交"
          onPress={this.btnCommitPress}
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </View>
    );
  }
}

/**
 * The content grows to at least the height of the scroll view, so the white background reaches the
 * bottom even when the form is short. The text box has a fixed height of 160, so a long text does
 * not push the layout down.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, backgroundColor: CommonStyle.color_white },
  technician: { alignItems: 'center', paddingVertical: 20 },
  name: { marginTop: 10, fontSize: 15, color: CommonStyle.color_black },
  phone: { marginTop: 4, fontSize: 14, color: CommonStyle.color_gray },
  group: { paddingVertical: 10 },
  label: { marginTop: 10, marginHorizontal: 15, fontSize: 16, color: CommonStyle.color_black },
  text: {
    height: 160,
    margin: 15,
    padding: 10,
    borderWidth: 1,
    borderColor: CommonStyle.color_line,
    borderRadius: 4,
    fontSize: 14,
    color: CommonStyle.color_black,
  },
  submit: { height: 49, marginHorizontal: 0, marginTop: 0, borderRadius: 0 },
  submitText: { fontSize: 17 },
});

export default ContainerDecorators()(OrderCommentPage);
