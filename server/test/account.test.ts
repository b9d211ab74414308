/*
 * Runs the account flows against a live test server over HTTP: password reset, phone binding,
 * password change, registration, graphic codes and the version check. One server is shared and
 * reset before each test, so a test starts from the seed accounts and shops. The usual path is to
 * load a picture, read its code through the test controls, trade it for an SMS code, read that the
 * same way, and spend it on the call under test. Refusals are told apart by their exact message,
 * which also shows which check came first.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { Client, data, md5 } from './helpers';

let server: TestServer;
let anon: Client;
const IMG_TOKEN = 'device-0001';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Tests here change passwords, bind phones and register 13500135000. Without the reset, a later
  // registration with that number would be refused as taken.
  await server.reset();
  anon = new Client(server.url);
});

/** Loads the code picture for the token and answers the code drawn on it. */
async function picture(imgToken = IMG_TOKEN): Promise<string> {
  const res = await fetch(
    `${server.url}/customer/public/technician/validateCode.do?timestamp=${Date.now()}&imgToken=${imgToken}`,
  );
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await res.arrayBuffer());
  // A PNG file opens with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The digits are drawn as an image, so they are read from the server by token. This has to
  // follow the fetch, because loading the picture is what creates the code.
  return (await server.captchaFor(imgToken))!;
}

/**
 * Without `imgCode` this loads a new picture first, which replaces the code the token held before;
 * pass the code to test an existing one. The reply is returned unchecked so that callers can
 * assert on refusals too.
 */
async function sendCode(mobile: string, type: string, imgCode?: string, imgToken = IMG_TOKEN) {
  return anon.get('/public/merchant/getVerifyCode.do', {
    mobile,
    type,
    imgCode: imgCode ?? (await picture(imgToken)),
    flag: type === 'pwd' ? 1 : 0,
    imgToken,
  });
}

