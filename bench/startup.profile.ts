// Where one start's time goes, at 4x CPU slow-down: the browser's own work
// (style, layout, parse, compile) from a performance trace, and the script's
// self time by source file from a CPU profile, mapped through the build's
// source maps. Not a test; prints a table. Builds with source maps into a
// scratch directory of its own.
//   npx tsx bench/startup.profile.ts [--offline] [--runs 3] [--under src/shell/toolkit.ts]
import { rmSync } from 'node:fs';
import { startServer } from '../devserver/server';
import { drawnMarkScript, FRAME_CATEGORIES, launchChromium, paintedAfterMark, waitForMark } from './util';
import { buildWithMaps, sourceAt, type ProfileNode, type TraceEvent } from './profileUtil';

const args = process.argv.slice(2);
const offline = args.includes('--offline');
/**
 * Without `--runs`, indexOf gives -1 and this reads args[0]; a flag or nothing there turns into
 * NaN, and the `||` falls back to 3. A count of 0 also becomes 3.
 */
const runs = Number(args[args.indexOf('--runs') + 1] || 3);
// `--under FILE`: the inclusive table is of what runs under that source file (initApp by default).
const under = args.includes('--under') ? args[args.indexOf('--under') + 1] : 'src/shell/initApp.ts';
/**
 * Must finish before the server starts, since the server serves this directory. sourceAt also
 * reads from it for every sample, so it is removed only after the last round.
 */
const outDir = await buildWithMaps();

// ---- runs ------------------------------------------------------------------
type Node = ProfileNode;
/**
 * The time tables hold milliseconds already divided by `runs`, so adding up the rounds gives the
 * mean per start directly.
 */
const self = new Map<string, number>();
/**
 * Keyed by source file and function name, so the anonymous functions of one file share a single
 * row.
 */
const fns = new Map<string, number>();
const stacks = new Map<string, number>();
// Inclusive time of each function called (at any depth) while initApp runs.
const underInit = new Map<string, number>();
/**
 * Full durations by event name, nested events included, so the rows overlap and must not be added
 * together.
 */
const browserWork = new Map<string, number>();
/**
 * Kept as raw times rather than a running mean, because the report takes their median.
 */
