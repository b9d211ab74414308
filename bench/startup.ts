// Start-up: one run loads a page with the probe installed, measures its start, then its taps.
import type { Browser, Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { inContext, probe, signals, slowPage } from './browser';
import { PROBE_SCRIPT } from './probe';
import { CPU_SLOWDOWN, RUN_TIMEOUT_MS, STEP_TIMEOUT_MS } from './settings';
import { blockingTime } from './stats';
import { BARE_TAP, TAPS, measureTap, type TapSample } from './taps';

export type Kind = 'app' | 'bare';

export interface LoadSample {
  fcp?: number;
  /** "登 录" painted. */
  loginPainted: number;
  /** "登 录" painted and the account field there and enabled (the app only). */
  ready?: number;
  /** "登 录" painted and the page's code in charge of it: the app has taken its screen over. */
  live: number;
  /** Blocking time until the moment this page counts as ready. */
  tbt: number;
  /** Blocking time until the page's code is in charge (`live`). */
  tbtLive: number;
  jsGzipBytes: number;
  jsFiles: number;
  /** Code the page fetches ahead, at low priority, for the pages its first screen opens. */
  laterGzipBytes: number;
  longTaskError?: string;
}

export interface RunResult {
  load: LoadSample;
  taps: Map<string, TapSample | Error>;
}

export const isJsUrl = (url: string) => /\.m?js$/.test(new URL(url).pathname);

/**
 * Loads a page with the probe installed and measures its start: first contentful paint,
 * "登 录" painted, ready (app), blocking time until then, and the gzipped size of every
 * JavaScript file it asked for before then (bodies read off the network, gzipped here), but
 * for the code it fetches ahead at low priority for the next pages (`data-later`), which is
 * counted on its own.
 */
export async function measureLoad(page: Page, url: string, kind: Kind): Promise<LoadSample> {
  const bodies = new Map<string, Promise<Buffer | undefined>>();
  page.on('response', (r) => {
    if (isJsUrl(r.url())) {
      bodies.set(
        r.url(),
        r.body().catch(() => undefined),
      );
    }
  });
  await page.addInitScript(PROBE_SCRIPT);
  const mark = kind === 'app' ? 'ready' : 'loginPainted';
  // Nothing is asked of the page until it is ready and live: a question would evaluate the
  // driver's own script there (tens of milliseconds at this slowdown) in the middle of its start.
  const marked = signals(page, [mark, 'live']);
  await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
  await marked;
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Long-task entries reach the observer a little after the task.
  await page.waitForTimeout(500);
  const state = await probe(page);
  const until = (kind === 'app' ? state.ready : state.loginPainted) as number;
  const seen = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime })),
    later: [...document.querySelectorAll<HTMLLinkElement>('link[data-later]')].map((l) => l.href),
  }));
  const later = new Set(seen.later);
  const scripts = [
    ...new Set(
      seen.resources
        .filter((r) => r.start <= until && isJsUrl(r.name) && !later.has(r.name))
        .map((r) => r.name),
    ),
  ];
  const gzipOf = async (name: string) =>
    gzipSync((await bodies.get(name)) ?? Buffer.from(await (await fetch(name)).arrayBuffer()))
      .length;
  let jsGzipBytes = 0;
  for (const name of scripts) jsGzipBytes += await gzipOf(name);
  let laterGzipBytes = 0;
  for (const name of later) laterGzipBytes += await gzipOf(name);
  return {
    fcp: seen.fcp,
    loginPainted: state.loginPainted as number,
    ready: state.ready,
    live: state.live as number,
    tbt: blockingTime(state.longTasks, until),
    tbtLive: blockingTime(state.longTasks, state.live as number),
    jsGzipBytes,
    jsFiles: scripts.length,
    laterGzipBytes,
    longTaskError: state.longTaskError,
  };
}

export async function oneRun(
  browser: Browser,
  url: string,
  kind: Kind,
  n: number,
  bareTapUrl: string,
): Promise<RunResult> {
  const result = await inContext(browser, `run ${n} ${kind}`, RUN_TIMEOUT_MS, async (context) => {
    const { page } = await slowPage(context, CPU_SLOWDOWN);
    const load = await measureLoad(page, url, kind);
    const taps = new Map<string, TapSample | Error>();
    if (kind === 'bare') {
      try {
        await page.goto(bareTapUrl, { timeout: STEP_TIMEOUT_MS });
        taps.set(BARE_TAP.name, await measureTap(page, BARE_TAP));
      } catch (e) {
        taps.set(BARE_TAP.name, e instanceof Error ? e : new Error(String(e)));
      }
    }
    if (kind === 'app') {
      for (const [i, tap] of TAPS.entries()) {
        try {
          if (i > 0) await page.goto(url, { timeout: STEP_TIMEOUT_MS });
          await tap.prepare?.(page);
          taps.set(tap.name, await measureTap(page, tap));
        } catch (e) {
          taps.set(tap.name, e instanceof Error ? e : new Error(String(e)));
        }
      }
    }
    return { load, taps };
  });
  if (result instanceof Error) throw result;
  return result;
}
