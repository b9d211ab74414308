// Reference entries: regions, categories and goods, time slots, state lists, reasons, version.
import type { Backend } from '../app';
import {
  CITIES,
  PROVINCES,
  REASONS,
  TIME_PERIODS,
  categoryById,
  childrenOf,
  goodsUnder,
  secondLevelOf,
} from '../model/catalog';
import { FullResult, refuse } from '../envelope';
import { int, optInt, optText, page, paging, queryFields, text } from '../input';
import { yuan } from '../money';
import { CHECK_STATES, CUSTOMER_STATES, ORDER_TYPE } from '../orders/constants';

/**
 * Answers the lookups behind the app's forms: regions, category trees, orderable goods, time
 * slots, state names, reasons and the newest release. Handlers read the query, check ids against
 * the catalog or the caller's shops, and build fresh reply objects, so the shared catalog entries
 * are not handed out themselves. Category replies are built from one small node shape, and region
 * replies carry the same list under both `meta` and `data`. The update check rests on a numeric
 * version comparison rather than a text one.
 */
const regionReply = (lists: { id: number; name: string }[]) =>
  new FullResult({ meta: { lists }, data: { lists } });

/** 1.2.10 > 1.2.9; missing parts count as 0; anything that is not a number part compares as 0. */
export function compareVersions(a: string, b: string): number {
  // `parseInt` reads leading digits, so "10-beta" counts as 10, while "v1" has none in front and
  // becomes 0.
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  // The first differing part from the left decides: 1.2.10 against 1.2.9 gives 0, 0, then 10 - 9 =
  // 1. The loop runs to the longer length, so 1.2 and 1.2.0 come out equal.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * The id must exist in the catalog; an unknown one would throw here, so callers pass ids from
 * `childrenOf` or from a shop's service types.
 */
const node = (id: number) => ({ id, categoryName: categoryById(id)!.categoryName });

export function registerMetaRoutes(b: Backend): void {
  b.open('GET', '/customer/public/district/provinces.do', () =>
    regionReply(PROVINCES.map(({ id, name }) => ({ id, name }))),
  );
  b.open('GET', '/customer/public/district/citys.do', (req) => {
    const provinceId = int(queryFields(req), 'provinceId', '省份');
    // An unknown province gives an empty list, not a refusal. Picking out id and name keeps each
    // city's districts out of the reply.
    return regionReply(
      CITIES.filter((c) => c.provinceId === provinceId).map(({ id, name }) => ({ id, name })),
    );
  });
  b.open('GET', '/customer/public/district/districts.do', (req) => {
    const cityId = int(queryFields(req), 'cityId', '城市');
    const city = CITIES.find((c) => c.id === cityId);
    return regionReply((city?.districts ?? []).map(({ id, name }) => ({ id, name })));
  });

  // The registration page's category tree: service types with their categories.
  b.open('GET', '/customer/public/getCategoryTreeJson.do', () => ({
    result: {
      id: 0,
      categoryName: '全部品类',
      children: childrenOf(null).map((t) => ({
        ...node(t.id),
        children: childrenOf(t.id).map((c) => node(c.id)),
      })),
    },
  }));

  // A shop's service types, each with its categories (a type with none has no `children`).
  b.api('GET', '/customer/getShopListJson.do', (req, caller) => {
    const shopId = int(queryFields(req), 'id', '店铺');
    const shop = b.store.shopOf(caller.user, shopId);
    if (!shop) refuse('您无权操作该店铺');
    return {
      children: shop.serviceTypes.map((t) => {
        const kids = childrenOf(t);
        return kids.length ? { ...node(t), children: kids.map((c) => node(c.id)) } : node(t);
      }),
    };
  });

  b.api('GET', '/customer/category/getCatTreeWithOffset.do', (req, caller) => {
    const f = queryFields(req);
    const categoryId = int(f, 'categoryId', '品类');
    const shopId = optInt(f, 'customerShopId', '店铺');
    // The shop is optional and serves as an access check; it does not narrow the categories
    // returned.
    if (shopId !== undefined && !b.store.shopOf(caller.user, shopId)) refuse('您无权操作该店铺');
    const offset = optInt(f, 'offsetLevel', '层级') ?? 1;
    if (offset < 1 || offset > 2) refuse('层级格式有误');
    if (!categoryById(categoryId)) refuse('品类不存在');
    const { curPage, pageSize } = paging(f);
    // Level 1 gives the direct children. Level 2 replaces them with their own children in one flat
    // list, without the parents in between.
    let nodes = childrenOf(categoryId);
    if (offset === 2) nodes = nodes.flatMap((c) => childrenOf(c.id));
    const p = page(
      nodes.map((c) => node(c.id)),
      curPage,
      pageSize,
    );
    return { children: p.list, curPage, pageSize, totalCount: p.totalCount };
  });

  b.api('GET', '/customer/product/queryToOrderByCategoryId.do', (req, caller) => {
    const f = queryFields(req);
    const categoryId = int(f, 'categoryId', '品类');
    optInt(f, 'serviceType', '服务品类');
    optInt(f, 'receiverCityId', '城市');
    const shopId = optInt(f, 'customerShopId', '店铺');
    if (shopId !== undefined && !b.store.shopOf(caller.user, shopId)) refuse('您无权操作该店铺');
    const orderType = optInt(f, 'orderType', '订单类型') ?? ORDER_TYPE.PLAIN;
    const { curPage, pageSize } = paging(f);
    // The minimum fee belongs to the second-level category, so it is looked up from there even
    // when the goods are asked for by a deeper one.
    const main = secondLevelOf(categoryId);
    if (!main) refuse('品类不存在');
    // Prices are held in hundredths: 1250 goes out as the number 12.5, next to its text form.
    const list = goodsUnder(categoryId, orderType).map((g) => ({
      itemSkuId: g.itemSkuId,
      itemName: g.itemName,
      price: g.price / 100,
      priceStr: yuan(g.price),
      unit: g.unit,
      precision: g.precision,
    }));
    const p = page(list, curPage, pageSize);
    // Package orders carry no minimum fee; for other types a category without one counts as 0.
    const minFee = orderType === ORDER_TYPE.PACKAGE ? 0 : (main.minFee ?? 0);
    return {
      productList: p.list,
      categoryMinFee: minFee / 100,
      categoryMinFeeStr: yuan(minFee),
      curPage,
      pageSize,
      totalCount: p.totalCount,
    };
  });

  b.api('GET', '/customer/meta/getTimePeriod.do', () => ({
    timePeriods: TIME_PERIODS.map((p) => ({ ...p })),
  }));

  b.api('GET', '/customer/order/getOrderMeta.do', (req) => {
    // Order and repeats are kept, so "5,2,5" gives three entries. One unsupported id refuses the
    // whole request, and so does the empty part after a trailing comma, as in "2,".
    const ids = text(queryFields(req), 'ids', '类型', 50)
      .split(',')
      .map((s) => s.trim());
    const metaList = ids.map((id) => {
      if (id === '2')
        return {
          id: 2,
          customerOrderStateMeta: Object.entries(CUSTOMER_STATES).map(([k, name]) => ({
            id: Number(k),
            name,
          })),
        };
      if (id === '5')
        return {
          id: 5,
          orderCheckStatus: Object.entries(CHECK_STATES).map(([k, name]) => ({
            id: Number(k),
            name,
          })),
        };
      return refuse('不支持的元数据类型');
    });
    return { metaList };
  });

  b.open('GET', '/customer/public/order/getReasonList.do', (req) => {
    const type = int(queryFields(req), 'reasonType', '原因类型');
    const reasons = REASONS[type];
    if (!reasons) refuse('不支持的原因类型');
    // Just code and text go out; whether a reason needs a note stays here and is checked when an
    // order is cancelled or closed.
    return { list: reasons.map((r) => ({ code: r.code, text: r.text })) };
  });

  b.open('GET', '/customer/public/appVersion/check.do', (req) => {
    const f = queryFields(req);
    const cur = text(f, 'curVersion', '版本号', 30);
    optText(f, 'clientType', '客户端类型', 5);
    const r = b.store.release;
    // With no release, or none newer, the reply echoes the client's own version. With release
    // 1.2.10, a client on 1.2.9 is offered it, while one on 1.2.10 or 1.3 is not.
    if (!r || compareVersions(r.versionNo, cur) <= 0)
      return { updateResult: 0, versionNo: cur, upContent: '', upUrl: '' };
    return {
      updateResult: r.updateResult,
      versionNo: r.versionNo,
      upContent: r.upContent,
      upUrl: r.upUrl,
    };
  });
}
