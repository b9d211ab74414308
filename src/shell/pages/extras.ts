// Rebates, evaluations, messages and the spare no-network help page: one chunk on the web.
export { default as UserRebatePage } from '../../extras/UserRebatePage';
export { default as RebateList } from '../../extras/RebateList';
export { default as RebateInfo } from '../../extras/RebateInfo';
export { default as NewMessageList } from '../../extras/NewMessageList';
export { default as OrderCommentPage } from '../../extras/OrderCommentPage';
export { default as OrderCommentViewPage } from '../../extras/OrderCommentViewPage';
export { default as NoNetworkPage } from '../../extras/NoNetworkPage';
