// Second step of the region chooser: the cities of the chosen province.
import { Component } from 'react';
import type { RegionItem } from '../core/api/replies';
import { Url } from '../core/api/Url';
import type { RegionEntry } from '../core/store/navigation/pageParams';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { cityMarks } from './regionMarks';
import { emptyRegionPage, openRegionPage, type RegionPageState } from './regionPage';
import { RegionList } from './RegionList';

class ChoseCity extends Component<PageProps<'ChoseCity'>, RegionPageState> {
  state: RegionPageState = emptyRegionPage;

  componentDidMount() {
    // The marks are worked out from the loaded cities together with the areas the opener passed
    // in, so they cannot be set before the reply.
    openRegionPage(this, Url.getCities(this.props.proviceId), true, (list) =>
      cityMarks(list, this.props.serviceAreaList),
    );
  }

  /**
   * Handed to ChoseArea as a prop, so it is an arrow property to keep `this`. It passes the result
   * on and closes nothing, because ChoseArea pops the three pages itself.
   */
  choseAreaCallBack = (serviceAreaList: RegionEntry[]) => {
    this.props.choseCity(serviceAreaList);
  };

  onRowPress = (item: RegionItem) => {
    // Replaces the earlier marks, so coming back from the districts shows just the city tapped
    // last.
    this.setState({ marked: [item.id] });
    // The province travels along because ChoseArea builds the finished region from it; an absent
    // area list becomes an empty one.
    this.props.push('ChoseArea', {
      compTitle: this.props.compTitle,
      choseArea: this.choseAreaCallBack,
      cityId: item.id,
      cityName: item.name,
      proviceId: this.props.proviceId,
      provice: this.props.provice,
      serviceAreaList: this.props.serviceAreaList ?? [],
    });
  };

  render() {
    return (
      <RegionList
        testID="page-ChoseCity"
        chosen={[this.props.provice]}
        list={this.state.list}
        marked={this.state.marked}
        onRowPress={this.onRowPress}
      />
    );
  }
}

export default ContainerDecorators()(ChoseCity);
