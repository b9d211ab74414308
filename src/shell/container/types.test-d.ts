// Checked by the type check, never run: each `@ts-expect-error` line must fail to compile (an
// unused one fails the check), and every other line must compile.
import { Url } from '../../core/api/Url';
import type { ShopListData } from '../../core/api/replies';
import * as resets from '../../core/store/navigation/resets';
import type { PageProps } from './types';

export function routeParameters(props: PageProps<'ForgetPsw2ValidatePhone'>) {
  props.push('ForgetPsw2SetNewPsw', { phoneNum: '13812345678', validateCode: '123456' });
  // @ts-expect-error a misspelt parameter, and of the wrong kind
  props.push('ForgetPsw2SetNewPsw', { phoneNumm: 1 });
  // @ts-expect-error a parameter left out
  props.push('ForgetPsw2SetNewPsw', { phoneNum: '13812345678' });
  // @ts-expect-error a route that needs parameters, opened without any
  props.replace('ForgetPsw2SetNewPsw');

  props.push('Setting');
  props.push('Setting', {});
  // @ts-expect-error a route without parameters refuses any
  props.push('Setting', { title: 'x' });

  props.push('OrderDetail', { orderId: 7, refreshOrderList: () => undefined });
  // @ts-expect-error a callback of the wrong shape
  props.push('OrderSearch', { onSearchCallBack: (n: number) => n });
  // @ts-expect-error the resets check the top page's parameters too
  props.dispatch(resets.orderDetailAction({ orderID: 7 }));
}

export function pageReadsItsParameters(props: PageProps<'ForgetPsw2SetNewPsw'>) {
  const mobile: string = props.phoneNum;
  // @ts-expect-error a parameter the route does not give
  void props.titel;
  return mobile;
}

export function noParametersToRead(props: PageProps<'Setting'>) {
  // @ts-expect-error a route without parameters gives none to read
  void props.phoneNum;
}

export function typedReplies(props: PageProps<'Shop'>) {
  void props.fetchData(props, '', Url.getShopList(0), {}, true, true, true, (result) => {
    const data: ShopListData = result.data;
    // @ts-expect-error a field the reply does not have
    void result.data.shopLst;
    return data;
  });
  void props.fetchData(props, '', Url.getProvinces(), {}, true, true, true, (result) => {
    const id: number | undefined = result.meta.lists[0]?.id;
    return id;
  });
}
