// The app under its Content-Security-Policy: the first screen, a login, the order road with a
// photo uploaded and the sandbox wallet, with no violation reported by the page or on the console.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backend, serverUrl } from './support/backend';
import {
  addAlbumPhoto,
  addGoods,
  byTestId,
  chooseGoodsOf,
  chooseRegion,
  CUSTOMER,
  DEMO_PASSWORD,
  fill,
  loginToCreateOrder,
  onPage,
  openPaySheet,
  phoneForEachTest,
  press,
} from './order/orderSupport';
import { timeLimit } from './support/browser';

const phone = phoneForEachTest();

/** A page that records every policy violation from its first byte on. */
async function watchedPage(): Promise<{ page: Page; violations: string[] }> {
  const violations: string[] = [];
  const page = await phone.context().newPage();
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text());
  });
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportViolation: (v: string) => void })
        .reportViolation;
      report(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return { page, violations };
}

describe('the content security policy', () => {
  it(
    'lets the app run its first screen, an order with a photo and the wallet, with no violation',
    async () => {
      const { page, violations } = await watchedPage();
      const res = await page.goto(serverUrl());
      expect(res?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      await loginToCreateOrder(page, 'zhangwei', DEMO_PASSWORD);
      await fill(page, CUSTOMER);
      await chooseRegion(page, '上海市', '上海市', '徐汇区');
      // A photo from the album: shown from its object address, read back from it to be sent.
      await addAlbumPhoto(page, [200, 40, 40]);
      const form = byTestId(page, 'page-CreateOrder');
      await expect.poll(() => form.getByTestId('photo-tile').count()).toBe(1);
      await chooseGoodsOf(page, '床类', '实木床');
      await addGoods(page, '1.5米实木床安装', 1);
      await press(page, '去下单');
      await onPage(page, 'ReViewOrder');
      await byTestId(page, 'page-ReViewOrder').getByTestId('plan-pay-fee').waitFor();
      const sheet = await openPaySheet(page);
      await sheet.getByRole('button', { name: '确认付款', exact: true }).click();
      const wallet = page.getByRole('dialog', { name: '沙箱钱包' });
      await wallet.waitFor();
      await press(page, '确认支付');
      await onPage(page, 'PayResult');
      await page.getByText('支付成功', { exact: true }).waitFor();
      const uploads = await backend.requests('/file/upload/uploadCommonFile');
      expect(uploads.map((r) => (r as { status?: number }).status)).toEqual([200]);
      expect(violations).toEqual([]);
    },
    timeLimit(120_000),
  );
});
