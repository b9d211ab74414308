// Rebates, evaluations, messages and the spare no-network help page: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export const UserRebatePage = makePlaceholder('UserRebatePage');
export const RebateList = makePlaceholder('RebateList');
export const RebateInfo = makePlaceholder('RebateInfo');
export { default as NewMessageList } from '../../extras/NewMessageList';
export { default as OrderCommentPage } from '../../extras/OrderCommentPage';
export { default as OrderCommentViewPage } from '../../extras/OrderCommentViewPage';
export const NoNetworkPage = makePlaceholder('NoNetworkPage');
