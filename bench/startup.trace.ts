// Where the start's main-thread time goes, app beside the floor (palette
// built in, as the app's), at 4x CPU slow-down: each start traced from
// navigation to its home's painted frame, the main thread's work summed by
// kind (the trace's own event names, the innermost kind counting), rounds
// interleaved. Not a test; prints a table. Uses dist/ and dist-floor-palette/
// as built (npm run bench builds both); `--also DIR` adds another build of
// the app (an earlier one, to compare).
//   npx tsx bench/startup.trace.ts [--runs 5] [--also DIR]
import { startServer } from '../devserver/server';
import { launchChromium, median, paintedAfterMark, waitForMark } from './util';
import type { TraceEvent } from './profileUtil';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 5);
const also = args.includes('--also') ? args[args.indexOf('--also') + 1] : '';

/** The kinds whose time is counted; time inside a nested counted kind goes to that kind. */
const KINDS = new Set([
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'ResourceReceiveResponse',
  'ResourceReceivedData',
  'ResourceFinish',
  'Decode Image',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'RunMicrotasks',
  'RunTask',
]);

/** Self time per kind on the renderer's main thread, from navigation to `untilMs`. */
function byKind(events: TraceEvent[], untilMs: number): Map<string, number> {
  const mark = events.find((e) => e.name === 'home-ready');
  const startTime = (mark?.args as { data?: { startTime?: number } } | undefined)?.data?.startTime;
  const out = new Map<string, number>();
  if (!mark || startTime === undefined) return out;
  const origin = mark.ts - startTime * 1000;
  const until = origin + untilMs * 1000;
  const spans = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur && KINDS.has(e.name))
    .filter((e) => e.ts >= origin && e.ts < until)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each span's time less that of the counted spans inside it.
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const s = stack.pop()!;
      const self = Math.min(s.end, until) - s.e.ts - s.child;
      out.set(s.e.name, (out.get(s.e.name) ?? 0) + self / 1000);
      if (stack.length) stack[stack.length - 1].child += Math.min(s.end, until) - s.e.ts;
    }
  };
  for (const e of spans) {
    close(e.ts);
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  close(Infinity);
  return out;
}

interface Subject {
  label: string;
  url: string;
  painted: number[];
  kinds: Map<string, number[]>;
}

const servers = [
  await startServer({ quiet: true }),
  await startServer({ quiet: true, distDir: 'dist-floor-palette' }),
  ...(also ? [await startServer({ quiet: true, distDir: also })] : []),
];
const subjects: Subject[] = [
  { label: 'app', url: servers[0].url + '/', painted: [], kinds: new Map() },
  { label: 'floor', url: servers[1].url + '/', painted: [], kinds: new Map() },
  ...(also ? [{ label: 'also', url: servers[2].url + '/', painted: [], kinds: new Map() }] : []),
];
const browser = await launchChromium();
try {
  for (let r = 0; r <= runs; r++) {
    for (const s of subjects) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'blink.user_timing',
          'disabled-by-default-devtools.timeline.frame',
          'cc',
          'v8',
          // The tasks themselves: script run from promise continuations has no event of its own
          // and counts as its task's own time.
          'disabled-by-default-devtools.timeline',
        ],
      });
      await page.goto(s.url);
      await waitForMark(page, 'home-ready');
      await page.waitForTimeout(400);
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      await context.close();
      if (r === 0) continue; // warm-up
      const painted = paintedAfterMark(trace.traceEvents, 'home-ready');
      if (painted === null) continue;
      s.painted.push(painted);
      for (const [k, v] of byKind(trace.traceEvents, painted)) s.kinds.set(k, [...(s.kinds.get(k) ?? []), v]);
    }
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
const mean = (xs: number[] | undefined, n: number) => (xs ?? []).reduce((a, b) => a + b, 0) / n;
console.log(
  `main thread to the home's painted frame, 4x CPU slow-down, ${runs} interleaved rounds (ms, mean):`,
);
console.log(
  `  painted (median): ${subjects.map((s) => `${s.label} ${median(s.painted).toFixed(0)}`).join(', ')}`,
);
const names = [...new Set(subjects.flatMap((s) => [...s.kinds.keys()]))];
const [app, floor] = subjects;
const rows = names
  .map((n) => ({
    n,
    vals: subjects.map((s) => mean(s.kinds.get(n), s.painted.length)),
  }))
  .sort((a, b) => b.vals[0] - b.vals[1] - (a.vals[0] - a.vals[1]));
console.log(
  `  ${'kind'.padEnd(26)}${subjects.map((s) => s.label.padStart(8)).join('')}${'app-floor'.padStart(11)}`,
);
for (const { n, vals } of rows) {
  if (Math.max(...vals) < 0.5) continue;
  console.log(
    `  ${n.padEnd(26)}${vals.map((v) => v.toFixed(1).padStart(8)).join('')}${(vals[0] - vals[1]).toFixed(1).padStart(11)}`,
  );
}
const total = (s: Subject) => [...s.kinds.values()].reduce((a, xs) => a + mean(xs, s.painted.length), 0);
console.log(
  `  ${'all counted'.padEnd(26)}${subjects.map((s) => total(s).toFixed(1).padStart(8)).join('')}${(total(app) - total(floor)).toFixed(1).padStart(11)}`,
);
