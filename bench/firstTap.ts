// The first tap: a fresh page, "忘记密码" touched the moment it is painted where nothing covers
// it, and the time (from the navigation's start) until the page it opens shows its title. The
// same on the bare tap page, whose link opens a page of one title. Also on a slow network.
import type { Browser, CDPSession } from 'playwright-core';
import { inContext, probe, signals, slowPage } from './browser';
import { MARK_SIGNAL, PROBE_SCRIPT } from './probe';
import type { Figure } from './report';
import {
  CPU_SLOWDOWN,
  FIRST_TAP_BUDGET,
  RUN_TIMEOUT_MS,
  RUNS,
  SLOW_RUNS,
  STEP_TIMEOUT_MS,
} from './settings';
import type { Kind } from './startup';
import { summarize } from './stats';

export const FIRST_TAP = { link: '忘记密码', title: '验证手机' } as const;

/** Where the app's title must show: its own page's card, not the login page below it. */
const SCOPE: Record<Kind, string | undefined> = {
  app: '[data-testid="page-ForgetPsw2ValidatePhone"]',
  bare: undefined,
};

export interface Network {
  name: string;
  /** Round trip, ms; throughput in bytes per second. */
  latency: number;
  download: number;
  upload: number;
}

/** A slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK: Network = {
  name: 'slow network',
  latency: 150,
  download: 1_600_000 / 8,
  upload: 750_000 / 8,
};

export interface FirstTapSample {
  /** The link painted and uncovered, ms from the navigation's start. */
  seen: number;
  /** The finger's touch. */
  touched: number;
  /** The next page's title shown. */
  shown: number;
}

async function throttleNetwork(cdp: CDPSession, network: Network): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.download,
    uploadThroughput: network.upload,
  });
}

export async function firstTapRun(
  browser: Browser,
  url: string,
  kind: Kind,
  label: string,
  network?: Network,
): Promise<FirstTapSample> {
  const result = await inContext(browser, label, RUN_TIMEOUT_MS, async (context) => {
    const { page, cdp } = await slowPage(context, CPU_SLOWDOWN);
    if (network) await throttleNetwork(cdp, network);
    await page.addInitScript(
      ({ link, title, scope }) => {
        (window as unknown as { __benchFirstSight: object }).__benchFirstSight = {
          link,
          title,
          scope,
        };
      },
      { ...FIRST_TAP, scope: SCOPE[kind] },
    );
    await page.addInitScript(PROBE_SCRIPT);
    // The probe prints the link's centre with its mark; nothing else is asked of the page
    // until the title has shown.
    let at: { x: number; y: number } | undefined;
    const seen = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the link never showed')), STEP_TIMEOUT_MS);
      const prefix = `${MARK_SIGNAL}linkSeen `;
      page.on('console', (m) => {
        if (at || !m.text().startsWith(prefix)) return;
        at = JSON.parse(m.text().slice(prefix.length)) as { x: number; y: number };
        clearTimeout(timer);
        resolve();
      });
    });
    const shown = signals(page, ['tapShown']);
    shown.catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    await seen;
    if (!at) throw new Error('the probe gave no place for the link');
    await page.touchscreen.tap(at.x, at.y);
    await shown;
    const state = await probe(page);
    const t = state.tap;
    if (state.linkSeen === undefined || t?.start === undefined || t.shown === undefined) {
      throw new Error(`incomplete first tap ${JSON.stringify({ seen: state.linkSeen, t })}`);
    }
    return { seen: state.linkSeen, touched: t.start, shown: t.shown };
  });
  if (result instanceof Error) throw result;
  return result;
}

/** The first taps measured on one network. */
export interface FirstTapProfile {
  name: string;
  /** Appended to the figures' keys on the ratio line ("" for the local network). */
  keySuffix: string;
  samples: Record<Kind, FirstTapSample[]>;
}

const PROFILES: { network?: Network; keySuffix: string; count: number }[] = [
  { keySuffix: '', count: RUNS },
  { network: SLOW_NETWORK, keySuffix: '-slow', count: SLOW_RUNS },
];

/** Each first tap in a fresh context, the app and the bare page alternately, on each network. */
export async function firstTapPart(
  browser: Browser,
  urls: Record<Kind, string>,
  log: (line: string) => void,
  failures: string[],
): Promise<FirstTapProfile[]> {
  const profiles: FirstTapProfile[] = [];
  for (const { network, keySuffix, count } of PROFILES) {
    const name = network?.name ?? 'local network';
    const samples: Record<Kind, FirstTapSample[]> = { app: [], bare: [] };
    profiles.push({ name, keySuffix, samples });
    for (let n = 1; n <= count; n++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order: Kind[] = n % 2 ? ['app', 'bare'] : ['bare', 'app'];
      for (const kind of order) {
        const label = `first tap, ${name}, run ${n} ${kind}`;
        try {
          const s = await firstTapRun(browser, urls[kind], kind, label, network);
          samples[kind].push(s);
          log(
            `${label}: link seen ${s.seen.toFixed(0)} ms, touched ${s.touched.toFixed(0)}, ` +
              `"${FIRST_TAP.title}" shown ${s.shown.toFixed(0)}`,
          );
        } catch (e) {
          failures.push(`${label}: ${(e as Error).message.split('\n')[0]}`);
          log(`${label}: failed`);
        }
      }
    }
  }
  return profiles;
}

export function firstTapFigures(profiles: readonly FirstTapProfile[]): Figure[] {
  return profiles.flatMap(({ name, keySuffix, samples }) => {
    const pick = (kind: Kind, f: (s: FirstTapSample) => number) => summarize(samples[kind].map(f));
    return [
      {
        name: `first tap, ${name}: "${FIRST_TAP.link}" painted uncovered, ms from the start`,
        key: `first-seen${keySuffix}`,
        app: pick('app', (s) => s.seen),
        bare: pick('bare', (s) => s.seen),
        digits: 0,
      },
      {
        name: `first tap, ${name}: touched at first sight → "${FIRST_TAP.title}" shown, ms from the start (bare: the bare tap page)`,
        key: `first-tap${keySuffix}`,
        app: pick('app', (s) => s.shown),
        bare: pick('bare', (s) => s.shown),
        digits: 0,
        budget: FIRST_TAP_BUDGET,
      },
      {
        name: `first tap, ${name}: the touch's wait for "${FIRST_TAP.title}", ms`,
        key: `first-wait${keySuffix}`,
        app: pick('app', (s) => s.shown - s.touched),
        bare: pick('bare', (s) => s.shown - s.touched),
        digits: 0,
      },
    ];
  });
}
