// The shop home pages: one chunk on the web.
export { default as Shop } from '../../shop/Shop';
export { default as ChangeShop } from '../../shop/ChangeShop';
