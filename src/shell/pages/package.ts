// The package-verification pages: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export { default as ExamineOrderManager } from '../../package/ExamineOrderManager';
export const CheckOutPakageOrderPage = makePlaceholder('CheckOutPakageOrderPage');
export { default as PakageOrderSuccessPage } from '../../package/PakageOrderSuccessPage';
export { default as CheckOrderSuccessPage } from '../../package/CheckOrderSuccessPage';
