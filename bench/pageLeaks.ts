// Leak benchmark of the web app's pages.
//
// Serves the web build from the reference service (fresh in-memory database, seed data) and, for
// each page, opens a new browser page (signed out on the login page, or with a new member signed
// in through the app), goes to where a member opens the page from, then opens and closes it 50
// times through the real service. Before the first cycle and after cycles 10 and 50 it forces
// garbage collection and prints DOM nodes, event listeners, live timers and intervals, pending
// animation frames (each running frame loop keeps one) and the JavaScript heap. It measures and
// prints; it asserts nothing. The script keeps no handle into the page between steps (every
// value it reads comes back as plain data), so it keeps no closed page alive itself.
//
// A page's first visit may leave its closed DOM alive once: the mouse stays where the last tap
// was, and react-native-web's hover handling of the control now under it keeps that pointer
// event, whose related target is in the closed page; the next hover there lets it go, so it
// never adds up.
//
// The sign-in pages run signed out; pages that send a code get a new address each cycle, so no
// cycle meets the service's limits. The camera page runs for a ticket holder (the browser's fake
// camera), the ticket and payment pages for a member without a ticket; "payment-paid" signs a new
// member in each cycle, buys a ticket through the service's checkout page and signs out again.
//
//   npx node bench/pageLeaks.ts                 build the web app anew, 50 cycles per page
//   npx node bench/pageLeaks.ts --dir PATH      use a web build made elsewhere
//   npx node bench/pageLeaks.ts --cycles 20     fewer cycles (figures at 10 and at the last)
//   npx node bench/pageLeaks.ts badges camera   only the pages named
//   npx node bench/pageLeaks.ts --cycles 150 --snapshots ticket-list
//                                               also the heap's growth per cycle from cycle 50
//                                               on, and (--snapshots) what the heap still holds
//                                               at the last cycle of what was made between
//                                               cycle 50 and halfway: the kinds of object with
//                                               the most bytes, each with one chain of what
//                                               keeps it
//
// Chromium: CHROME_PATH, else chromium on PATH (Debian: apt-get install -y chromium).
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { keptBetween, takeHeapSnapshot, type Heap } from './heapSnapshots.ts';
import { cameTo, pathOf, roads, serviceOrigin, setServiceOrigin, signIn, waitForPath, type Road } from './pageRoads.ts';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { startReferenceService } from '../scripts/startReferenceService.ts';
import { exportWeb } from '../scripts/webExport.ts';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const givenDir = option('--dir');
const webDir = resolve(givenDir ?? join(tmpdir(), 'nocturo-bench-leaks-web'));
const cycles = Math.max(10, Number(option('--cycles') ?? 50) || 50);
const only = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && !['--dir', '--cycles'].includes(all[i - 1] ?? ''));
const snapshots = process.argv.includes('--snapshots');
/** From this cycle on the heap's growth per cycle is printed, when there are more. */
const steadyFrom = 50;

/** Counts, inside the page, the timers, intervals and animation frames that are still to run. */
function countLiveHandles(): void {
  const live = { timeouts: new Set<number>(), intervals: new Set<number>(), frames: new Set<number>() };
  (window as unknown as { __liveHandles: typeof live }).__liveHandles = live;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, requestAnimationFrame: raf, cancelAnimationFrame: caf } = window;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id: number = st(
      (...args: unknown[]) => {
        live.timeouts.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      delay,
      ...rest,
    );
    live.timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = si(handler, delay, ...rest);
    live.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = raf((now) => {
      live.frames.delete(id);
      callback(now);
    });
    live.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = ((id: number) => {
    live.frames.delete(id);
    caf(id);
  }) as typeof window.cancelAnimationFrame;
}

type Sample = { nodes: number; listeners: number; timeouts: number; intervals: number; frames: number; heapMb: number };

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Let closing animations and their timers end, then collect twice (weak references settle).
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const handles = await page.evaluate(() => {
    const live = (window as unknown as { __liveHandles: { timeouts: Set<number>; intervals: Set<number>; frames: Set<number> } }).__liveHandles;
    return { timeouts: live.timeouts.size, intervals: live.intervals.size, frames: live.frames.size };
  });
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, ...handles, heapMb: heap.usedSize / 1024 / 1024 };
}


const row = (label: string, s: Sample) =>
  `  ${label.padEnd(14)}${String(s.nodes).padStart(8)}${String(s.listeners).padStart(11)}${String(s.timeouts).padStart(10)}${String(s.intervals).padStart(11)}${String(s.frames).padStart(8)}${s.heapMb.toFixed(2).padStart(11)}`;

