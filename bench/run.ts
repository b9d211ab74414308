// npm run bench: how the app's web build starts, taps and holds memory on a slow phone, against
// a bare react-native-web + Redux page built from the same packages (and, for the taps, a bare
// page whose link opens a page of one Text). Builds them, serves the app with the stand-in back
// end and the bare pages from a static server, loads them alternately in Chromium (phone
// context, CPU slowed down), prints every figure with its median, minimum and maximum and the
// ratio to the bare page, then the list benchmark. Exits 1 when a figure misses its budget.
//
// Settings: BENCH_RUNS (9), BENCH_SLOW_RUNS (5, first taps on the slow network),
// BENCH_CPU_SLOWDOWN (4), BENCH_MEMORY_CYCLES (200), BENCH_MEMORY_WARMUP (20), BENCH_ONLY (a
// comma list of start, first, memory, list, phone: only those parts). The parts: settings.ts,
// build.ts, browser.ts (jobs in Chromium), startup.ts, taps.ts, firstTap.ts, memory.ts,
// orderList.ts, jsdomList.ts, phoneBundle.ts, report.ts; this file runs them and prints the
// figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE } from '../e2e/support/browser';
import { startTestServer, type TestServer } from '../server/testing';
import { buildApp } from './build';
import { runListBench, type ListBench } from './jsdomList';
import { measureMemory, type MemoryResult } from './memory';
import { orderListBench, PASS_PX, PX_PER_FRAME, type OrderListResult } from './orderList';
import { buildBenchPage, serveStatic, type StaticServer } from './pages';
import { phoneBundlePart, phoneRatioLine, printPhoneBundles } from './phoneBundle';
import { figureRow, padEnd, printTable, type Figure } from './report';
import {
  CPU_SLOWDOWN,
  HEAP_BUDGET,
  LIST_DOM_BUDGET,
  LIST_FPS_BUDGET,
  MEMORY_CYCLES,
  MEMORY_WARMUP,
  JS_BUDGET,
  LIVE_BUDGET,
  RATIO_BUDGET,
  REPLY_TAP_BUDGET,
  RUNS,
  SLOT_BUDGET,
  TAP_BUDGET,
  log,
  runs,
} from './settings';
import { firstTapFigures, firstTapPart } from './firstTap';
import { oneRun, type Kind, type LoadSample } from './startup';
import { ratioOf, summarize, type Verdict } from './stats';
import { BARE_TAP, TAPS, type TapSample } from './taps';

/**
 * Filled by main and by the parts it hands this array to, and printed near the end. An entry does
 * not change the exit code by itself: main works that out from verdicts and missing results.
 */
const failures: string[] = [];

/**
 * Resolves to exit code 0 or 1; an error that no part catches, such as a failed bench page build,
 * rejects instead and ends as 2 below.
 */