describe('graphic code, SMS code, password reset', () => {
  it('runs the whole chain and the new password logs in', async () => {
    const img = await picture();
    expect(img).toMatch(/^\d{4}$/);
    expect((await sendCode('13800138000', 'pwd', img)).code).toBe(0);
    const sms = await server.smsCodeFor('13800138000', 'pwd');
    expect(sms).toMatch(/^\d{6}$/);
    // Logged in before the reset, so that there is an old session whose end can be checked below.
    const old = new Client(server.url);
    await old.login('zhangwei');
    data(
      await anon.post('/public/merchant/resetPassword.do', {
        mobile: '13800138000',
        password: md5('fresh2024'),
        verifyCode: sms,
      }),
    );
    // The same login worked for `old` a moment ago, so a rejection here means the old password is
    // gone.
    await expect(new Client(server.url).login('zhangwei')).rejects.toThrow();
    await new Client(server.url).login('13800138000', 'fresh2024');
    // Sessions made with the old password end.
    expect((await old.get('/employerShop/getShopList.do')).code).toBe(-1);
    // A code works once.
    expect(
      (
        await anon.post('/public/merchant/resetPassword.do', {
          mobile: '13800138000',
          password: md5('again2024'),
          verifyCode: sms,
        })
      ).msg,
    ).toBe('验证码已失效，请重新获取');
  });

  it('refuses a wrong graphic code, and a graphic code used twice or for another token', async () => {
    const img = await picture();
    // The code is random, so the wrong guess is chosen to differ from it: for 0000 it is 1111, for
    // anything else 0000.
    const wrong = img === '0000' ? '1111' : '0000';
    expect((await sendCode('13800138000', 'pwd', wrong)).msg).toBe('图形验证码错误');
    // No picture was loaded for this other token, so the reply is that the code has lapsed, not
    // that it is wrong. Neither this try nor the wrong guess before it uses up the real code,
    // which is accepted next.
    expect((await sendCode('13800138000', 'pwd', img, 'another-device')).msg).toBe(
      '图形验证码已失效，请点击图片刷新',
    );
    expect((await sendCode('13800138000', 'pwd', img)).code).toBe(0);
    expect((await sendCode('13800138000', 'pwd', img)).msg).toBe(
      '图形验证码已失效，请点击图片刷新',
    );
    expect(await server.smsCodeFor('13800138000')).toBeDefined();
    // A new picture replaces the code of the old one.
    const first = await picture();
    const second = await picture();
    // Two draws can give the same four digits. The first code would then be right, so the check is
    // skipped.
    if (first !== second)
      expect((await sendCode('13800138000', 'pwd', first)).msg).toBe('图形验证码错误');
  });

  it('stops guessing a graphic code after five tries', async () => {
    const img = await picture();
    const wrong = img === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) await sendCode('13800138000', 'pwd', wrong);
    // The right digits now get the "lapsed" reply instead of "wrong", which shows that the code
    // itself was dropped after the fifth miss.
    expect((await sendCode('13800138000', 'pwd', img)).msg).toBe(
      '图形验证码已失效，请点击图片刷新',
    );
  });

  it('refuses a wrong SMS code, and stops after five wrong ones', async () => {
    await sendCode('13800138000', 'pwd');
    const sms = (await server.smsCodeFor('13800138000', 'pwd'))!;
    const wrong = sms === '000000' ? '111111' : '000000';
    const reset = (verifyCode: string) =>
      anon.post('/public/merchant/resetPassword.do', {
        mobile: '13800138000',
        password: md5('fresh2024'),
        verifyCode,
      });
    // This is the first wrong try and the loop adds four, making five. The correct code is then
    // refused as well.
    expect((await reset(wrong)).msg).toBe('验证码错误');
    for (let i = 0; i < 4; i++) await reset(wrong);
    expect((await reset(sms)).msg).toBe('验证码错误次数过多，请重新获取');
  });

  // 13800138000 and 13900139000 belong to seeded accounts, 13700000000 to none. `login` is not a
  // known type, and the last number does not start with 1.
  it.each([
    ['reg', '13800138000', '该手机号已注册，请直接登录'],
    ['pwd', '13700000000', '该手机号未绑定商家帐号'],
    ['bind', '13900139000', '该手机号已被其他帐号绑定'],
    ['login', '13800138000', '验证码类型有误'],
    ['pwd', '2380013800', '手机号格式有误'],
  ])('send-code type %s for %s: %s', async (type, mobile, msg) => {
    // `sendCode` supplies a valid graphic code here, so the refusal comes from the type or the
    // number.
    expect((await sendCode(mobile, type)).msg).toBe(msg);
    // A refused request must leave no SMS code behind that could still be spent.
    expect(await server.smsCodeFor(mobile)).toBeUndefined();
  });

  it('limits how often a number gets a code when an interval is set', async () => {
    // The interval is a server setting, so this test starts its own server and leaves the shared
    // one as it is.
    const slow = await startTestServer({ settings: { smsIntervalMs: 60000 } });
    try {
      const cl = new Client(slow.url);
      const send = async () => {
        // A graphic code works once, so each send needs a new picture. Otherwise the second send
        // would be refused for its graphic code and the interval would never be reached.
        await fetch(
          `${slow.url}/customer/public/technician/validateCode.do?timestamp=1&imgToken=t`,
        );
        const imgCode = await slow.captchaFor('t');
        return cl.get('/public/merchant/getVerifyCode.do', {
          mobile: '13800138000',
          type: 'pwd',
          imgCode,
          flag: 1,
          imgToken: 't',
        });
      };
      expect((await send()).code).toBe(0);
      expect((await send()).msg).toBe('验证码发送过于频繁，请稍后再试');
    } finally {
      // Closed in `finally` so that a failed assertion does not leave the second server listening.
      await slow.close();
    }
  });
});

