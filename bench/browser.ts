// Jobs in Chromium: a fresh phone context each, a slowed-down page, the probe's marks.
import type { Browser, BrowserContext, CDPSession, ConsoleMessage, Page } from 'playwright-core';
import { PHONE } from '../e2e/support/browser';
import { MARK_SIGNAL, type ProbeState } from './probe';
import { STEP_TIMEOUT_MS } from './settings';

/** A fresh phone context for one job; the job fails (and the context closes) at `timeoutMs`. */
export async function inContext<T>(
  browser: Browser,
  label: string,
  timeoutMs: number,
  job: (context: BrowserContext) => Promise<T>,
): Promise<T | Error> {
  const context = await browser.newContext({ ...PHONE });
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      job(context),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${label}: no result within ${timeoutMs / 1000} s`)),
          timeoutMs,
        );
      }),
    ]);
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
}

export async function slowPage(
  context: BrowserContext,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

export const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);

/** Settles once the probe has printed each of the marks, in any order. */
export function signals(page: Page, marks: readonly string[]): Promise<void> {
  const due = new Set(marks.map((m) => MARK_SIGNAL + m));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', seen);
      reject(new Error(`the page never printed ${[...due].join(', ')}`));
    }, STEP_TIMEOUT_MS);
    const seen = (m: ConsoleMessage) => {
      due.delete(m.text());
      if (due.size > 0) return;
      clearTimeout(timer);
      page.off('console', seen);
      resolve();
    };
    page.on('console', seen);
  });
}
