// Rebates, evaluations, messages and the spare no-network help page: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export { default as UserRebatePage } from '../../extras/UserRebatePage';
export { default as RebateList } from '../../extras/RebateList';
export { default as RebateInfo } from '../../extras/RebateInfo';
export const NewMessageList = makePlaceholder('NewMessageList');
export const OrderCommentPage = makePlaceholder('OrderCommentPage');
export const OrderCommentViewPage = makePlaceholder('OrderCommentViewPage');
export const NoNetworkPage = makePlaceholder('NoNetworkPage');
