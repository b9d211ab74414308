// The package-verification pages: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export const ExamineOrderManager = makePlaceholder('ExamineOrderManager');
export const CheckOutPakageOrderPage = makePlaceholder('CheckOutPakageOrderPage');
export const PakageOrderSuccessPage = makePlaceholder('PakageOrderSuccessPage');
export const CheckOrderSuccessPage = makePlaceholder('CheckOrderSuccessPage');