describe('phone binding and password change', () => {
  it('binds a phone to an unbound account and ends its sessions', async () => {
    const c = new Client(server.url);
    // `lina` is seeded with an empty `mobile`, which the login reports as `mobileStatus` 0.
    expect((await c.login('lina')).mobileStatus).toBe(0);
    // The defaults are a valid form apart from the empty `verifyCode`; a case overrides just the
    // fields it is about.
    const bind = (over: Record<string, unknown>) =>
      c.post('/merchant/bindMobile.do', {
        mobile: '13600136000',
        oldPassword: md5('demo1234'),
        verifyCode: '',
        newPassword: md5('linaNew1'),
        confirmPassword: md5('linaNew1'),
        ...over,
      });
    anon.token = '';
    expect((await sendCode('13600136000', 'bind')).code).toBe(0);
    const sms = (await server.smsCodeFor('13600136000', 'bind'))!;
    // The two refused attempts must not use up the SMS code, since the same `sms` completes the
    // binding after them.
    expect((await bind({ verifyCode: sms, oldPassword: md5('wrong123') })).msg).toBe('原密码错误');
    expect((await bind({ verifyCode: sms, confirmPassword: md5('other123') })).msg).toBe(
      '两次输入密码不一致',
    );
    data(await bind({ verifyCode: sms }));
    expect((await c.get('/employerShop/getShopList.do')).code).toBe(-1);
    const again = await new Client(server.url).login('13600136000', 'linaNew1');
    expect(again).toMatchObject({ mobileStatus: 1, mobile: '13600136000' });
  });

  it('changes the password below /auth', async () => {
    const c = new Client(server.url);
    await c.login('zhangwei');
    // Uses `raw` because this path is not below the `/customer` prefix that `post` adds. The
    // `data` wrapper that `post` would supply is written out by hand.
    const change = async (body: Record<string, unknown>) => {
      const res = await c.raw('POST', '/auth/user/updatePassword.do', { body: { data: body } });
      return (await res.json()) as { code: number; msg: string };
    };
    expect(
      (
        await change({
          password: md5('newpass1'),
          confirmPassword: md5('newpass1'),
          oldPassword: md5('wrong111'),
        })
      ).msg,
    ).toBe('原密码错误');
    expect(
      (
        await change({
          password: md5('newpass1'),
          confirmPassword: md5('newpass2'),
          oldPassword: md5('demo1234'),
        })
      ).msg,
    ).toBe('两次密码输入不一致');
    // Both fields agree and the old password is right, so what is refused is the form of the
    // value: plain text where an MD5 digest is expected.
    expect(
      (
        await change({
          password: 'newpass1',
          confirmPassword: 'newpass1',
          oldPassword: md5('demo1234'),
        })
      ).msg,
    ).toBe('新密码格式有误');
    // Succeeds with the original password and session, so the three refusals above changed
    // nothing.
    expect(
      (
        await change({
          password: md5('newpass1'),
          confirmPassword: md5('newpass1'),
          oldPassword: md5('demo1234'),
        })
      ).code,
    ).toBe(0);
    expect((await c.get('/employerShop/getShopList.do')).code).toBe(-1);
    await new Client(server.url).login('zhangwei', 'newpass1');
    const loggedOut = new Client(server.url);
    // The empty body is invalid too, yet the reply is -1: the session is checked before the
    // fields.
    const res = await loggedOut.raw('POST', '/auth/user/updatePassword.do', { body: { data: {} } });
    expect(((await res.json()) as { code: number }).code).toBe(-1);
  });
});

describe('registration', () => {
  // `over` replaces whole top-level fields and does not merge into them, so overriding `newShop`
  // or `newEmployer` means giving the complete object.
  const form = (verifyCode: string, over: Record<string, unknown> = {}) => ({
    newShop: { name: '新开小店' },
    newEmployer: { name: '刘洋', mobile: '13500135000', verifyCode, password: md5('shop2024') },
    serviceGoodsCategoryList: [
      { moduleId: 1, goodsCategoryId: 11 },
      { moduleId: 2, goodsCategoryId: 21 },
    ],
    provinceId: 310000,
    cityId: 310100,
    districtId: 310104,
    address: '',
    ...over,
  });

  it('registers a merchant with a first shop that can then order', async () => {
    const tree = data(await anon.get('/public/getCategoryTreeJson.do'));
    expect(tree.result.children[0]).toMatchObject({
      id: 1,
      categoryName: '家具安装',
      children: expect.arrayContaining([{ id: 11, categoryName: '床类' }]),
    });
    await sendCode('13500135000', 'reg');
    const sms = (await server.smsCodeFor('13500135000', 'reg'))!;
    // Category 21 exists but belongs to module 2, so pairing it with module 1 is refused. The SMS
    // code stays usable for the tries that follow.
    expect(
      (
        await anon.post(
          '/public/merchant/add.do',
          form(sms, { serviceGoodsCategoryList: [{ moduleId: 1, goodsCategoryId: 21 }] }),
        )
      ).msg,
    ).toBe('经营品类有误');
    // District 320102 lies under city 320100, while the form names city 310100.
    expect(
      (await anon.post('/public/merchant/add.do', form(sms, { districtId: 320102 }))).msg,
    ).toBe('请选择所在地区');
    data(await anon.post('/public/merchant/add.do', form(sms)));
    const c = new Client(server.url);
    expect(await c.login('13500135000', 'shop2024')).toMatchObject({
      mobileStatus: 1,
      fullName: '刘洋',
    });
    const shops = data(await c.get('/employerShop/getShopList.do'));
    // `briefList` is built from the chosen categories: module 1 gives 家具安装 with 床类 for category
    // 11, module 2 gives 卫浴安装 with 马桶 for 21.
    expect(shops.defaultShop).toMatchObject({
      shopName: '新开小店',
      briefList: [
        { serviceTypeName: '家具安装', serviceTypeBrief: '床类' },
        { serviceTypeName: '卫浴安装', serviceTypeBrief: '马桶' },
      ],
    });
    expect((await c.get('/user/canOrder.do', { shopId: shops.defaultShop.id })).code).toBe(0);
    // The code is spent by now as well, but the taken number is reported first.
    expect((await anon.post('/public/merchant/add.do', form(sms))).msg).toBe(
      '该手机号已注册，请直接登录',
    );
  });
});