async function main(): Promise<number> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  const bareTapDir = path.join(work, 'bare-tap');
  const referenceDir = path.join(work, 'reference');
  // Declared outside the try so that the finally block can close whichever of them were started.
  let server: TestServer | undefined;
  let bareServer: StaticServer | undefined;
  let bareTapServer: StaticServer | undefined;
  let referenceServer: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    // Undefined both when the part was not asked for and when it failed; later code tells the two
    // apart by asking runs('phone') again.
    const phone = runs('phone')
      ? phoneBundlePart(path.join(work, 'phone'), log, failures)
      : undefined;
    // The phone part does its own Metro build, so a run of that part alone skips the web build.
    if ((['start', 'first', 'memory', 'list'] as const).some(runs)) {
      log('building the app (production, dev environment) ...');
      buildApp(appDir);
    }
    // The first-tap part uses only the bare tap page, but both pages are built and served under
    // one condition, here and where the servers start.
    if (runs('start') || runs('first')) {
      log('building the bare pages ...');
      buildBenchPage('bare', bareDir);
      buildBenchPage('bare-tap', bareTapDir);
    }
    let list: ListBench | undefined;
    if (runs('list')) {
      log('building the reference list ...');
      buildBenchPage('reference-list', referenceDir);
      log('running the list benchmark in jsdom ...');
      // Synchronous, so the jsdom benchmark has finished before the browser starts and does not
      // overlap the timed page loads.
      list = runListBench();
    }

    server = await startTestServer({ staticDir: appDir });
    if (runs('start') || runs('first')) {
      bareServer = await serveStatic(bareDir);
      bareTapServer = await serveStatic(bareTapDir);
    }
    if (runs('list')) referenceServer = await serveStatic(referenceDir);
    // The bare address is usable only when its server was started; the start loop, its one reader,
    // runs under the same setting.
    const urls: Record<Kind, string> = {
      app: `${server.url}/`,
      bare: `${bareServer?.url}/bench/bare/index.html`,
    };
    const bareTapUrl = `${bareTapServer?.url}/bench/bare-tap/index.html`;
    browser = await launchBrowser();

    const loads: Record<Kind, LoadSample[]> = { app: [], bare: [] };
    const taps = new Map<string, TapSample[]>([...TAPS, BARE_TAP].map((t) => [t.name, []]));
    for (let n = 1; n <= (runs('start') ? RUNS : 0); n++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order: Kind[] = n % 2 ? ['app', 'bare'] : ['bare', 'app'];
      for (const kind of order) {
        try {
          const r = await oneRun(browser, urls[kind], kind, n, bareTapUrl);
          // The load is kept before the taps are looked at: a run whose taps failed still counts
          // for the start-up figures.
          loads[kind].push(r.load);
          // A tap arrives as a sample or as an Error, so one failing tap costs its own sample and
          // not the run's others.
          for (const [name, t] of r.taps) {
            if (t instanceof Error) failures.push(`run ${n} tap "${name}": ${t.message}`);
            else taps.get(name)?.push(t);
          }
          if (r.load.longTaskError) failures.push(`run ${n} ${kind}: ${r.load.longTaskError}`);
          log(
            `run ${n} ${kind}: ready ${(r.load.ready ?? r.load.loginPainted).toFixed(0)} ms, ` +
              `tbt ${r.load.tbt.toFixed(0)} ms, js ${(r.load.jsGzipBytes / 1000).toFixed(1)} kB`,
          );
        } catch (e) {
          // The message is cut to its first line, so that a failure prints as one line. The loop
          // goes on, and app and bare may end with different numbers of samples.
          failures.push(`run ${n} ${kind}: ${(e as Error).message.split('\n')[0]}`);
          log(`run ${n} ${kind}: failed`);
        }
      }
    }

    const firstTaps = runs('first')
      ? await firstTapPart(browser, { app: urls.app, bare: bareTapUrl }, log, failures)
      : [];

    let memory: MemoryResult | undefined;
    if (runs('memory')) {
      log(
        `memory: ${MEMORY_WARMUP} warm-up and ${MEMORY_CYCLES} measured rounds of opening and closing an order detail from the order list ...`,
      );
      try {
        // One measurement, not a sample per run; if it throws, memory stays undefined, its rows
        // are left out and the last line says heap=failed.
        memory = await measureMemory(browser, urls.app);
      } catch (e) {
        failures.push(`memory: ${(e as Error).message.split('\n')[0]}`);
      }
    }

    let orderList: OrderListResult | undefined;
    if (runs('list') && referenceServer) {
      try {
        orderList = await orderListBench({
          browser,
          server,
          appUrl: urls.app,
          referenceUrl: `${referenceServer.url}/bench/reference-list/index.html`,
          cpuSlowdown: CPU_SLOWDOWN,
          log,
        });
      } catch (e) {
        failures.push(`order list: ${(e as Error).message.split('\n')[0]}`);
      }
    }

    // ---- figures
    const of = (kind: Kind, pick: (s: LoadSample) => number | undefined) =>
      summarize(loads[kind].map(pick).filter((x): x is number => x !== undefined));
    const jsFiles = (kind: Kind) => summarize(loads[kind].map((s) => s.jsFiles))?.median ?? 0;
    // The order of pushing is the order of the table's rows and of the figures on the last line.
    const figures: Figure[] = [];
    // Built even when the start part is off, then from empty samples, and pushed only when it is
    // on. A figure without a budget is there for information.
    const startFigures: Figure[] = [
      {
        name: `first-screen JavaScript, gzip kB (app ${jsFiles('app')} files, bare ${jsFiles('bare')})`,
        key: 'js',
        app: of('app', (s) => s.jsGzipBytes / 1000),
        bare: of('bare', (s) => s.jsGzipBytes / 1000),
        digits: 1,
        budget: JS_BUDGET,
      },
      {
        name: 'code fetched ahead at low priority for the next pages, gzip kB',
        key: 'js-later',
        app: of('app', (s) => s.laterGzipBytes / 1000),
        digits: 1,
      },
      {
        name: 'first contentful paint, ms',
        key: 'fcp',
        app: of('app', (s) => s.fcp),
        bare: of('bare', (s) => s.fcp),
        digits: 0,
      },
      {
        name: '"登 录" painted + account field ready, ms (bare: "登 录" painted)',
        key: 'ready',
        app: of('app', (s) => s.ready),
        bare: of('bare', (s) => s.loginPainted),
        digits: 0,
        budget: RATIO_BUDGET,
      },
      {
        name: 'blocking time until ready, ms',
        key: 'tbt',
        app: of('app', (s) => s.tbt),
        bare: of('bare', (s) => s.tbt),
        digits: 0,
        budget: RATIO_BUDGET,
      },
      {
        name: 'the app in charge of its screen, ms (bare: "登 录" painted)',
        key: 'live',
        app: of('app', (s) => s.live),
        bare: of('bare', (s) => s.loginPainted),
        digits: 0,
        budget: LIVE_BUDGET,
      },
      {
        name: 'blocking time until the app is in charge, ms (bare: until ready)',
        key: 'tbt-live',
        app: of('app', (s) => s.tbtLive),
        bare: of('bare', (s) => s.tbt),
        digits: 0,
      },
      {
        name: '"登 录" painted (app), ms',
        key: 'login',
        app: of('app', (s) => s.loginPainted),
        bare: of('bare', (s) => s.loginPainted),
        digits: 0,
      },
    ];
    if (runs('start')) figures.push(...startFigures);
    const bareTap = summarize((taps.get(BARE_TAP.name) ?? []).map((s) => s.shown));
    if (runs('start')) {
      // There is no app side, hence no ratio; lineValue puts the median itself on the last line,
      // so a median of 85.2 reads tap-floor=85ms.
      figures.push({
        name: `bare tap page: "忘记密码" → "${BARE_TAP.title}" shown, ms (the least a tap costs here)`,
        key: 'tap-floor',
        bare: bareTap,
        digits: 0,
        lineValue: bareTap ? `${bareTap.median.toFixed(0)}ms` : 'failed',
      });
    }
    for (const tap of runs('start') ? TAPS : []) {
      const samples = taps.get(tap.name) ?? [];
      const shown = summarize(samples.map((s) => s.shown));
      // A tap that waits for a server reply has a budget of its own, since its time includes a
      // reply the bare page does not wait for.
      figures.push({
        name: `tap "${tap.name}" → "${tap.title}" shown, ms (bare: the bare tap page)`,
        key: `tap:${tap.name}`,
        app: shown,
        bare: bareTap,
        digits: 0,
        budget: tap.waitsForReply ? REPLY_TAP_BUDGET : TAP_BUDGET,
      });
      // Leaving slides out counts as sliding. Samples without an end time are dropped, so 9 taps
      // with 1 missing end give a summary of 8 values.
      if (tap.slides !== false) {
        figures.push({
          name: `tap "${tap.name}" → slide ended, ms`,
          key: `slide:${tap.name}`,
          app: summarize(samples.flatMap((s) => (s.ended === undefined ? [] : [s.ended]))),
          digits: 0,
        });
      }
    }
    figures.push(...firstTapFigures(firstTaps));
    if (memory) {
      // Above 1 the heap grew: 20 MB before and 21 MB after give 1.05. With no bare side to divide
      // by, the value is passed as the ratio too, and budgetText is fixed text that does not
      // follow HEAP_BUDGET.
      const change = memory.heapAfter / memory.heapBefore;
      figures.push({
        name: `JS heap after ${memory.cycles} × open/close "订单详情" from "订单管理" (start read after ${memory.warmup} warm-up rounds): ${(memory.heapBefore / 1e6).toFixed(2)} → ${(memory.heapAfter / 1e6).toFixed(2)} MB, after ÷ start`,
        key: 'heap',
        app: summarize([change]),
        digits: 3,
        budget: HEAP_BUDGET,
        ratio: change,
        budgetText: '≤ 1.1',
      });
      // Slots can be counted only if the app's store was found; otherwise this row is left out and
      // n/a is printed below. The figure is a count, so lineValue shows it as it is.
      if (memory.store.reachable) {
        figures.push({
          name: `store slots of closed pages (after the warm-up: ${memory.closedBefore ?? 'n/a'})`,
          key: 'closed-slots',
          app: summarize([memory.closedAfter ?? NaN]),
          digits: 0,
          budget: SLOT_BUDGET,
          lineValue: String(memory.closedAfter),
          budgetText: '0',
        });
      }
    }

    if (orderList) {
      const { app, reference } = orderList;
      figures.push(
        {
          name: `order list, ${orderList.rows} orders (${orderList.pagesLoaded} list requests while scrolling in): frames per second (ref: FlashList)`,
          key: 'list-fps',
          app: app.fps,
          bare: reference.fps,
          digits: 1,
          budget: LIST_FPS_BUDGET,
        },
        {
          name: 'order list: longest frame, ms',
          key: 'list-longest',
          app: app.longestFrameMs,
          bare: reference.longestFrameMs,
          digits: 0,
        },
        {
          name: 'order list: elements inside the list (most during a pass)',
          key: 'list-dom',
          app: app.elements,
          bare: reference.elements,
          digits: 0,
          budget: LIST_DOM_BUDGET,
        },
      );
    }

    // ---- print
    console.log('');
    console.log(
      `Start-up, taps and memory: web build in Chromium, ${PHONE.viewport.width} × ${PHONE.viewport.height} phone context, ` +
        `CPU slowed down ${CPU_SLOWDOWN} ×, ${RUNS} alternating runs (app ${loads.app.length} ok, bare ${loads.bare.length} ok)`,
    );
    console.log('');
    const verdicts: Verdict[] = [];
    // One pass makes the rows and collects the verdicts, which the exit code needs further down.
    // The ten cells from figureRow must match the ten headings below in number and order.
    const rows = figures.map((f) => {
      const r = figureRow(f);
      verdicts.push(r.verdict);
      return r.row;
    });
    printTable(
      [
        'figure',
        'app med',
        'min',
        'max',
        'bare/ref med',
        'min',
        'max',
        'ratio',
        'budget',
        'verdict',
      ],
      rows,
    );
    if (memory && !memory.store.reachable) {
      console.log(`store slots of closed pages: n/a (${memory.store.why})`);
    }
    if (memory?.store.reachable) {
      // Slices that still hold entries of closed pages, with their counts: { a: 2, b: 1 } reads "a
      // 2, b 1". With none the text is empty and the clause is left out.
      const where = Object.entries(memory.store.closedBySlice)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ');
      console.log(
        `store: ${memory.store.slots} page slots in all, ${memory.store.mounted.length} pages mounted` +
          `${where ? `; closed pages' slots in ${where}` : ''}`,
      );
    }

    if (memory) {
      console.log(
        `memory: the start figure is read after ${memory.warmup} warm-up rounds (a session a few minutes in), ` +
          `the end figure after ${memory.cycles} more; garbage collected before each`,
      );
      const { domBefore: b, domAfter: a } = memory;
      console.log(
        `memory: DOM nodes ${b.nodes} → ${a.nodes}, event listeners ${b.jsEventListeners} → ${a.jsEventListeners} ` +
          `(the same two moments)`,
      );
    }
    if (orderList) {
      console.log(
        `order list: ${orderList.app.passes} + ${orderList.reference.passes} passes, ` +
          `each from the top at rest, ${PX_PER_FRAME} px per frame for ${PASS_PX} px, CPU slowed down ${CPU_SLOWDOWN} × ` +
          `(the pages were loaded at full speed); reference: @shopify/flash-list with the app's own rows`,
      );
    }

    if (list) {
      console.log('');
      console.log(
        `List benchmark (jsdom, BListView) ${list.ok ? 'passed its checks' : 'FAILED its checks'}:`,
      );
      if (list.figures.length === 0)
        console.log(list.output.trim().split('\n').slice(-30).join('\n'));
      // padEnd counts a Chinese character as two columns, so the values line up; a name wider than
      // 34 columns is not cut.
      for (const [k, v] of list.figures) console.log(`  ${padEnd(k, 34)} ${v}`);
    }

    if (phone) printPhoneBundles(phone);

    if (failures.length > 0) {
      console.log('');
      console.log('Failed runs:');
      for (const f of failures) console.log(`  ${f}`);
    }

    // One FAIL verdict is enough, and so is a start, list or phone part without a usable result.
    // Single failed runs are tolerated: one good app load out of 9 still gives the start part its
    // figures.
    const failed =
      verdicts.includes('FAIL') ||
      (list !== undefined && !list.ok) ||
      (runs('start') && loads.app.length === 0) ||
      (runs('list') && !orderList) ||
      (runs('phone') && !phone);
    // Figures with a budget, plus a few keys let in by name, such as tap-floor, which has none.
    // lineValue wins over the ratio; an app median of 1800 against a bare 1500 gives ready=1.20.
    const ratioLine = figures
      .filter((f) => f.budget || f.key === 'fcp' || f.key === 'tap-floor' || f.key === 'live')
      .map((f) => {
        const ratio = f.ratio ?? ratioOf(f.app, f.bare);
        return `${f.key}=${f.lineValue ?? (ratio === undefined ? 'n/a' : ratio.toFixed(2))}`;
      });
    // Parts without a figure still leave their key here, so a reader of this line can tell a
    // failed part from one that was not asked for.
    if (memory && !memory.store.reachable) ratioLine.push('closed-slots=n/a');
    if (runs('memory') && !memory) ratioLine.push('heap=failed');
    if (runs('list') && !orderList) ratioLine.push('list=failed');
    if (runs('phone')) ratioLine.push(phoneRatioLine(phone));
    console.log('');
    console.log(`ratios: ${ratioLine.join(' ')}${failed ? '  (over budget)' : ''}`);
    return failed ? 1 : 0;
  } finally {
    // The browser goes first, because a server's close waits for open connections to end. Each
    // close swallows its own error, so a failing one neither stops the rest nor hides an error
    // thrown above.
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await bareServer?.close().catch(() => undefined);
    await bareTapServer?.close().catch(() => undefined);
    await referenceServer?.close().catch(() => undefined);
    // Comes last, since the servers serve their files from this folder until they are closed.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    // Sets exitCode rather than calling process.exit, so that output still being written is not
    // cut off.
    process.exitCode = code;
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    // 2 marks a bench that could not finish, apart from 1 for one that ran and failed.
    process.exitCode = 2;
  },
);
