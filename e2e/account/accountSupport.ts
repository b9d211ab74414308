// Steps of the account journeys: logging in, the codes the stand-in back end "sent", the way
// to the settings page. The generic steps live in ../support/app.
import type { Page } from 'playwright-core';
import { byTestId, fill, onPage, poll, press, toast } from '../support/app';
import { serverUrl } from '../support/backend';

export * from '../support/app';

export async function login(page: Page, account: string, password: string): Promise<void> {
  await onPage(page, 'Login');
  await fill(page, { 帐号: account, 密码: password });
  await press(page, '登 录');
}

interface Codes {
  captchas: { imgToken: string; code: string }[];
  sms: { mobile: string; type: string; code: string; used: boolean }[];
}

async function codes(): Promise<Codes> {
  const res = await fetch(`${serverUrl()}/__test__/codes`);
  return ((await res.json()) as { result: { data: Codes } }).result.data;
}

/**
 * Taps the send-code button, types the graphic code of the picture on show (read through the
 * test controls), confirms, and answers the SMS code the back end made.
 */
export async function sendSmsCode(page: Page, mobile: string, type: string): Promise<string> {
  await byTestId(page, 'send-code').click();
  await page.getByTestId('graphic-code-image').waitFor();
  const captcha = await poll(async () => (await codes()).captchas.at(-1), 'graphic code');
  await fill(page, { 图形验证码: captcha.code });
  await press(page, '确认');
  await toast(page, '验证码已发送');
  const sms = await poll(
    async () => (await codes()).sms.find((s) => s.mobile === mobile && s.type === type && !s.used),
    'SMS code',
  );
  return sms.code;
}

/** Opens the settings page from the shop home's settings button. */
export async function openSettings(page: Page): Promise<void> {
  await onPage(page, 'Shop');
  await page.getByRole('button', { name: '设置', exact: true }).first().click();
  await onPage(page, 'Setting');
}
