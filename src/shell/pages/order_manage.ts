// The order-management pages and the photo viewer they open: one chunk on the web.
import { createElement } from 'react';
import { ImgMainScreen as PhotoViewer } from '../../ui/ImgMainScreen';
import { ContainerDecorators } from '../container/ContainerDecorators';
import type { PageProps } from '../container/types';
import { makePlaceholder } from '../Placeholder';

export const OrderManage = makePlaceholder('OrderManage');
export const OrderDetail = makePlaceholder('OrderDetail');
export const OrderSearch = makePlaceholder('OrderSearch');
/** The viewer is a control that reads only part of what a page receives. */
function ImgMainScreenPage(props: PageProps<'ImgMainScreen'>) {
  return createElement(PhotoViewer, props);
}
ImgMainScreenPage.displayName = 'ImgMainScreen';
export const ImgMainScreen = ContainerDecorators()(ImgMainScreenPage);
