// What keeps a benchmark page's main thread busy at rest: a Chromium performance trace of 5 s
// (after the same 2 s settle as bench/frames.mjs), the main thread's own time summed by kind of
// work (script, style, layout, paint, …) and, for script, by the task that ran it. It measures
// and prints; it asserts nothing.
//
//   npx node bench/restBreakdown.ts [--cpu 4] [page …]   (default: every page of the build, at 4×)
//
// It uses the build bench/frames.mjs made (BENCH_FRAMES_WEB_DIR, by default under the system's
// temporary folder): run that with --rebuild after a change.
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveBuild } from './serveBuild.ts';

const buildDir = process.env.BENCH_FRAMES_WEB_DIR ?? join(tmpdir(), 'nocturo-bench-frames-web');
const settleMs = 2000;
const restMs = 5000;
/**
 * The rate defaults to 4, also when --cpu comes last with no value after it.
 */
const cpuAt = process.argv.indexOf('--cpu');
const cpuRate = cpuAt === -1 ? 4 : Number(process.argv[cpuAt + 1] ?? 4);
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel'];

/**
 * One record of the trace's JSON. Times (`ts`, `dur`) are in microseconds; `ph` is the kind of
 * record: "X" is a finished span with a duration, "M" is metadata such as a thread's name.
 */
type TraceEvent = {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
};

/** The renderer main thread of the page: the CrRendererMain with the most work. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; total: number } | null = null;
  for (const thread of named) {
    // Nested spans are each added in full, so this total can exceed real time. It serves only to
    // rank the threads against each other.
    const total = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X').reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (!best || total > best.total) best = { pid: thread.pid, tid: thread.tid, total };
  }
  return best;
}

/** A task's label: what started it, with the script's place where the trace names one. */
function labelOf(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const where = [data.functionName, data.url ? String(data.url).split('/').pop() : undefined, data.lineNumber].filter((part) => part !== undefined && part !== '').join(':');
  const kind = typeof data.type === 'string' ? `${event.name} ${data.type}` : event.name;
  return where ? `${kind} ${where}` : kind;
}

/** Self time (ms) per event name, and per top-level script task, on one thread between `from` and `to` (µs). */
function breakdown(events: readonly TraceEvent[], thread: { pid: number; tid: number }, from: number, to: number) {
  // Spans that cross either edge of the window are left out whole. The order matters to the stack
  // below: by start, and at equal starts the longer first, so that a parent always comes before
  // its children.
  const mine = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.ts >= from && e.ts + (e.dur ?? 0) <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const scripts = new Map<string, { ms: number; count: number }>();
  // The spans open at the current moment, outermost first; `child` gathers the durations of direct
  // children only.
  const stack: { event: TraceEvent; end: number; child: number }[] = [];
  let tasks = 0;
  // Pops every span that ended by `until`; one ending exactly there counts as a sibling of the
  // next, not its parent. Own time is the duration less the direct children: a 10 ms task holding
  // a 6 ms FunctionCall with a 2 ms Layout inside gives 4, 4 and 2 ms.
  const close = (until: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const done = stack.pop();
      if (!done) break;
      const own = (done.event.dur ?? 0) - done.child;
      self.set(done.event.name, (self.get(done.event.name) ?? 0) + own / 1000);
      const parent = stack[stack.length - 1];
      if (parent) parent.child += done.event.dur ?? 0;
    }
  };
  for (const event of mine) {
    close(event.ts);
    // Only outermost spans count, so nested work isn't added twice.
    if (stack.length === 0) tasks += (event.dur ?? 0) / 1000;
    if (['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'FireIdleCallback', 'V8.Execute', 'v8.callFunction'].includes(event.name)) {
      // A FunctionCall inside a TimerFire gets no entry of its own: its time is already in the
      // timer's.
      const outer = stack.find((s) => ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'FireIdleCallback'].includes(s.event.name));
      if (!outer) {
        const label = labelOf(event);
        const entry = scripts.get(label) ?? { ms: 0, count: 0 };
        // The full duration, nested layout or style work included, unlike the own times in `self`.
        entry.ms += (event.dur ?? 0) / 1000;
        entry.count += 1;
        scripts.set(label, entry);
      }
    }
    stack.push({ event, end: event.ts + (event.dur ?? 0), child: 0 });
  }
  // No later event is left to close the spans still open, so this flushes them into `self`.
  close(Number.POSITIVE_INFINITY);
  return { tasks, self, scripts };
}

async function trace(browser: Browser, url: string, ready: string) {
  const page = await browser.newPage({ viewport: { width: 440, height: 956 } });
  const cdp = await page.context().newCDPSession(page);
  // Set before the page loads, so loading and settling run at the same rate as the measured rest.
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector(ready, { timeout: 30000 });
  await page.waitForTimeout(settleMs);
  await browser.startTracing(page, { categories });
  // The wait can overrun its 5 s, so the real length is measured and used for both the window and
  // the percentage.
  const started = Date.now();
  await page.waitForTimeout(restMs);
  const elapsed = Date.now() - started;
  const buffer = await browser.stopTracing();
  await page.close();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const thread = mainThread(events);
  if (!thread) return null;
  // Trace timestamps run on another clock than Date.now(), so the window starts at the process's
  // earliest span, and the elapsed milliseconds become microseconds.
  const stamps = events.filter((e) => e.pid === thread.pid && e.ph === 'X').map((e) => e.ts);
  const from = Math.min(...stamps);
  return { elapsed, ...breakdown(events, thread, from, from + elapsed * 1000) };
}

async function main() {
  if (!existsSync(join(buildDir, 'index.html'))) throw new Error(`no benchmark build in ${buildDir}: run npx node bench/frames.mjs --rebuild first`);
  // What remains are page names: "--cpu 2 feed" leaves only "feed", as the value after --cpu is
  // dropped too.
  const only = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && all[i - 1] !== '--cpu');
  const server = await serveBuild(buildDir);
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const listing = await browser.newPage();
    await listing.goto(`${origin}/`, { waitUntil: 'load' });
    // The build itself lists its pages; `ready` is the selector that shows a page has rendered.
    const pages = (await listing.waitForFunction(() => (window as unknown as { __benchPages: unknown }).__benchPages).then((h) => h.jsonValue())) as { name: string; ready: string }[];
    await listing.close();
    for (const { name, ready } of pages.filter((p) => only.length === 0 || only.includes(p.name))) {
      const result = await trace(browser, `${origin}/?page=${name}`, ready);
      if (!result) continue;
      console.log(`\n${name} at ${cpuRate}× CPU: main thread in tasks ${result.tasks.toFixed(1)} ms of ${result.elapsed} ms (${((result.tasks / result.elapsed) * 100).toFixed(2)} %)`);
      const kinds = [...result.self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
      for (const [kind, ms] of kinds) console.log(`  ${kind.padEnd(40)} ${ms.toFixed(1).padStart(8)} ms`);
      console.log('  script by task:');
      // These times include nested work, so they don't add up with the table of kinds above.
      const scripts = [...result.scripts.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 10);
      for (const [label, { ms, count }] of scripts) console.log(`    ${label.slice(0, 70).padEnd(70)} ${ms.toFixed(1).padStart(8)} ms ${String(count).padStart(5)}×`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
