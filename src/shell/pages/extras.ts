// Rebates, evaluations, messages and the spare no-network help page: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export const UserRebatePage = makePlaceholder('UserRebatePage');
export const RebateList = makePlaceholder('RebateList');
export const RebateInfo = makePlaceholder('RebateInfo');
export const NewMessageList = makePlaceholder('NewMessageList');
export const OrderCommentPage = makePlaceholder('OrderCommentPage');
export const OrderCommentViewPage = makePlaceholder('OrderCommentViewPage');
export const NoNetworkPage = makePlaceholder('NoNetworkPage');
