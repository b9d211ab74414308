// The app under its Content-Security-Policy: the first screen, a login, the order road with a
// photo and the sandbox wallet, with no violation reported by the page or on the console.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serverUrl } from './support/backend';
import {
  addAlbumPhoto,
  byTestId,
  loginToReview,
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
      await loginToReview(page);
      const sheet = await openPaySheet(page);
      await sheet.getByRole('button', { name: '确认付款', exact: true }).click();
      const wallet = page.getByRole('dialog', { name: '沙箱钱包' });
      await wallet.waitFor();
      await press(page, '确认支付');
      await onPage(page, 'PayResult');
      await page.getByText('支付成功', { exact: true }).waitFor();
      // A photo from the album: a picture read from a file and shown before it is sent.
      await press(page, '继续下单');
      await onPage(page, 'CreateOrder');
      await addAlbumPhoto(page, [200, 40, 40]);
      await byTestId(page, 'page-CreateOrder').locator('img').first().waitFor();
      expect(violations).toEqual([]);
    },
    timeLimit(120_000),
  );
});
