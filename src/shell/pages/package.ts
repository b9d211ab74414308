// The package-verification pages: one chunk on the web.
export { default as ExamineOrderManager } from '../../package/ExamineOrderManager';
export { default as CheckOutPakageOrderPage } from '../../package/CheckOutPakageOrderPage';
export { default as PakageOrderSuccessPage } from '../../package/PakageOrderSuccessPage';
export { default as CheckOrderSuccessPage } from '../../package/CheckOrderSuccessPage';
