// The browser every journey uses: Debian's Chromium (or E2E_CHROMIUM) in a phone-sized context.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The machine has no internet: keep Chromium from trying to reach it. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** E2E_CHROMIUM when set, otherwise the chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.E2E_CHROMIUM;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`E2E_CHROMIUM does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set E2E_CHROMIUM');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

/**
 * The journeys run twice in `npm test`: once as the machine is, once with the CPU slowed down
 * (E2E_CPU_SLOWDOWN=4), so a journey that only passes at one speed fails here first.
 */
export function cpuSlowdown(): number {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');
  return Number.isFinite(rate) && rate > 1 ? rate : 1;
}

/** A journey's time limit, stretched with the run's CPU slowdown (a limit, never a figure). */
export function timeLimit(ms: number): number {
  return ms * cpuSlowdown();
}

/** Slows the page's CPU when the run asks for it. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const rate = cpuSlowdown();
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * With the server's clock moved (E2E_NOW, see globalSetup), a new context's pages read the same
 * time: their Date is shifted by the server's shift. Only Date moves, as the machine's clock
 * would: Playwright's clock API also replaces the timers and `performance`, whose resource
 * entries and marks the journeys read.
 */
async function alignClock(context: BrowserContext): Promise<void> {
  if (!process.env.E2E_NOW) return;
  const { backend } = await import('./backend');
  const shift = (await backend.now()) - Date.now();
  await context.addInitScript((by: number) => {
    const RealDate = Date;
    const realNow = RealDate.now.bind(RealDate);
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(realNow() + by);
        else super(...(args as [number]));
      }
      static now() {
        return realNow() + by;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, shift);
}

/**
 * A phone-sized context whose every new page runs at the run's CPU speed. The app's service
 * worker is blocked unless asked for: each journey starts from the network, as a first visit
 * does, and no worker downloads the build beside it (e2e/offline/ tests the worker).
 */
export async function newPhoneContext(
  browser: Browser,
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await alignClock(context);
  context.setDefaultTimeout(timeLimit(30_000));
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await throttle(context, page);
    return page;
  };
  return context;
}
