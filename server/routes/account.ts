// Login, and (below) the account entries that need codes.
import type { Backend } from '../app';
import { digestMatches, isDigest } from '../accounts';
import { refuse } from '../envelope';
import { queryFields, text } from '../input';
import type { User } from '../store';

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
    user: { id: user.id, userName: user.userName, mobile: user.mobile, fullName: user.fullName },
  };
}

export function registerAccountRoutes(b: Backend): void {
  b.api('GET', '/customer/public/merchant/login.do', async (req) => {
    const f = queryFields(req);
    const account = text(f, 'userName', '用户名或手机号', 50);
    const digest = text(f, 'password', '密码', 64);
    if (!isDigest(digest)) refuse('密码格式有误');
    const user = b.store.userByLogin(account);
    // The hash is checked even for an unknown account, so both failures take as long.
    const ok = await digestMatches(digest, user?.password ?? b.store.users[0].password);
    if (!user || !ok) refuse('用户名或密码错误');
    return userRecord(user, b.sessions.issue(user.id));
  });
}
