// The back end's whole state, in memory, rebuilt from the seed by `reset()`.
import { hashDigestSync, md5Hex, type PasswordHash } from './accounts';
import type { BackendSettings } from './settings';

export interface User {
  id: number;
  userName: string;
  /** Empty while no phone is bound. */
  mobile: string;
  fullName: string;
  password: PasswordHash;
  /** Push alias and analytics id. */
  messageCode: string;
  shopIds: number[];
  defaultShopId: number;
}

export interface Shop {
  id: number;
  shopName: string;
  /** Grant account (subsidy money granted to the shop), in cents; null: none. */
  grantBalance: number | null;
  /** Credit account: limit and what is still available, in cents; null: no credit account. */
  creditLimit: number | null;
  creditAvailable: number;
  /** Cash on the shop's prepaid account, in cents. */
  totalBalance: number;
  canOrder: boolean;
  /** Why the shop may not order (shown to the merchant). */
  orderBlockedMsg: string;
  provinceId: number;
  cityId: number;
  briefList: { serviceTypeName: string; serviceTypeBrief: string }[];
}

const BRIEF_INSTALL = {
  serviceTypeName: '安装',
  serviceTypeBrief: '家具、卫浴、灯具、窗帘等商品的送货上门与安装',
};
const BRIEF_REPAIR = {
  serviceTypeName: '维修',
  serviceTypeBrief: '已售商品的上门检测、维修与保养',
};
const BRIEF_PACKAGE = {
  serviceTypeName: '套餐',
  serviceTypeBrief: '整屋安装套餐，按套餐核验后结算',
};

const SEED_SHOPS: Shop[] = [
  {
    id: 201,
    shopName: 'Tarvik之家 徐汇旗舰店',
    grantBalance: 1280000,
    creditLimit: 5000000,
    creditAvailable: 3265000,
    totalBalance: 860050,
    canOrder: true,
    orderBlockedMsg: '',
    provinceId: 310000,
    cityId: 310100,
    briefList: [BRIEF_INSTALL, BRIEF_REPAIR, BRIEF_PACKAGE],
  },
  {
    id: 202,
    shopName: 'Tarvik之家 浦东金桥店',
    grantBalance: null,
    creditLimit: 2000000,
    creditAvailable: 2000000,
    totalBalance: 0,
    canOrder: true,
    orderBlockedMsg: '',
    provinceId: 310000,
    cityId: 310100,
    briefList: [BRIEF_INSTALL],
  },
  {
    id: 203,
    shopName: 'Tarvik之家 昆山体验店',
    grantBalance: 0,
    creditLimit: null,
    creditAvailable: 0,
    totalBalance: 0,
    canOrder: true,
    orderBlockedMsg: '',
    provinceId: 320000,
    cityId: 320500,
    briefList: [],
  },
  {
    id: 204,
    shopName: 'Tarvik之家 杭州西湖店',
    grantBalance: null,
    creditLimit: 1000000,
    creditAvailable: 1000000,
    totalBalance: 0,
    canOrder: true,
    orderBlockedMsg: '',
    provinceId: 330000,
    cityId: 330100,
    briefList: [BRIEF_INSTALL, BRIEF_REPAIR],
  },
  {
    id: 205,
    shopName: 'Tarvik之家 南京新街口店',
    grantBalance: null,
    creditLimit: null,
    creditAvailable: 0,
    totalBalance: 0,
    canOrder: false,
    orderBlockedMsg: '该门店已暂停下单，请联系客服',
    provinceId: 320000,
    cityId: 320100,
    briefList: [BRIEF_INSTALL],
  },
];

export interface DemoAccount {
  userName: string;
  mobile: string;
  fullName: string;
  note: string;
}

const DEMO_USERS: (Omit<User, 'password'> & { note: string })[] = [
  {
    id: 10001,
    userName: 'zhangwei',
    mobile: '13800138000',
    fullName: '张伟',
    messageCode: 'm10001',
    shopIds: [201, 202, 203],
    defaultShopId: 201,
    note: '手机号已绑定，三家门店',
  },
  {
    id: 10002,
    userName: 'lina',
    mobile: '',
    fullName: '李娜',
    messageCode: 'm10002',
    shopIds: [204],
    defaultShopId: 204,
    note: '未绑定手机号（登录后进入绑定手机）',
  },
  {
    id: 10003,
    userName: 'wangqiang',
    mobile: '13900139000',
    fullName: '王强',
    messageCode: 'm10003',
    shopIds: [205],
    defaultShopId: 205,
    note: '手机号已绑定，门店暂停下单',
  },
];

export interface SentCode {
  mobile: string;
  type: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
}

/** How long an SMS code and a graphic code stay valid. */
export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
export const CAPTCHA_TTL_MS = 5 * 60 * 1000;

export class Store {
  users: User[] = [];
  shops: Shop[] = [];
  nextUserId = 10100;
  /** Graphic codes by the picture's `imgToken`. */
  captchas = new Map<string, { code: string; expiresAt: number }>();
  smsCodes: SentCode[] = [];
  private seedHashes?: PasswordHash[];

  constructor(private settings: BackendSettings) {
    this.reset();
  }

  static demoAccounts(): DemoAccount[] {
    return DEMO_USERS.map(({ userName, mobile, fullName, note }) => ({
      userName,
      mobile,
      fullName,
      note,
    }));
  }

  reset(): void {
    // Hashing is slow on purpose; the seed's hashes are made once per process.
    this.seedHashes ??= DEMO_USERS.map(() => hashDigestSync(md5Hex(this.settings.demoPassword)));
    const hashes = this.seedHashes;
    this.users = DEMO_USERS.map(({ note: _note, ...u }, i) => ({
      ...u,
      shopIds: [...u.shopIds],
      password: hashes[i],
    }));
    this.shops = structuredClone(SEED_SHOPS);
    this.nextUserId = 10100;
    this.captchas.clear();
    this.smsCodes = [];
  }

  shopOf(user: User, shopId: number): Shop | undefined {
    return user.shopIds.includes(shopId) ? this.shops.find((s) => s.id === shopId) : undefined;
  }

  userByLogin(account: string): User | undefined {
    const a = account.trim();
    if (a === '') return undefined;
    return (
      this.users.find((u) => u.userName === a) ??
      this.users.find((u) => u.mobile !== '' && u.mobile === a)
    );
  }
}
