// The merchant's messages, ten a page, newest first as the server gives them; some carry links
// to the shop's order list.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Url } from '../core/api/Url';
import type { MessageLink, MessageRecord } from '../core/api/replies';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BListView } from '../ui/BListView';
import { EmptyView } from '../ui/EmptyView';
import { PAGE_SIZE, PagedListController, type PagedListState } from '../ui/pagedList';
import { MessageCell } from './MessageCell';
import {
  LINK_NOT_SUPPORTED,
  NO_HOTLINE,
  callsCustomerService,
  opensOrderList,
} from './messageLinks';
import { appSettings } from '../core/config/settings';
import { Toast } from '../device/Toast';
import { phoneCall } from '../ui/phoneCall';
import type { ContainerOptions } from '../core/store/actions';

interface State {
  list: PagedListState<MessageRecord>;
}

/**
 * The controller owns the paging and the component's state holds a copy of it for drawing. A load
 * runs from the controller through fetchPage to the server, back through arrived or failed, and
 * then through onChange into setState.
 */
class NewMessageList extends Component<PageProps<'NewMessageList'>, State> {
  /**
   * This field must stay above state: class fields are set in the order written, and state takes
   * its first value from this controller.
   */
  list = new PagedListController<MessageRecord>({
    // An empty first page (a pull that finds none left) shows no old rows under the notice.
    clearRowsOnEmpty: true,
    // The controller chooses the page number and must hear the outcome of each request: arrived
    // gets the rows, or undefined when the reply has no data, and failed is handed over as the
    // failure callback. The promise is dropped because the outcome comes through these callbacks.
    fetchPage: ({ page, arrived, failed }) =>
      void this.props.fetchData(
        this,
        '',
        Url.getMessageList(page, PAGE_SIZE),
        {},
        true,
        true,
        false,
        (r) => arrived(r.data?.list),
        failed,
      ),
    onChange: (list) => this.setState({ list }),
  });

  state: State = { list: this.list.state };

  static containerOptions: ContainerOptions = { title: '消息提醒' };

  componentDidMount() {
    this.props.setContainer(this, NewMessageList.containerOptions);
    this.list.firstLoad();
  }

  /**
   * The checks run in a fixed order: the link's code first, then its title, then the notice for
   * the rest. A link whose code opens the order list therefore goes there whatever its title says.
   * As an arrow field it keeps its this when a message cell calls it.
   */
  messageMoreActionButtonOnClick = (link: MessageLink) => {
    if (opensOrderList(link.viewCode)) {
      this.props.push('OrderManage', { shopId: this.props.shopId });
      return;
    }
    if (callsCustomerService(link.title)) {
      // A hotline of nothing but spaces counts as none. The trim serves this test only; the number
      // is handed on as it is set.
      if (appSettings.hotline.trim() !== '') phoneCall(appSettings.hotline, true, '客服热线');
      else Toast.showShortCenter(NO_HOTLINE);
      return;
    }
    Toast.showShortCenter(LINK_NOT_SUPPORTED);
  };

  renderRow = (row: MessageRecord) => (
    <MessageCell data={row} onActionPress={this.messageMoreActionButtonOnClick} />
  );

  renderSeparator = () => <View style={styles.band} />;

  /**
   * The controller's props are spread first, so the props written after them win if a name occurs
   * twice. The empty notice follows the copy in state, which changes with onChange.
   */
  render() {
    return (
      <View style={styles.page} testID="page-NewMessageList">
        <BListView
          {...this.list.listProps()}
          renderRow={this.renderRow}
          renderSeparator={this.renderSeparator}
          style={styles.list}
          testID="message-list"
        />
        <EmptyView isShow={this.state.list.isShowEmpty} description="暂无消息~" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  band: { height: 10, backgroundColor: '#ECECEC' },
});

export default ContainerDecorators()(NewMessageList);