/** Runs `road`'s cycles in a new browser page of `browser` and prints its rows. */
async function measure(browser: Browser, road: Road, errors: string[]): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 440, height: 956 }, locale: 'tr-TR' });
  try {
    await context.addInitScript(countLiveHandles);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`${road.name}: ${String(error)}`));
    const cdp = await context.newCDPSession(page);
    let cycle = 0;
    try {
      await page.goto(`${serviceOrigin()}/login`);
      await page.getByTestId('login-screen').waitFor();
      if (road.member) await signIn(page, road.member);
      await road.reach?.(page);
      await waitForPath(page, road.base);
      const samples: [string, Sample][] = [['start', await sample(page, cdp)]];
      let strayAddresses = 0;
      // Snapshots at cycle 50, halfway to the last and at the last.
      const heaps = new Map<string, Heap>();
      const halfway = Math.round((steadyFrom + cycles) / 2);
      for (let i = 1; i <= cycles; i++) {
        cycle = i;
        await road.open(page);
        if (!road.addressMayStay) await waitForPath(page, road.landsOn ?? road.route);
        else if (!(await cameTo(page, road.landsOn ?? road.route))) strayAddresses++;
        await page.waitForTimeout(400); // the page loads its data and runs its entrance
        await (road.close ? road.close(page) : page.goBack());
        if (road.addressMayStay) await cameTo(page, road.base);
        else await waitForPath(page, road.base);
        await road.reach?.(page);
        const steady = i === steadyFrom && cycles > steadyFrom;
        if (i === 10 || i === cycles || steady) samples.push([String(i), await sample(page, cdp)]);
        if (snapshots && cycles > steadyFrom + 1 && (steady || i === halfway || i === cycles)) heaps.set(i === cycles ? 'last' : steady ? 'first' : 'middle', await takeHeapSnapshot(cdp));
      }
      console.log(`${road.name} (${road.route}${road.member ? `, member "${road.member}"` : ', signed out'})`);
      for (const [label, s] of samples) console.log(row(label, s));
      const [, at10] = samples[1] ?? samples[0]!;
      const [, last] = samples[samples.length - 1]!;
      console.log(`  heap ${cycles} vs 10: ${((last.heapMb / at10.heapMb - 1) * 100).toFixed(1)} %`);
      const atSteady = samples.find(([label]) => label === String(steadyFrom))?.[1];
      if (atSteady) console.log(`  heap growth from cycle ${steadyFrom} to ${cycles}: ${(((last.heapMb - atSteady.heapMb) * 1024 * 1024) / 1024 / (cycles - steadyFrom)).toFixed(2)} KB per cycle`);
      const [first, middle, lastHeap] = [heaps.get('first'), heaps.get('middle'), heaps.get('last')];
      if (first && middle && lastHeap) {
        console.log(`  made between cycles ${steadyFrom} and ${halfway} and still kept at ${cycles}, by kind (bytes, count; one chain of what keeps it):`);
        const kept = keptBetween(first, middle, lastHeap);
        for (const growth of kept.kinds) {
          console.log(`    ${String(growth.bytes).padStart(9)} B ${String(growth.count).padStart(7)}  ${growth.kind}\n      ${growth.path}`);
        }
        const perCycle = (bytes: number) => `${(bytes / 1024 / (halfway - steadyFrom)).toFixed(2)} KB per cycle`;
        console.log(`  kept: ${perCycle(kept.bytes)}, of it the engine's compiled code ${perCycle(kept.codeBytes)}, the page's own objects ${perCycle(kept.bytes - kept.codeBytes)}`);
      }
      if (strayAddresses > 0) console.log(`  the address stayed at ${road.route} in ${strayAddresses} of ${cycles} cycles while ${road.landsOn ?? road.base} showed`);
    } catch (error) {
      // A picture of where it stopped, for the one who runs it.
      const picture = join(tmpdir(), `nocturo-leaks-${road.name}.png`);
      await page.screenshot({ path: picture }).catch(() => undefined);
      throw new Error(`${error instanceof Error ? error.message.split('\n')[0] : String(error)} at ${pathOf(page)}, cycle ${cycle} (picture: ${picture})`);
    }
    await cdp.detach();
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!givenDir) {
    console.log(`building the web app into ${webDir} …`);
    const status = exportWeb(webDir, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (status !== 0) throw new Error(`expo export failed with status ${status}`);
  }
  const unknown = only.filter((name) => !roads.some((road) => road.name === name));
  if (unknown.length > 0) throw new Error(`no such page: ${unknown.join(', ')} (pages: ${roads.map((road) => road.name).join(', ')})`);
  const service = await startReferenceService({ WEB_DIR: webDir });
  setServiceOrigin(service.origin);
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), '--js-flags=--expose-gc'] });
  try {
    const errors: string[] = [];
    console.log(`\n${cycles} open/close cycles per page, each page in a new browser page, headless Chromium ${browser.version()}, 440×956, after forced garbage collection`);
    console.log(`  ${'at cycle'.padEnd(14)}${'nodes'.padStart(8)}${'listeners'.padStart(11)}${'timeouts'.padStart(10)}${'intervals'.padStart(11)}${'frames'.padStart(8)}${'heap (MB)'.padStart(11)}`);
    for (const road of roads.filter((r) => only.length === 0 || only.includes(r.name))) {
      try {
        await measure(browser, road, errors);
      } catch (error) {
        console.log(`${road.name} (${road.route}): not measured: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    for (const error of errors) console.log(`page error: ${error}`);
    console.log('\ntargets: nodes, listeners, timers, intervals and frame loops flat from cycle 10 to the last; heap within 10 % of cycle 10 at the last cycle');
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
