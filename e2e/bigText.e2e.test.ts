// At 200 % text size the pages stay readable: no text spills out of its box or off the screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  DEMO_PASSWORD,
  fill,
  login,
  onPage,
  openSettings,
  phoneForEachTest,
} from './account/accountSupport';
import { doubleTextSize, spilledText } from './support/layout';

const phone = phoneForEachTest();

/**
 * The soft expectation records a failure and lets the test go on, so one run can report several
 * pages. Having the page name on both sides puts it in the printed difference.
 */
async function expectReadable(page: Page, where: string) {
  expect.soft({ where, spilled: await spilledText(page) }).toEqual({ where, spilled: [] });
}

describe('200 % text size', () => {
  it('login, phone binding and its graphic-code overlay', async () => {
    const page = phone.page();
    await doubleTextSize(page);
    await onPage(page, 'Login');
    // The labels' 15 became 30.
    const label = byTestId(page, 'page-Login').getByText('帐号', { exact: true });
    // A hard check: without the larger text, the spill checks below could pass at normal size and
    // prove nothing.
    expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe('30px');
    await expectReadable(page, 'Login');
    // This account lands on phone binding instead of the shop home.
    await login(page, 'lina', DEMO_PASSWORD);
    await onPage(page, 'Login2BindPhone');
    await expectReadable(page, 'Login2BindPhone');
    await fill(page, { 手机号: '13700137000' });
    await byTestId(page, 'send-code').click();
    // Measuring before the image is there could miss the overlay and look at the form alone.
    await page.getByTestId('graphic-code-image').waitFor();
    await expectReadable(page, 'graphic code');
  });

  it('the shop home and the settings', async () => {
    const page = phone.page();
    await doubleTextSize(page);
    await login(page, 'zhangwei', DEMO_PASSWORD);
    await onPage(page, 'Shop');
    await expectReadable(page, 'Shop');
    await openSettings(page);
    await expectReadable(page, 'Setting');
  });
});
