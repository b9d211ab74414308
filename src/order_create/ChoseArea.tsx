// Last step of the region chooser: a district choice hands the region back and closes the
// three chooser pages in one move.
import { Component } from 'react';
import type { RegionItem } from '../core/api/replies';
import { Url } from '../core/api/Url';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { chosenRegion, districtMarks } from './regionMarks';
import { emptyRegionPage, openRegionPage, type RegionPageState } from './regionPage';
import { RegionList } from './RegionList';

class ChoseArea extends Component<PageProps<'ChoseArea'>, RegionPageState> {
  state: RegionPageState = emptyRegionPage;
  private chosen = false;

  componentDidMount() {
    openRegionPage(this, Url.getDistricts(this.props.cityId), true, (list) =>
      districtMarks(list, this.props.serviceAreaList),
    );
  }

  onRowPress = (item: RegionItem) => {
    // A second tap while the three pages slide away must not pop three more.
    if (this.chosen) return;
    this.chosen = true;
    this.setState({ marked: [item.id] });
    const { cityId, cityName, proviceId, provice } = this.props;
    this.props.choseArea(chosenRegion(item, { cityId, cityName }, { proviceId, provice }));
    this.props.popToRoute(3);
  };

  render() {
    return (
      <RegionList
        testID="page-ChoseArea"
        chosen={[this.props.provice, this.props.cityName]}
        list={this.state.list}
        marked={this.state.marked}
        checkMarks
        onRowPress={this.onRowPress}
      />
    );
  }
}

export default ContainerDecorators()(ChoseArea);
