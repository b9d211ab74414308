// Records that travel between pages as route parameters, shared by the pages that hand them on.
// Callbacks given to another page travel in the same records.
import type { OrderParticulars } from '../../api/Url';
import type { GoodsRow } from '../../api/replies';

export type { OrderParticulars };

/** An id as the order particulars hold it: a number, or its text from a form. */
export type Id = OrderParticulars['shopId'];

/** The parameters of a route opened without any; an unknown key fails the type check. */
export type NoParams = Record<string, never>;

/** The region a district choice hands back to the page that opened the region chooser. */
export type RegionEntry = {
  districtId: number;
  receiverDistrictName: string;
  cityId: number;
  cityName: string;
  provinceId: number;
  provinceName: string;
};

/** The region of an order copied for a new one, named as the order reply names it. */
export type CopiedRegionEntry = {
  districtId: number;
  receiverDistrictName: string;
  receiverProvinceName: string;
  receiverCityName: string;
  cityId: number;
  provinceId: number;
};

/** A form's region: chosen in the region chooser, or copied from an order. */
export type ServiceArea = RegionEntry | CopiedRegionEntry;

/** Receives the chosen region: always one entry. */
export type RegionCallback = (serviceAreaList: RegionEntry[]) => void;

/** A business category chosen at registration. */
export type ChosenCategory = { moduleId: Id; goodsCategoryId: Id };

/** The goods category a package order is placed for. */
export type PackageCategory = {
  mainCategoryId: number;
  mainCategoryName: string;
  categoryId: number;
  categoryName: string;
};

/** What the create-order form gives the category chooser for a package order. */
export type PackageCategoryScope = {
  shopId: Id;
  fromPakageOrder: true;
  selectCategoryForPackageCallback?: (category: PackageCategory) => void;
};

/** What the verification form gives the goods chooser: only where the goods are for. */
export type CheckOrderGoodsScope = Pick<OrderParticulars, 'cityId' | 'shopId'>;

/** A goods line of the review and the creation requests. */
export type GoodsLine = { productId: number; num: number };

/** A goods row the goods chooser hands back to the verification form, with its quantity. */
export type ChosenGoods = GoodsRow & { num: number | string };

/** The technician an evaluation is about. */
export type TechnicianRecord = { name?: string; phone?: string; avatar?: string };

/** A mark drawn over a photo in the viewer. */
export type ViewerMark = { title: string; backgroundColor: string };

/** A photo of the full-screen viewer. */
export type ViewerPhoto = { url: string; note?: string; marks?: ViewerMark[] };
