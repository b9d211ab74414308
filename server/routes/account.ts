// Accounts: login, the graphic code, SMS codes, registration, password reset, phone binding
// and password change.
import { randomInt } from 'node:crypto';
import type { Backend, Caller } from '../app';
import {
  BUSY_MSG,
  CAPTCHA_TTL_MS,
  KeyedLock,
  LOGIN_LOCKED_MSG,
  MAX_CODE_FAILURES,
  SMS_CODE_TTL_MS,
  digestMatches,
  hashDigest,
  isDigest,
} from '../accounts';
import { BONUS_MEMBER_STATES, categoryById, resolveRegion } from '../model/catalog';
import type { User } from '../model/types';
import { SESSION_MSG, SESSION_WRONG, refuse } from '../envelope';
import {
  bodyFields,
  charCount,
  list,
  nameKey,
  optInt,
  optText,
  queryFields,
  record,
  text,
  type Fields,
} from '../input';
import { PAY_WAY } from '../orders/constants';
import { drawCaptcha } from '../png';
import { nowMs } from '../clock';

/**
 * Eleven digits in all, the first a 1; the anchors keep out spaces, a country prefix or anything
 * trailing.
 */
const MOBILE = /^1\d{10}$/;
/**
 * The purpose is stored with each code and matched again on use, so a code sent for 'reg' does not
 * pass for 'bind'.
 */
const CODE_TYPES = ['reg', 'pwd', 'bind'];

/**
 * Fields are picked one by one, which keeps the password hash out of the reply; do not spread
 * `user` here. An account without a number has an empty `mobile`, and that alone decides
 * mobileStatus.
 */
export function userRecord(user: User, sessionToken: string) {
  const bound = user.mobile !== '';
  return {
    sessionToken,
    messageCode: user.messageCode,
    mobileStatus: bound ? 1 : 0,
    mobile: user.mobile,
    userId: user.id,
    userName: user.userName,
    fullName: user.fullName,
    defaultShopId: user.defaultShopId,
    bonusMemberStateName: BONUS_MEMBER_STATES[user.bonusMemberState],
    user: { id: user.id, userName: user.userName, mobile: user.mobile, fullName: user.fullName },
  };
}

/**
 * Lower case makes two spellings of one hex digest equal. The handlers compare new, old and
 * confirming passwords with plain `===` and `!==`, and rely on that.
 */
function digest(f: Fields, name: string, label: string): string {
  const d = text(f, name, label, 64);
  if (!isDigest(d)) refuse(`${label}格式有误`);
  return d.toLowerCase();
}

/**
 * The trimmed number is what gets returned, so stored numbers, SMS entries and lookups all use the
 * same form.
 */
function mobileOf(f: Fields, name = 'mobile'): string {
  const m = text(f, name, '手机号', 20).trim();
  if (!MOBILE.test(m)) refuse('手机号格式有误');
  return m;
}

