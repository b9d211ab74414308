// Steps every journey shares: a fresh phone per test, the app at its start, pages found by
// their test ids, forms filled by their labels, taps by finger once the page is at rest.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { backend, serverUrl } from './backend';
import { launchBrowser, newPhoneContext } from './browser';
import { atRest } from './rest';

export { atRest } from './rest';

export const DEMO_PASSWORD = process.env.BACKEND_DEMO_PASSWORD || 'demo1234';

/** Registers the browser and a fresh context (and a reset back end) around every test. */
export function phoneForEachTest(): { page: () => Page; context: () => BrowserContext } {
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
  return { page: () => current, context: () => context };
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

/** Waits until the route's page is the shown one and has stopped sliding. */
export async function onPage(page: Page, route: string): Promise<void> {
  await byTestId(page, `page-${route}`).waitFor();
  await atRest(page);
}

export async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await field(page, label).fill(value);
  }
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** A row that opens a chooser, named by its label and what it shows ("所在地区 江苏省 …"). */
export function chooser(page: Page, label: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${label} `) });
}

export async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

/** Where to put a finger on a control: read only once the page is at rest. */
export async function pointOn(
  page: Page,
  target: Locator,
  at: { dx?: number } = {},
): Promise<{ x: number; y: number }> {
  await atRest(page);
  const box = await target.boundingBox();
  if (!box) throw new Error(`not drawn: ${target.toString()}`);
  return { x: box.x + (at.dx ?? box.width / 2), y: box.y + box.height / 2 };
}

/** A finger tap on a control, at its middle or `dx` from its left edge, once at rest. */
export async function tapOn(page: Page, target: Locator, at: { dx?: number } = {}): Promise<void> {
  const { x, y } = await pointOn(page, target, at);
  await page.touchscreen.tap(x, y);
}

export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => window.localStorage.getItem('userInfoKey'));
  if (raw === null) return null;
  return (JSON.parse(raw) as { rawData: Record<string, unknown> }).rawData;
}

/** One call the app made to a phone-side module (the web stand-ins record them). */
export interface DeviceCall {
  module: string;
  method: string;
  args: unknown[];
}

/** The phone-side calls made so far, optionally only those of one module or method. */
export async function deviceCalls(
  page: Page,
  which: { module?: string; method?: string | string[] } = {},
): Promise<DeviceCall[]> {
  const all = await page.evaluate(
    () => (window as unknown as { __velmoraDeviceCalls: DeviceCall[] }).__velmoraDeviceCalls,
  );
  const methods = which.method === undefined ? undefined : [which.method].flat();
  return all.filter(
    (c) =>
      (which.module === undefined || c.module === which.module) &&
      (methods === undefined || methods.includes(c.method)),
  );
}

export async function poll<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const found = await read();
    if (found !== undefined) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no ${what} came`);
}

/** The replies the back end gave on one path, once at least one has come. */
export async function replies(path: string): Promise<{ path: string; code?: unknown }[]> {
  return poll(async () => {
    const got = await backend.requests(path);
    return got.length > 0 ? got : undefined;
  }, `request to ${path}`);
}
