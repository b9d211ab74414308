/*
 * Pins the shape of the records the action creators return and the way a page's slot is read back
 * over its defaults. Everything runs on plain objects: no store receives the actions, no request
 * goes out, and the wrapped callbacks of a fetch action are not called. The fetch cases cover
 * field order, flags, base URL and page id; the container cases cover the default record and the
 * overlay order.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../config/Config';
import {
  DEFAULT_SET_CONTAINER,
  fetchAuthData,
  fetchChatData,
  fetchData,
  fetchProjectData,
  getPageDataFromReducer,
  setContainer,
} from './actions';

const spec = { url: '/x.do', type: 'GET' as const, param: { a: 1 } };

describe('fetch actions', () => {
  it('carry their fields in order, with the defaults of the three flags', () => {
    const a = fetchData({ pageId: 'p' }, '', spec);
    // An array comparison, so a field moved, added or dropped fails here; the `toMatchObject`
    // below would notice neither a new field nor another order.
    expect(Object.keys(a)).toEqual([
      'middlewareType',
      'type',
      'pageId',
      'url',
      'urlParam',
      'bridge',
      'isLoad',
      'showMessage',
      'isShowNoWifi',
      'successCallback',
      'failCallback',
    ]);
    expect(a).toMatchObject({
      middlewareType: 'FW_action_fetch',
      type: '',
      pageId: 'p',
      urlParam: spec,
      bridge: {},
      isLoad: true,
      showMessage: true,
      isShowNoWifi: true,
    });
  });

  it.each([
    ['fetchData', fetchData, 'domain'],
    ['fetchAuthData', fetchAuthData, 'authDomain'],
    ['fetchProjectData', fetchProjectData, 'loginDomain'],
    ['fetchChatData', fetchChatData, 'chatDomain'],
  ] as const)('%s sends to %s', (_n, creator, field) => {
    expect(creator(null, '', spec).url).toBe(Config()[field]);
  });

  it('take the page id from a record or from a page component', () => {
    expect(fetchData({ props: { pageId: 'from-props' } }, '', spec).pageId).toBe('from-props');
    expect(fetchData(null, '', spec).pageId).toBeUndefined();
  });
});

describe('setContainer and page slots', () => {
  it('sends the default record when given no options', () => {
    expect(setContainer({ pageId: 'p' })).toEqual({
      type: 'FW_action_set_container',
      pageId: 'p',
      data: DEFAULT_SET_CONTAINER,
    });
    // The assertion above compares with the same constant and would follow it through an edit;
    // this one fixes the values themselves.
    expect(DEFAULT_SET_CONTAINER).toEqual({
      hiddenNav: false,
      title: '',
      titleStyle: {},
      rightBtnItems: [],
      hiddenBackBtn: false,
      loadCount: 0,
      isShowNoWifi: false,
      isFriendlyLoad: false,
    });
  });

  // The slot is spread last, so in the first row `a` goes from 1 to 2 while `c`, known only to the
  // defaults, stays 4.
  it.each([
    ['slot over defaults', { p: { a: 2, b: 3 } }, { a: 1, c: 4 }, { a: 2, b: 3, c: 4 }],
    ['absent slice', undefined, { a: 1 }, { a: 1 }],
    ['absent defaults', { p: { a: 2 } }, undefined, { a: 2 }],
    ['another page', { q: { a: 2 } }, { a: 1 }, { a: 1 }],
  ])('getPageDataFromReducer: %s', (_n, slice, defaults, expected) => {
    expect(getPageDataFromReducer(slice, { pageId: 'p' }, defaults)).toEqual(expected);
  });
});
