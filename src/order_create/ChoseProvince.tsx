// First step of the region chooser: the provinces. The city and district pages hand the
// chosen region back through here to the page that opened the chain.
import { Component } from 'react';
import type { RegionItem } from '../core/api/replies';
import { Url } from '../core/api/Url';
import type { RegionEntry } from '../core/store/navigation/pageParams';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { provinceMarks } from './regionMarks';
import { emptyRegionPage, openRegionPage, type RegionPageState } from './regionPage';
import { RegionList } from './RegionList';

/**
 * Holds no region choice of its own beyond the mark; the result comes from the later pages and
 * passes through choseCityCallBack.
 */
class ChoseProvince extends Component<PageProps<'ChoseProvince'>, RegionPageState> {
  state: RegionPageState = emptyRegionPage;

  componentDidMount() {
    // The marking function reads serviceAreaList when it is called, so the provinces are marked
    // from the regions the opener passed in.
    openRegionPage(this, Url.getProvinces(), false, (list) =>
      provinceMarks(list, this.props.serviceAreaList),
    );
  }

  /**
   * An arrow field, so that this still refers to the province page when the city page calls it.
   * The list is passed on unaltered.
   */
  choseCityCallBack = (serviceAreaList: RegionEntry[]) => {
    this.props.choseProvince(serviceAreaList);
  };

  onRowPress = (item: RegionItem) => {
    // Replaces the marks derived from serviceAreaList with the tapped province alone.
    this.setState({ marked: [item.id] });
    // The opener may leave serviceAreaList out; the city page then gets an empty array instead of
    // undefined.
    this.props.push('ChoseCity', {
      compTitle: this.props.compTitle,
      choseCity: this.choseCityCallBack,
      proviceId: item.id,
      provice: item.name,
      serviceAreaList: this.props.serviceAreaList ?? [],
    });
  };

  render() {
    return (
      <RegionList
        testID="page-ChoseProvince"
        chosen={[]}
        list={this.state.list}
        marked={this.state.marked}
        onRowPress={this.onRowPress}
      />
    );
  }
}

export default ContainerDecorators()(ChoseProvince);
