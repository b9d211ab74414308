// The order-management pages and the photo viewer they open: one chunk on the web.
import { createElement } from 'react';
import { ImgMainScreen as PhotoViewer } from '../../ui/ImgMainScreen';
import { ContainerDecorators } from '../container/ContainerDecorators';
import type { PageProps } from '../container/types';
import { makePlaceholder } from '../Placeholder';

export { default as OrderManage } from '../../order_manage/OrderManage';
export const OrderDetail = makePlaceholder('OrderDetail');
export { default as OrderSearch } from '../../order_manage/OrderSearch';
/** The viewer is a control that reads only part of what a page receives. */
function ImgMainScreenPage(props: PageProps<'ImgMainScreen'>) {
  return createElement(PhotoViewer, props);
}
ImgMainScreenPage.displayName = 'ImgMainScreen';
export const ImgMainScreen = ContainerDecorators()(ImgMainScreenPage);