describe('look-alike names and counted characters', () => {
  // No SMS code was ever sent for this number, so a form that passes the name checks still stops
  // at the code and registers nothing.
  const named = (name: string, employer = '刘洋') => ({
    newShop: { name },
    newEmployer: {
      name: employer,
      mobile: '13500135000',
      verifyCode: '000000',
      password: md5('x'),
    },
    serviceGoodsCategoryList: [{ moduleId: 1, goodsCategoryId: 11 }],
    provinceId: 310000,
    cityId: 310100,
    districtId: 310104,
  });

  // All four variants reduce to the name of seeded shop 201, so names have to be compared in a
  // normalized form, not character by character.
  it.each([
    ['full-width letters', 'Ｔａｒｖｉｋ之家 徐汇旗舰店'],
    ['a zero-width space', 'Tarvik\u200B之家 徐汇旗舰店'],
    ['a doubled space', 'Tarvik之家  徐汇旗舰店'],
    ['an ideographic space', 'Tarvik之家\u3000徐汇旗舰店'],
  ])('refuses a shop name that differs from a taken one only by %s', async (_what, name) => {
    expect((await anon.post('/public/merchant/add.do', named(name))).msg).toBe('店铺名称已存在');
  });

  it('counts a limit in characters, an emoji being one', async () => {
    // Past the name checks, the made-up SMS code is what is refused.
    const fits = await anon.post('/public/merchant/add.do', named('🏠'.repeat(20), '😀😀'));
    // An emoji such as 🏠 takes two UTF-16 units, so 20 of them have a `length` of 40. Counting by
    // `length` would refuse this name; counting characters puts it exactly at the limit, and 21 go
    // over it.
    expect(fits.msg).toBe('验证码已失效，请重新获取');
    const long = await anon.post('/public/merchant/add.do', named('🏠'.repeat(21)));
    expect(long.msg).toBe('店铺名称过长');
    // Zero-width spaces do not count as content, so a name made of nothing else is empty.
    expect((await anon.post('/public/merchant/add.do', named('\u200B\u200B'))).msg).toBe(
      '店铺名称不能为空',
    );
  });
});

describe('graphic codes', () => {
  /** Asks for a code picture from another loopback address. */
  const pictureFrom = (from: string, imgToken: string) =>
    new Promise<number>((resolve, reject) => {
      const req = http.get(
        `${server.url}/customer/public/technician/validateCode.do?imgToken=${imgToken}`,
        { localAddress: from, agent: false },
        (res) => {
          // The body has to be drained, or `end` never fires and the promise stays pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
    });

  it("one caller asking for thousands pushes out only its own, never another's", async () => {
    const mine = await picture('mine-0001');
    // Twelve batches of 50 make tokens flood-0 to flood-599, with at most 50 requests open at a
    // time.
    for (let i = 0; i < 600; i += 50)
      await Promise.all(
        Array.from({ length: 50 }, (_, j) => pictureFrom('127.0.0.5', `flood-${i + j}`)),
      );
    expect(await server.captchaFor('mine-0001')).toBe(mine);
    const flood = (
      await server.control<{ captchas: { imgToken: string }[] }>('GET', '/codes')
    ).captchas.filter((c) => c.imgToken.startsWith('flood-'));
    // Only its latest few are kept.
    expect(flood.length).toBeLessThanOrEqual(20);
    // The last batch has `i` = 550 and `j` up to 49, so 599 is the newest token and must survive
    // while older ones are pushed out.
    expect(flood.at(-1)?.imgToken).toBe('flood-599');
    expect((await sendCode('13500135000', 'reg', mine, 'mine-0001')).code).toBe(0);
  });
});

describe('version check', () => {
  it('offers a release only to older clients', async () => {
    const check = async (curVersion: string) =>
      data(await anon.get('/public/appVersion/check.do', { curVersion, clientType: 2 }));
    expect((await check('1.0.0')).updateResult).toBe(0);
    await server.setRelease({ versionNo: '1.2.0', updateResult: 2, upContent: '重要更新' });
    expect(await check('1.0.0')).toMatchObject({
      updateResult: 2,
      versionNo: '1.2.0',
      upContent: '重要更新',
      upUrl: expect.stringContaining('1.2.0'),
    });
    // Version parts compare as numbers: 10 is more than 2, so 1.10.0 is newer than 1.2.0. Compared
    // as text it would sort lower and be offered an older release.
    expect((await check('1.10.0')).updateResult).toBe(0);
    await server.setRelease(null);
    expect((await check('1.0.0')).updateResult).toBe(0);
  });
});
