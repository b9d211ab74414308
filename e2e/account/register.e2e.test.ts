/*
 * Runs merchant registration in a browser page against the test back end, with the support modules
 * doing the repeated steps. One journey submits a complete form, reads the recorded add request,
 * and proves the account by logging in with it. The other leaves the category chooser without
 * confirming, then submits without a region, so nothing may reach the back end.
 */
import { describe, expect, it } from 'vitest';
import { backend } from '../support/backend';
import {
  byTestId,
  chooser,
  field,
  login,
  onPage,
  phoneForEachTest,
  press,
  storedUser,
} from './accountSupport';
import {
  chooseCategories,
  chooseRegion,
  fillPerson,
  NEW_MERCHANT,
  openRegistration,
} from './registerSupport';

const phone = phoneForEachTest();
const ADD = '/customer/public/merchant/add.do';

describe('merchant registration', () => {
  it('registers through the graphic and SMS codes, then the new account logs in to its own shop', async () => {
    const page = phone.page();
    await openRegistration(page);
    await fillPerson(page);
    const categoryRow = chooser(page, '经营品类');
    expect(await categoryRow.textContent()).toContain('请选择经营品类');
    await chooseCategories(page, ['床类', '马桶']);
    expect(await categoryRow.textContent()).toContain('已选择2个品类');
    await chooseRegion(page, ['上海市', '上海市', '徐汇区']);
    // The row joins province, city and district without a separator. 上海市 is both the province and
    // the city here, so it stands twice before 徐汇区.
    expect(await chooser(page, '所在地区').textContent()).toContain('上海市上海市徐汇区');

    await press(page, '提 交');
    await onPage(page, 'RegisterSuccess');
    await page.getByText('恭喜您，商家帐号注册成功').waitFor();
    const sent = await backend.requests(ADD);
    // Comparing the whole list checks two things at once: the reply was a success, and one tap
    // sent one request. A second submission would give [0, 0] and fail.
    expect(sent.map((r) => r.code)).toEqual([0]);
    // Nothing of the registration is left below: the login page only.
    expect(await page.getByTestId('page-AccountInfo').count()).toBe(0);
    expect(await page.getByTestId('page-UserAgreement').count()).toBe(0);

    await press(page, '去登录');
    await onPage(page, 'Login');
    await login(page, NEW_MERCHANT.mobile, NEW_MERCHANT.password);
    await onPage(page, 'Shop');
    await byTestId(page, 'page-Shop').getByText(NEW_MERCHANT.shopName).first().waitFor();
    expect(await storedUser(page)).toMatchObject({
      shopName: NEW_MERCHANT.shopName,
      mobile: NEW_MERCHANT.mobile,
    });
  });

  it('back from the category chooser after "清空" keeps the earlier choice; reopening shows it', async () => {
    const page = phone.page();
    await openRegistration(page);
    await chooseCategories(page, ['马桶']);
    await chooser(page, '经营品类').click();
    await onPage(page, 'ChoseCategory');
    // A locator looks its element up again at each use, so this one reads 'true' before the
    // clearing and 'false' after it.
    const tag = byTestId(page, 'page-ChoseCategory').getByRole('button', { name: '马桶' });
    expect(await tag.getAttribute('aria-pressed')).toBe('true');
    await press(page, '清空');
    expect(await tag.getAttribute('aria-pressed')).toBe('false');
    // Leaving by the browser's back skips "确定", so the cleared state is never confirmed to the
    // form.
    await page.goBack();
    await onPage(page, 'AccountInfo');
    expect(await chooser(page, '经营品类').textContent()).toContain('已选择');
    // The form stops at the region now: the categories still count as chosen.
    await field(page, '姓名').fill('刘洋');
    await field(page, '手机号').fill('13500135000');
    // No SMS was requested in this test; the code just fills its field, because the missing region
    // stops the form before the add request.
    await field(page, '验证码').fill('123456');
    await field(page, '设置密码').fill('shop2024');
    await field(page, '确认密码').fill('shop2024');
    await field(page, '店铺名称').fill('新开小店');
    await press(page, '提 交');
    // The row reads the same words: look in the toast.
    await page.getByRole('status').getByText('请选择所在地区').waitFor();
    expect(await backend.requests(ADD)).toEqual([]);
  });
});
