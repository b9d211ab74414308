// The merchant's evaluation of an order, read back from the server.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Url } from '../core/api/Url';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { CommonStyle } from '../ui/theme';
import { CommentStarView } from './CommentStarView';
import { NO_COMMENT_YET, commentViewBean, type CommentViewBean } from './CommentViewBean';
import { TechnicianAvatar } from '../order_shared/TechnicianAvatar';
import type { ContainerOptions } from '../core/store/actions';

/**
 * The state is the bean itself, without a wrapper, so one setState with the converted reply
 * replaces all five values together. The page only displays: nothing on it changes the evaluation.
 */
class OrderCommentViewPage extends Component<PageProps<'OrderCommentViewPage'>, CommentViewBean> {
  /**
   * Until the reply is in, the rows show zero stars and the text is empty. The '无' for an
   * evaluation without text comes from commentViewBean, so it appears only once a reply has been
   * converted. Since setState builds a new state object, the shared constant keeps its values.
   */
  state: CommentViewBean = NO_COMMENT_YET;

  static containerOptions: ContainerOptions = { title: '查看评价' };

  componentDidMount() {
    this.props.setContainer(this, OrderCommentViewPage.containerOptions);
    // The evaluation is looked up by its own id, not by the order code that the rating form sends.
    // A reply that counts as a success but has no data still goes through the bean and gives zero
    // scores, an empty date and '无'; only the failure callback leaves the page.
    void this.props.fetchData(
      this,
      '',
      Url.getCommentInfo(this.props.orderData.orderEvaluateId),
      {},
      true,
      true,
      true,
      (result) => this.setState(commentViewBean(result.data)),
      this.getCommentFaield,
    );
  }

  /**
   * Passed by name as the failure callback, so it has to be an arrow field to keep its this. It
   * tells the merchant and goes back, because without a reply the page would show zero scores that
   * nobody gave.
   */
  getCommentFaield = () => {
    Toast.showShortCenter('获取评价信息失败,请稍后再试');
    this.props.back();
  };

  /**
   * The score appears twice in each row, as text in the title and as filled stars. A score of 3
   * gives the title '准时上门:3分' and fills the stars with index 0, 1 and 2. The row's spoken label
   * joins both, '准时上门:3分 3星'. With canVote false the stars are plain views that take no taps.
   */
  render() {
    // The technician comes from the order that the page was opened with, not from the reply, so
    // the card is complete from the first render.
    const { technician } = this.props.orderData;
    const { punctualScore, mannerScore, qualityScore } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="page-OrderCommentViewPage"
      >
        <Text style={styles.date}>{this.state.commentDate}</Text>
        <CommentStarView
          title={`准时上门:${punctualScore}分`}
          score={punctualScore}
          canVote={false}
        />
        <CommentStarView title={`服务态度:${mannerScore}分`} score={mannerScore} canVote={false} />
        <CommentStarView
          title={`服务质量:${qualityScore}分`}
          score={qualityScore}
          canVote={false}
        />
        <View style={styles.line} />
        <View style={styles.textRow}>
          <Text style={styles.label}>评价描述</Text>
          <Text style={styles.text}>{this.state.commentText}</Text>
        </View>
        <View style={styles.card}>
          <TechnicianAvatar avatar={technician.avatar} size={54} />
          <View style={styles.who}>
            <Text style={styles.name}>{technician.name ?? ''}</Text>
            <Text style={styles.phone}>{technician.phone ?? ''}</Text>
          </View>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The description and the technician's details take the width left over beside their label or
 * picture, so a long text wraps inside its own column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  content: { paddingBottom: 20 },
  date: { margin: 15, fontSize: 14, color: CommonStyle.color_gray },
  line: {
    height: CommonStyle.width_1_PixelRatio,
    marginHorizontal: 15,
    marginVertical: 10,
    backgroundColor: CommonStyle.color_line,
  },
  textRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 5 },
  label: { marginRight: 10, fontSize: 16, color: CommonStyle.color_black },
  text: { flex: 1, fontSize: 14, lineHeight: 22, color: CommonStyle.color_light_black },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 15,
    padding: 12,
    borderRadius: 4,
    backgroundColor: CommonStyle.color_white_gray,
  },
  who: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: CommonStyle.color_black },
  phone: { marginTop: 4, fontSize: 14, color: CommonStyle.color_gray },
});

export default ContainerDecorators()(OrderCommentViewPage);
