// Shared steps of the account journeys: a fresh phone per test, the app at its start, forms
// filled by their labels, and the codes the stand-in back end "sent".
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { backend, serverUrl } from '../support/backend';
import { launchBrowser, newPhoneContext } from '../support/browser';

export const DEMO_PASSWORD = process.env.BACKEND_DEMO_PASSWORD || 'demo1234';

/** Registers the browser and a fresh context (and a reset back end) around every test. */
export function phoneForEachTest(): { page: () => Page } {
  let browser: Browser;
  let context: BrowserContext;
  let current: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await backend.reset();
    context = await newPhoneContext(browser);
    current = await context.newPage();
    await current.goto(serverUrl());
  });
  afterEach(async () => {
    await context?.close();
  });
  return { page: () => current };
}

/**
 * Pages below the top one stay mounted (hidden from assistive technology), and during a
 * transition two pages of one route may be drawn: look only outside hidden pages.
 */
function shown(page: Page, attribute: string, value: string): Locator {
  return page.locator(
    `xpath=//*[@${attribute}="${value}"][not(ancestor-or-self::*[@aria-hidden="true"])]`,
  );
}

export function field(page: Page, label: string): Locator {
  return shown(page, 'aria-label', label);
}

export function byTestId(page: Page, id: string): Locator {
  return shown(page, 'data-testid', id);
}

export async function onPage(page: Page, route: string): Promise<void> {
  await byTestId(page, `page-${route}`).waitFor();
}

export async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await field(page, label).fill(value);
  }
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

export async function login(page: Page, account: string, password: string): Promise<void> {
  await onPage(page, 'Login');
  await fill(page, { 帐号: account, 密码: password });
  await press(page, '登 录');
}

export async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => window.localStorage.getItem('userInfoKey'));
  if (raw === null) return null;
  return (JSON.parse(raw) as { rawData: Record<string, unknown> }).rawData;
}

interface Codes {
  captchas: { imgToken: string; code: string }[];
  sms: { mobile: string; type: string; code: string; used: boolean }[];
}

async function codes(): Promise<Codes> {
  const res = await fetch(`${serverUrl()}/__test__/codes`);
  return ((await res.json()) as { result: { data: Codes } }).result.data;
}

async function poll<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const found = await read();
    if (found !== undefined) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no ${what} came`);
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

/** The replies the back end gave on one path, once at least one has come. */
export async function replies(path: string): Promise<{ path: string; code?: unknown }[]> {
  return poll(async () => {
    const got = await backend.requests(path);
    return got.length > 0 ? got : undefined;
  }, `request to ${path}`);
}

/**
 * Opens the settings page from the shop home: by its settings button once the shop home has
 * one, until then by handing the navigation action to the app's store (found through the
 * root's React container), exactly as that button will.
 */
export async function openSettings(page: Page): Promise<void> {
  await onPage(page, 'Shop');
  await page.getByRole('button', { name: '设置', exact: true }).first().click();
  await onPage(page, 'Setting');
}
