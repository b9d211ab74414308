// The order-management pages and the photo viewer they open: one chunk on the web.
import { createElement } from 'react';
import { ImgMainScreen as PhotoViewer } from '../../ui/ImgMainScreen';
import { ContainerDecorators } from '../container/ContainerDecorators';
import type { PageProps } from '../container/types';

export { default as OrderManage } from '../../order_manage/OrderManage';
export { default as OrderDetail } from '../../order_manage/OrderDetail';
export { default as OrderSearch } from '../../order_manage/OrderSearch';
/** The viewer is a control that reads only part of what a page receives. */
function ImgMainScreenPage(props: PageProps<'ImgMainScreen'>) {
  return createElement(PhotoViewer, props);
}
ImgMainScreenPage.displayName = 'ImgMainScreen';
// Its pager waits for the first focus, read from `isPushed`.
ImgMainScreenPage.drawsFromFocus = true;
export const ImgMainScreen = ContainerDecorators()(ImgMainScreenPage);
