/*
 * Pins down which message checkCreateOrder gives for a form, when an appointment slot counts as
 * passed, and what orderParticulars copies out of the form. The cases start from one valid form
 * and override just the fields they concern, so a changed result points at those fields. The slot
 * cases freeze the clock, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ADDRESS_EMPTY,
  checkCreateOrder,
  CONTACT_EMPTY,
  GOODS_TYPE_EMPTY,
  isBefore,
  MOBILE_WRONG,
  orderParticulars,
  REGION_EMPTY,
  SLOT_PASSED,
  type OrderForm,
} from './CreateOrder.checks';

const AREA = {
  districtId: 310104,
  receiverDistrictName: '徐汇区',
  cityId: 310100,
  cityName: '上海市',
  provinceId: 310000,
  provinceName: '上海市',
};

/** A form that passes every check; each case changes only what it is about. */
function form(over: Partial<OrderForm> = {}): OrderForm {
  // The overrides are spread last, so they replace the defaults. The default form has no
  // appointment and no goods type, which means it passes as an ordinary order but not as a package
  // order.
  return {
    shopId: 201,
    userName: '王五',
    phoneNum: '13912345678',
    serviceAreaList: [AREA],
    address: '漕溪北路 1 号',
    orderTime: '',
    timeSlot: '',
    appointTimePeriodId: 0,
    remarkDes: '',
    soCode: '',
    productType: null,
    ...over,
  };
}

const PACKAGE_TYPE = {
  mainCategoryId: 2,
  mainCategoryName: '卫浴',
  categoryId: 21,
  categoryName: '马桶',
};

// Without this, a clock frozen by one test would stay frozen for the tests that follow it.
afterEach(() => {
  vi.useRealTimers();
});

// The first case leaves four fields empty yet expects only the contact message, which fixes the
// contact check ahead of the others. The 2020 slot runs on the real clock, and any present date is
// past it.
describe('create-order checks, in their order', () => {
  it.each([
    [
      'an empty form shows only the first',
      { userName: '', phoneNum: '', serviceAreaList: [], address: '' },
      false,
      CONTACT_EMPTY,
    ],
    ['no contact', { userName: '' }, false, CONTACT_EMPTY],
    ['10 digits', { phoneNum: '1391234567' }, false, MOBILE_WRONG],
    ['11 digits beginning with 2', { phoneNum: '23912345678' }, false, MOBILE_WRONG],
    ['a letter', { phoneNum: '1391234567a' }, false, MOBILE_WRONG],
    ['no region', { serviceAreaList: [] }, false, REGION_EMPTY],
    ['no address', { address: '' }, false, ADDRESS_EMPTY],
    ['a slot long past', { orderTime: '2020-01-01', timeSlot: '08:00-10:00' }, false, SLOT_PASSED],
    ['a package order without a goods type', {}, true, GOODS_TYPE_EMPTY],
    ['the goods type is not asked of an ordinary order', {}, false, null],
    ['a package order with a goods type', { productType: PACKAGE_TYPE }, true, null],
    ['without an appointment', { orderTime: '', timeSlot: '' }, false, null],
  ] as [string, Partial<OrderForm>, boolean, string | null][])(
    '%s',
    (_name, over, isPackage, expected) => {
      expect(checkCreateOrder(form(over), isPackage)).toBe(expected);
    },
  );

  it('a failing earlier check hides a later one', () => {
    // Three things are wrong here: the phone number, the address and, for a package order, the
    // missing goods type. The phone message must win, and an empty number gets the same message as
    // a malformed one.
    expect(checkCreateOrder(form({ phoneNum: '', address: '' }), true)).toBe(MOBILE_WRONG);
  });
});

// What counts is the start of the slot, compared strictly: 13:59:59 still passes for 14:00-16:00,
// while 14:00:00 does not, although the slot itself runs until 16:00.
describe('the slot check at the minute boundary (frozen clock)', () => {
  it.each([
    ['13:59:59', true],
    ['13:59:00', true],
    ['14:00:00', false],
    ['14:00:01', false],
    ['15:30:00', false],
  ])('a 14:00 slot today at %s: passes %s', (time, passes) => {
    vi.useFakeTimers();
    // The offset makes the frozen instant the same on any machine. The expected results hold only
    // if the slot's 14:00 is read at +08:00 as well.
    vi.setSystemTime(new Date(`2031-03-12T${time}+08:00`));
    expect(isBefore('2031-03-12', '14:00-16:00')).toBe(passes);
    const f = form({ orderTime: '2031-03-12', timeSlot: '14:00-16:00', appointTimePeriodId: 4 });
    // Repeats the outcome through the whole checker, so the boundary is tied to the message the
    // form gives and not just to isBefore.
    expect(checkCreateOrder(f, false)).toBe(passes ? null : SLOT_PASSED);
  });

  it('a later day passes at any time of today; an unreadable slot never does', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2031-03-12T23:59:00+08:00'));
    expect(isBefore('2031-03-13', '08:00-10:00')).toBe(true);
    expect(isBefore('2031-03-13', '上午')).toBe(false);
    // An empty date is never before its slot, yet a form without an appointment passes in the
    // table above. The checker must therefore leave the slot test out for such a form.
    expect(isBefore('', '08:00-10:00')).toBe(false);
  });
});

describe('order particulars', () => {
  it('take the first region entry, the uploaded photos and the appointment as the form holds them', () => {
    const p = orderParticulars(
      form({
        soCode: 'SO-1',
        remarkDes: '带梯子',
        orderTime: '2031-03-13',
        timeSlot: '08:00-10:00',
        appointTimePeriodId: 1,
      }),
      ['h1', 'h2'],
    );
    // The form's timeSlot and productType and the region's names are not among the expected
    // fields. toEqual fails on an extra field that has a value, but ignores one that is undefined.
    expect(p).toEqual({
      shopId: 201,
      picUrl: ['h1', 'h2'],
      provinceId: 310000,
      cityId: 310100,
      districtId: 310104,
      soCode: 'SO-1',
      userName: '王五',
      phoneNum: '13912345678',
      address: '漕溪北路 1 号',
      remarkDes: '带梯子',
      orderTime: '2031-03-13',
      appointTimePeriodId: 1,
    });
  });
});
