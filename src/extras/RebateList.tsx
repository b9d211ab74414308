// Every commission record, ten a page; a pull asks for the first page again.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BListView } from '../ui/BListView';
import { EmptyView } from '../ui/EmptyView';
import type { PagedListState } from '../ui/pagedList';
import { CommonStyle } from '../ui/theme';
import { REBATE_EMPTY, type RebateCellBean } from './RebateBean';
import { rebateListController } from './rebateRecords';
import { RebateListItem, RebateSeparator } from './RebateListItem';
import type { ContainerOptions } from '../core/store/actions';

interface State {
  list: PagedListState<RebateCellBean>;
}

class RebateList extends Component<PageProps<'RebateList'>, State> {
  /**
   * Must stay above `state`: class fields are set in order, and the next line reads
   * this.list.state. From then on each change comes in through onChange and is copied into the
   * state, which is what makes the page draw again.
   */
  list = rebateListController(this, { onChange: (list) => this.setState({ list }) });
  state: State = { list: this.list.state };

  static containerOptions: ContainerOptions = { title: '佣金明细' };

  componentDidMount() {
    this.props.setContainer(this, RebateList.containerOptions);
    // Started after mounting, since onChange calls setState, which has no effect on a component
    // that isn't mounted yet.
    this.list.firstLoad();
  }

  /**
   * An arrow field keeps one identity for the page's life. RebateListItem is memoized, so a fresh
   * function at each render would make all the rows draw again.
   */
  rowPress = (row: RebateCellBean) => this.props.push('RebateInfo', { rebateId: row.id });

  renderRow = (row: RebateCellBean) => <RebateListItem row={row} onPress={this.rowPress} />;

  /**
   * The controller's props drive the list, pulling included. The empty notice is a sibling of the
   * list and follows the flag in the copied state.
   */
  render() {
    return (
      <View style={styles.page} testID="page-RebateList">
        <BListView
          {...this.list.listProps()}
          testID="rebate-list"
          renderRow={this.renderRow}
          renderSeparator={() => <RebateSeparator />}
        />
        <EmptyView isShow={this.state.list.isShowEmpty} description={REBATE_EMPTY} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
});

export default ContainerDecorators()(RebateList);