const marks = new Map<string, number[]>();
const server = await startServer({ quiet: true, distDir: outDir });
const browser = await launchChromium();
try {
  // One round more than asked for: round 0 warms up and is dropped, so rounds 1 to `runs` are
  // measured and the division by `runs` holds.
  for (let r = 0; r < runs + 1; r++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(drawnMarkScript('home-ready'));
    // The first load runs with the network and before the CPU is slowed. The route and the init
    // script added after it therefore affect only the measured load below.
    if (offline) {
      await page.goto(server.url + '/');
      await waitForMark(page, 'home-ready');
      await page.route(/\/(vendor|forms\/api|cv)\//, (route) => route.abort('internetdisconnected'));
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
      });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // In microseconds, so a sample about every 0.1 ms. It has to be set before Profiler.start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        ...FRAME_CATEGORIES,
        // With --forced: what asked for each style and layout pass.
        ...(args.includes('--forced') ? ['disabled-by-default-devtools.timeline.stack'] : []),
      ],
    });
    // Started before the navigation, so that the samples cover the load from its beginning.
    await cdp.send('Profiler.start');
    await page.goto(server.url + '/');
    await waitForMark(page, 'home-ready-drawn');
    await page.waitForTimeout(300);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
    };
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    // The marks live in the page, so they must be read before the context closes.
    const got = (await page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]),
    )) as [string, number][];
    await context.close();
    if (r === 0) continue; // warm-up
    for (const [n, t] of got) marks.set(n, [...(marks.get(n) ?? []), t]);
    // Script self time, per source file and per function.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // Profile nodes list only their children; this turns the links round so that a stack can be
    // walked from the sampled function up to the root.
    const parent = new Map<number, number>();
    for (const n of profile.nodes as (Node & { children?: number[] })[])
      for (const c of n.children ?? []) parent.set(c, n.id);
    profile.samples.forEach((id, i) => {
      const n = byId.get(id)!;
      const f = n.callFrame;
      // timeDeltas[i] is the time leading up to sample i, so the time spent in sample i is the
      // next delta; the last sample gets 0. A delta of 150 µs with 3 runs adds 150 / 1000 / 3 =
      // 0.05 ms.
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000 / runs;
      // Frames without a URL belong to the engine, such as "(idle)" or "(program)", and have no
      // source to map; they are kept as rows under their own names.
      const src = f.url
        ? sourceAt(outDir, f.url, f.lineNumber, f.columnNumber)
        : `(${f.functionName || 'native'})`;
      self.set(src, (self.get(src) ?? 0) + dt);
      const fk = `${src} ${f.functionName || '(anonymous)'}`;
      fns.set(fk, (fns.get(fk) ?? 0) + dt);
      const chain: string[] = [];
      // Innermost frame first and at most seven deep, so that samples differing only further out
      // fall into the same row.
      for (let id2: number | undefined = id; id2 !== undefined && chain.length < 7; id2 = parent.get(id2)) {
        const cf = byId.get(id2)!.callFrame;
        const at = cf.url ? sourceAt(outDir, cf.url, cf.lineNumber, cf.columnNumber).split('/').pop() : '';
        chain.push(`${at}:${cf.functionName}`);
      }
      stacks.set(chain.join(' < '), (stacks.get(chain.join(' < ')) ?? 0) + dt);
      const full: string[] = [];
      // The whole stack this time, with full paths, as `under` is matched against the path and may
      // sit deeper than seven frames.
      for (let id2: number | undefined = id; id2 !== undefined; id2 = parent.get(id2)) {
        const cf = byId.get(id2)!.callFrame;
        const at = cf.url ? sourceAt(outDir, cf.url, cf.lineNumber, cf.columnNumber) : '';
        full.push(`${at}:${cf.functionName}`);
      }
      // Index 0 is the sampled function, so this finds the innermost frame whose text contains
      // `under`; frames outside it get nothing from this sample.
      const top = full.findIndex((x) => x.includes(under));
      // The Set counts a function once per sample even when it recurses, so its inclusive time
      // cannot exceed the time sampled.
      if (top >= 0)
        for (const k of new Set(full.slice(0, top + 1))) underInit.set(k, (underInit.get(k) ?? 0) + dt);
    });
    // The renderer's main thread: the thread that ran the page's scripts.
    const evs = trace.traceEvents;
    // Its thread and process ids pick out the main thread's events below; if neither event is
    // found, both loops skip everything.
    const main = evs.find((e) => e.name === 'EvaluateScript' || e.name === 'v8.compile');
    // Up to the home's painted frame (the compositor's draw after home-ready).
    const ready = evs.find((e) => e.name === 'home-ready');
    const painted = paintedAfterMark(evs, 'home-ready');
    const readyAt = (ready?.args as { data?: { startTime?: number } } | undefined)?.data?.startTime;
    // Moves the painted time from the page's clock (ms) to the trace's (µs). With home-ready at ts
    // 5,000,000 and 400 ms, a paint at 450 ms gives 5,000,000 + 50 × 1000 = 5,050,000. Without a
    // painted frame the cut falls at home-ready itself.
    const end =
      ready && painted !== null && readyAt !== undefined
        ? { ts: ready.ts + (painted - readyAt) * 1000 }
        : ready;
    if (painted !== null) marks.set('home painted', [...(marks.get('home painted') ?? []), painted]);
    // --forced: each style or layout pass over 3 ms, with what asked for it.
    if (args.includes('--forced') && r === runs) {
      const nav = evs.find((e) => e.name === 'navigationStart')?.ts ?? evs[0].ts;
      for (const e of evs) {
        if (!main || e.tid !== main.tid || e.ph !== 'X' || (e.dur ?? 0) < 3000) continue;
        if (
          ![
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'EvaluateScript',
            'FunctionCall',
            'TimerFire',
            'EventDispatch',
            'v8.evaluateModule',
            'ParseHTML',
          ].includes(e.name)
        )
          continue;
        const a = e.args as
          | {
              beginData?: {
                stackTrace?: {
                  functionName: string;
                  url: string;
                  lineNumber: number;
                  columnNumber: number;
                }[];
              };
              elementCount?: number;
              data?: {
                stackTrace?: {
                  functionName: string;
                  url: string;
                  lineNumber: number;
                  columnNumber: number;
                }[];
              };
            }
          | undefined;
        // The stack sits in beginData for some events and in data for others; with neither, the
        // line is printed without a place.
        const st = a?.beginData?.stackTrace ?? a?.data?.stackTrace ?? [];
        const where = st
          .slice(0, 4)
          .map(
            (f) =>
              `${f.url ? sourceAt(outDir, f.url, f.lineNumber, f.columnNumber).split('/').pop() : ''}:${f.functionName}${process.env.RAW_POS ? '@' + f.lineNumber + ':' + f.columnNumber : ''}`,
          )
          .join(' < ');
        console.log(
          `${((e.ts - nav) / 1000).toFixed(0).padStart(6)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms ${e.name} ${a?.elementCount ?? ''} ${where}`,
        );
      }
    }
    for (const e of evs) {
      if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || !e.dur) continue;
      // Judged by the start alone: an event that begins before the cut counts with its full
      // duration, even if it runs past it.
      if (end && e.ts > end.ts) continue;
      if (
        ![
          'UpdateLayoutTree',
          'Layout',
          'ParseHTML',
          'ParseAuthorStyleSheet',
          'v8.compile',
          'v8.compileModule',
          'EvaluateScript',
          'v8.evaluateModule',
          'Paint',
          'PrePaint',
          'Layerize',
          'RunTask',
        ].includes(e.name)
      )
        continue;
      // A 5 ms Layout inside a 20 ms EvaluateScript adds 5 to one row and 20 to the other, and
      // both are again part of their RunTask.
      browserWork.set(e.name, (browserWork.get(e.name) ?? 0) + e.dur / 1000 / runs);
    }
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
/**
 * For an even count this takes the upper of the two middle values, not their mean: of 1, 2, 3, 4
 * it gives 3.
 */
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const row = (ms: number, label: string) => console.log(`${ms.toFixed(1).padStart(8)} ms  ${label}`);
console.log(
  `${offline ? 'second start, no network' : 'start'}, 4x CPU slow-down, mean of ${runs}; marks (median):`,
);
for (const [n, ts] of marks) row(med(ts), n);
console.log("main thread (trace, up to the home's painted frame; RunTask is the sum of all tasks):");
for (const [n, ms] of [...browserWork].sort((a, b) => b[1] - a[1])) row(ms, n);
console.log('script self time by source (CPU profile, to the drawn home and a little beyond):');
for (const [n, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) row(ms, n);
console.log('top functions:');
for (const [n, ms] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 25)) row(ms, n);
console.log('top stacks:');
for (const [n, ms] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 30)) row(ms, n);
console.log(`inclusive, under ${under}:`);
// Inclusive times: a caller's row contains those of the functions it called, so these rows overlap
// too.
for (const [n, ms] of [...underInit].sort((a, b) => b[1] - a[1]).slice(0, 40)) row(ms, n);
