// The back end's whole state, in memory, rebuilt from the seed by `reset()`.
import { MAX_CAPTCHAS, hashDigestSync, md5Hex, type PasswordHash } from '../accounts';
import { CaptchaBook } from './captchas';
import { dateText, nowMs } from '../clock';
import { drawAvatar, drawPlaceholderPhoto } from '../png';
import { ORDER_TYPE } from '../orders/constants';
import { savePhotoSync } from '../photos';
import type { BackendSettings } from '../settings';
import { DEMO_USERS, SEED_SHOPS, seedExtras, seedOrders, seedTechnicians } from './seed';
import type {
  BonusRecord,
  DemoAccount,
  Evaluation,
  Message,
  Order,
  Release,
  SentCode,
  Shop,
  Technician,
  User,
} from './types';

/**
 * Holds the records in plain arrays that other modules search and change directly. A reset
 * replaces most of them with new arrays, so read them through the store rather than keeping a
 * reference.
 */
export class Store {
  users: User[] = [];
  shops: Shop[] = [];
  technicians: Technician[] = [];
  orders: Order[] = [];
  bonuses: BonusRecord[] = [];
  messages: Message[] = [];
  evaluations: Evaluation[] = [];
  release: Release | null = null;
  /** Graphic codes by the picture's `imgToken`. */
  captchas = new CaptchaBook(20, MAX_CAPTCHAS);
  smsCodes: SentCode[] = [];
  /** Pay strings already settled by the wallet, by their nonce. */
  settledNonces = new Set<string>();
  /**
   * The next number to hand out per kind. The constructor's reset overwrites these values, so a
   * new starting number belongs in `reset()` too.
   */
  private seq = {
    user: 10100,
    shop: 300,
    order: 5001,
    code: 1,
    bonus: 7001,
    message: 8001,
    evaluation: 9001,
  };
  private seedHashes?: PasswordHash[];
  private pictures?: { photos: string[]; avatars: string[] };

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

  nextId(kind: keyof Store['seq']): number {
    return this.seq[kind]++;
  }

  /**
   * The counter runs on across days, and four digits is a minimum: counter 7 gives 0007, 10000
   * gives five digits. The prefix must stay two letters, because `settlePaid` cuts off two
   * characters to build the commission code.
   */
  newOrderCode(orderType: number, at: number): string {
    const day = dateText(at).replace(/-/g, '');
    return `${orderType === ORDER_TYPE.PACKAGE ? 'TC' : 'AZ'}${day}${String(this.nextId('code')).padStart(4, '0')}`;
  }

  reset(now = nowMs()): void {
    // Hashing is slow on purpose; the seed's hashes are made once per process.
    this.seedHashes ??= DEMO_USERS.map(() => hashDigestSync(md5Hex(this.settings.demoPassword)));
    // Kept across resets, so the same pictures are not drawn and saved again.
    this.pictures ??= {
      photos: [0, 1, 2, 3].map((i) =>
        savePhotoSync(this.settings.dataDir, drawPlaceholderPhoto(i), 'png'),
      ),
      avatars: [0, 1, 2].map((i) => savePhotoSync(this.settings.dataDir, drawAvatar(i), 'png')),
    };
    const hashes = this.seedHashes;
    // Hashes pair with users by position. `shopIds` is copied so that changing a user's list
    // leaves the seed intact.
    this.users = DEMO_USERS.map(({ note: _note, ...u }, i) => ({
      ...u,
      shopIds: [...u.shopIds],
      password: hashes[i],
    }));
    // A deep copy, since paying by credit lowers `creditAvailable` on the shop itself and a reset
    // must bring the seed's amount back.
    this.shops = structuredClone(SEED_SHOPS);
    this.seq = {
      user: 10100,
      shop: 300,
      order: 5001,
      code: 1,
      bonus: 7001,
      message: 8001,
      evaluation: 9001,
    };
    this.technicians = seedTechnicians(this.pictures.avatars);
    this.orders = [];
    this.bonuses = [];
    this.messages = [];
    this.evaluations = [];
    this.release = null;
    this.captchas.clear();
    this.smsCodes = [];
    this.settledNonces.clear();
    // Seeding comes last: both seeders receive this store, with its counters restarted and its
    // lists emptied.
    seedOrders(this, now);
    seedExtras(this, now);
  }

  shopOf(user: User, shopId: number): Shop | undefined {
    return user.shopIds.includes(shopId) ? this.shops.find((s) => s.id === shopId) : undefined;
  }

  /**
   * A user name match wins over a mobile match, wherever the two users stand in the list.
   */
  userByLogin(account: string): User | undefined {
    const a = account.trim();
    if (a === '') return undefined;
    return (
      this.users.find((u) => u.userName === a) ??
      this.users.find((u) => u.mobile !== '' && u.mobile === a)
    );
  }

  /**
   * Unbound users have an empty mobile, so an empty argument would otherwise match the first of
   * them.
   */
  userByMobile(mobile: string): User | undefined {
    return mobile === ''
      ? undefined
      : this.users.find((u) => u.mobile === mobile || u.userName === mobile);
  }

  /** An order the user may see: one of the user's shops. */
  orderFor(user: User, orderId: number): Order | undefined {
    // An unknown order and another shop's order both give undefined, so `ownOrder` refuses them
    // alike.
    const o = this.orders.find((x) => x.id === orderId);
    return o && user.shopIds.includes(o.shopId) ? o : undefined;
  }

  technician(id: number | null): Technician | undefined {
    return id === null ? undefined : this.technicians.find((t) => t.id === id);
  }

  /**
   * The constructor's reset fills `pictures`, so it is set by the time this is read.
   */
  get photos(): string[] {
    return this.pictures!.photos;
  }
}
