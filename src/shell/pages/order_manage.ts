// The order-management pages and the photo viewer they open: one chunk on the web.
import type { ComponentType } from 'react';
import { ImgMainScreen as PhotoViewer } from '../../ui/ImgMainScreen';
import { ContainerDecorators } from '../container/ContainerDecorators';
import type { PageProps } from '../container/types';
import { makePlaceholder } from '../Placeholder';

export const OrderManage = makePlaceholder('OrderManage');
export const OrderDetail = makePlaceholder('OrderDetail');
export const OrderSearch = makePlaceholder('OrderSearch');
// Route parameters arrive untyped; the viewer reads imgList and index.
export const ImgMainScreen = ContainerDecorators()(
  PhotoViewer as unknown as ComponentType<PageProps<'ImgMainScreen'>>,
);
