// The shop home pages: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export { default as Shop } from '../../shop/Shop';
export const ChangeShop = makePlaceholder('ChangeShop');