export function registerAccountRoutes(b: Backend): void {
  const { store } = b;
  // One set of locks is shared by the reset, bind and password handlers below. It is keyed by user
  // id, so changes to different accounts do not wait for each other.
  const accountLocks = new KeyedLock();

  /** Password and phone changes of one account run one at a time, each on the current hash. */
  const credentialChange = <T>(user: User, work: () => Promise<T>): Promise<T> =>
    accountLocks.run(String(user.id), work);

  /** A change that waited behind another one may find its own session already ended. */
  const stillSignedIn = (caller: Caller) => {
    // Call this inside the locked work, not before it: the session can end while the request is
    // waiting for its turn.
    if (!b.sessions.lookup(caller.token)) refuse(SESSION_MSG, SESSION_WRONG);
  };

  /** The latest SMS code sent to the number for this purpose when `code` is it, or a refusal. */
  function checkSmsCode(mobile: string, type: string, code: string, now = nowMs()) {
    // The list is copied first because reverse() works in place and would turn the store's own
    // order around. The newest unused entry wins, so a resent code replaces the earlier one.
    const entry = [...store.smsCodes]
      .reverse()
      .find((s) => s.mobile === mobile && s.type === type && !s.used);
    // The end is exclusive: a code whose expiresAt equals `now` is already dead.
    if (!entry || entry.expiresAt <= now) refuse('验证码已失效，请重新获取');
    // This stands before the comparison, so after too many misses even the right code is refused.
    if (entry.failures >= MAX_CODE_FAILURES) refuse('验证码错误次数过多，请重新获取');
    if (entry.code !== code.trim()) {
      // The miss is recorded before refuse throws; the other way round it would never be counted.
      entry.failures++;
      refuse('验证码错误');
    }
    // The entry comes back still unused. Handlers can therefore test a code early and spend it
    // later through useSmsCode.
    return entry;
  }

  /** Uses up the latest SMS code sent to the number for this purpose, or refuses. */
  function useSmsCode(mobile: string, type: string, code: string, now = nowMs()): void {
    // The whole check runs again, so a code that expired or was spent during an earlier await is
    // refused here. No await lies between the check and the mark, so two requests cannot both
    // spend one code.
    checkSmsCode(mobile, type, code, now).used = true;
  }

  b.open('GET', '/customer/public/merchant/login.do', async (req) => {
    const f = queryFields(req);
    const account = text(f, 'userName', '用户名或手机号', 50);
    const pw = text(f, 'password', '密码', 64);
    if (!isDigest(pw)) refuse('密码格式有误');
    const user = store.userByLogin(account);
    // Counted by account (whichever name it was given by) and by the caller's address.
    const key = user ? `id:${user.id}` : `name:${account.trim().toLowerCase()}`;
    // Once admitted, an attempt has to be closed with b.logins.end on every path, under the same
    // key and address. The locked and busy replies leave before that duty begins.
    const admission = await b.logins.begin(key, req.ip);
    if (admission === 'locked') refuse(LOGIN_LOCKED_MSG);
    if (admission === 'busy') refuse(BUSY_MSG);
    // Read before the password check awaits anything. Read afterwards, it would already include a
    // change made meanwhile, and issue could not notice it.
    const version = user ? b.sessions.credentialVersion(user.id) : 0;
    let ok: boolean;
    try {
      // The hash is checked even for an unknown account, so both failures take as long.
      ok = await digestMatches(pw, user?.password ?? store.users[0].password);
    } catch (err) {
      // An error in the check itself says nothing about the password, so the attempt is closed as
      // neither succeeded nor failed.
      b.logins.end(key, req.ip, 'abandoned', !!user);
      throw err;
    }
    // `ok` alone is not enough: for an unknown account the digest was compared with the first
    // user's hash and might even match.
    b.logins.end(key, req.ip, user && ok ? 'succeeded' : 'failed', !!user);
    if (!user || !ok) refuse('用户名或密码错误');
    // The password may have changed while it was being checked: no session for the old one.
    const token = b.sessions.issue(user.id, version);
    if (!token) refuse('用户名或密码错误');
    return userRecord(user, token);
  });

  // The graphic code picture; the code is kept for the `imgToken` that asked for it.
  b.app.get('/customer/public/technician/validateCode.do', async (req, reply) => {
    // A repeated query parameter may arrive as something other than a string; that is treated as
    // missing.
    const raw = queryFields(req).imgToken;
    const imgToken = typeof raw === 'string' ? raw.trim() : '';
    if (imgToken === '' || imgToken.length > 128)
      return reply.code(400).send({ code: 1, msg: '缺少 imgToken', result: { data: null } });
    // The upper bound is exclusive, so the draw is 0 to 9999, and padding keeps four digits: 42
    // becomes "0042".
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const kept = store.captchas.add(imgToken, req.ip, {
      code,
      expiresAt: nowMs() + CAPTCHA_TTL_MS,
      failures: 0,
    });
    // When the store does not keep the code, no picture goes out, since nobody could pass with it.
    if (!kept) return reply.code(503).send({ code: 1, msg: BUSY_MSG, result: { data: null } });
    // A cached picture would show an old code after a refresh, while the store holds the new one.
    return reply.type('image/png').header('Cache-Control', 'no-store').send(drawCaptcha(code));
  });

  b.open('GET', '/customer/public/merchant/getVerifyCode.do', (req) => {
    const f = queryFields(req);
    const mobile = mobileOf(f);
    const type = text(f, 'type', '验证码类型', 10);
    if (!CODE_TYPES.includes(type)) refuse('验证码类型有误');
    const imgCode = text(f, 'imgCode', '图形验证码', 10).trim();
    const imgToken = text(f, 'imgToken', '图形验证码标识', 128).trim();
    // Read only for its check; the value is not used.
    optText(f, 'flag', 'flag', 5);
    const now = nowMs();
    const captcha = store.captchas.get(imgToken);
    // Unknown, expired and too often missed codes get the same answer, and the entry is dropped,
    // so the app has to fetch a new picture.
    if (!captcha || captcha.expiresAt <= now || captcha.failures >= MAX_CODE_FAILURES) {
      store.captchas.delete(imgToken);
      refuse('图形验证码已失效，请点击图片刷新');
    }
    if (captcha.code !== imgCode) {
      // A miss leaves the picture valid for another try until the count reaches MAX_CODE_FAILURES.
      captcha.failures++;
      refuse('图形验证码错误');
    }
    // A solved picture serves one request. It goes before the checks below, so a refusal there
    // also costs the caller a new picture.
    store.captchas.delete(imgToken);
    const owner = store.userByMobile(mobile);
    if (type === 'reg' && owner) refuse('该手机号已注册，请直接登录');
    // The number is compared again because the account found must have it bound as its `mobile`,
    // not merely be reachable by the lookup.
    if (type === 'pwd' && (!owner || owner.mobile !== mobile)) refuse('该手机号未绑定商家帐号');
    if (type === 'bind' && owner) refuse('该手机号已被其他帐号绑定');
    // Used codes count here, unlike in checkSmsCode: the wait runs from the last sending for this
    // number and purpose. With an interval of 60000 ms, a request after 59999 ms is refused and
    // one after 60000 ms passes.
    const last = [...store.smsCodes].reverse().find((s) => s.mobile === mobile && s.type === type);
    if (last && now - last.sentAt < b.settings.smsIntervalMs)
      refuse('验证码发送过于频繁，请稍后再试');
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    store.smsCodes.push({
      mobile,
      type,
      code,
      sentAt: now,
      expiresAt: now + SMS_CODE_TTL_MS,
      used: false,
      failures: 0,
    });
    // One entry is added per request, so dropping one keeps the list at 1000 at most. The oldest
    // goes first.
    if (store.smsCodes.length > 1000) store.smsCodes.shift();
    // No SMS goes out: the code is shown here (and through the test controls).
    b.say(`[SMS] ${mobile} (${type}) code ${code}`);
    return { mobile, expiresIn: SMS_CODE_TTL_MS / 1000 };
  });

  b.open('POST', '/customer/public/merchant/resetPassword.do', async (req) => {
    const f = bodyFields(req);
    const mobile = mobileOf(f);
    const pw = digest(f, 'password', '密码');
    const code = text(f, 'verifyCode', '验证码', 10);
    const user = store.userByMobile(mobile);
    if (!user || user.mobile !== mobile) refuse('该手机号未绑定商家帐号');
    // The code is spent before the lock and the hash, so a second request with it fails at once.
    // If hashing then fails, a new code is needed.
    useSmsCode(mobile, 'pwd', code);
    return credentialChange(user, async () => {
      // The old hash stays in force until the new one is ready. Sessions end only after the
      // assignment.
      user.password = await hashDigest(pw);
      b.sessions.credentialsChanged(user.id);
      return { userName: user.userName };
    });
  });

  b.api('POST', '/customer/merchant/bindMobile.do', async (req, caller) => {
    const f = bodyFields(req);
    const user = caller.user;
    const mobile = mobileOf(f);
    const oldPw = digest(f, 'oldPassword', '原密码');
    const code = text(f, 'verifyCode', '验证码', 10);
    const newPw = digest(f, 'newPassword', '新密码');
    const confirm = digest(f, 'confirmPassword', '确认密码');
    if (newPw !== confirm) refuse('两次输入密码不一致');
    return credentialChange(user, async () => {
      stillSignedIn(caller);
      // user.password is read inside the lock, so a request that waited is checked against the
      // hash left by the change before it.
      if (!(await digestMatches(oldPw, user.password))) refuse('原密码错误');
      // The account's own number counts as free.
      const free = () => {
        const owner = store.userByMobile(mobile);
        if (owner && owner.id !== user.id) refuse('该手机号已被其他帐号绑定');
      };
      free();
      checkSmsCode(mobile, 'bind', code);
      const hash = await hashDigest(newPw);
      // Nothing awaits from this check of the number to its binding: no other account can
      // take it in between.
      free();
      // The code is spent only after the last check that can refuse, so a wrong old password or a
      // taken number leaves it usable.
      useSmsCode(mobile, 'bind', code);
      user.mobile = mobile;
      user.password = hash;
      // New credentials: every session of the account ends, the app logs in again.
      b.sessions.credentialsChanged(user.id);
      return { mobile, mobileStatus: 1 };
    });
  });

  b.api('POST', '/auth/user/updatePassword.do', async (req, caller) => {
    const f = bodyFields(req);
    const user = caller.user;
    const oldPw = digest(f, 'oldPassword', '原密码');
    const pw = digest(f, 'password', '新密码');
    const confirm = digest(f, 'confirmPassword', '确认密码');
    if (pw !== confirm) refuse('两次密码输入不一致');
    return credentialChange(user, async () => {
      stillSignedIn(caller);
      if (!(await digestMatches(oldPw, user.password))) refuse('原密码错误');
      // This comes after the old password is proved; before that, the reply would only compare two
      // values the caller sent.
      if (pw === oldPw) refuse('新密码不能与原密码相同');
      user.password = await hashDigest(pw);
      b.sessions.credentialsChanged(user.id);
      return { userName: user.userName };
    });
  });

  b.open('POST', '/customer/public/merchant/add.do', async (req) => {
    const f = bodyFields(req);
    const shopName = text(record(f, 'newShop', '店铺信息'), 'name', '店铺名称', 20).trim();
    const emp = record(f, 'newEmployer', '商家信息');
    const name = text(emp, 'name', '姓名', 50).trim();
    if (charCount(name) < 2) refuse('请输入您的真实姓名');
    const mobile = mobileOf(emp);
    const code = text(emp, 'verifyCode', '验证码', 10);
    const pw = digest(emp, 'password', '密码');
    const cats = list(f, 'serviceGoodsCategoryList', '经营品类');
    if (cats.length === 0) refuse('请选择经营品类');
    if (cats.length > 50) refuse('经营品类过多');
    const chosen = cats.map((x) => {
      if (!x || typeof x !== 'object' || Array.isArray(x)) refuse('经营品类有误');
      // A missing id becomes 0 and then has to pass the same category lookup as any other.
      const moduleId = optInt(x as Fields, 'moduleId', '经营品类') ?? 0;
      const sub = categoryById(optInt(x as Fields, 'goodsCategoryId', '经营品类') ?? 0);
      // The pair has to fit: the chosen category must sit directly under the module named with it,
      // and that module must exist.
      if (!sub || sub.parentId !== moduleId || !categoryById(moduleId)) refuse('经营品类有误');
      return { moduleId, sub };
    });
    const region = resolveRegion(
      optInt(f, 'provinceId', '所在地区') ?? 0,
      optInt(f, 'cityId', '所在地区') ?? 0,
      optInt(f, 'districtId', '所在地区') ?? 0,
    );
    if (!region) refuse('请选择所在地区');
    // The address is checked for length but is not kept with the shop.
    optText(f, 'address', '详细地址', 100);
    // Names are compared by their nameKey, not letter by letter, and one that reduces to nothing
    // is refused. The function has to stay synchronous, as the second call below depends on it.
    const taken = () => {
      if (store.userByMobile(mobile)) refuse('该手机号已注册，请直接登录');
      const key = nameKey(shopName);
      if (key === '') refuse('店铺名称不能为空');
      if (store.shops.some((s) => nameKey(s.shopName) === key)) refuse('店铺名称已存在');
    };
    taken();
    // A wrong code is refused before any hashing.
    checkSmsCode(mobile, 'reg', code);
    const password = await hashDigest(pw);
    // Checked again after the hash, and from here to the insert nothing awaits: two
    // registrations of one number (each with its own code) cannot both get through.
    taken();
    useSmsCode(mobile, 'reg', code);
    // Modules are listed once, in the order first chosen: 3, 5, 3 gives [3, 5]. The brief of each
    // then joins its own categories, so two picks under 3 share one line.
    const types = [...new Set(chosen.map((c) => c.moduleId))];
    const shopId = store.nextId('shop');
    store.shops.push({
      id: shopId,
      shopName,
      grantBalance: null,
      creditLimit: null,
      creditAvailable: 0,
      totalBalance: 0,
      canOrder: true,
      orderBlockedMsg: '',
      defaultPayWay: PAY_WAY.ALIPAY,
      serviceTypes: types,
      briefList: types.map((t) => ({
        serviceTypeName: categoryById(t)!.categoryName,
        serviceTypeBrief: chosen
          .filter((c) => c.moduleId === t)
          .map((c) => c.sub.categoryName)
          .join('、'),
      })),
    });
    const userId = store.nextId('user');
    // The number becomes both login name and bound phone. A later bindMobile changes only
    // `mobile`, so the two can drift apart.
    store.users.push({
      id: userId,
      userName: mobile,
      mobile,
      fullName: name,
      password,
      messageCode: `m${userId}`,
      shopIds: [shopId],
      defaultShopId: shopId,
      bonusMemberState: 0,
      packageOrders: false,
    });
    return { userId, userName: mobile, shopId };
  });
}
