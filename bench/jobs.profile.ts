// Where a search key press on the jobs board goes, at 4x CPU slow-down with
// 10,000 live jobs: each key release traced to the next paint, the main
// thread's work by kind (per press), and the script's self time by function.
// Not a test; prints a table. Builds with source maps into a scratch directory.
//   npx tsx bench/jobs.profile.ts [--dist DIR]
import { startServer } from '../devserver/server';
import { launchChromium, openSlowedHome, serveManyJobs } from './util';
import { profiledBuild, sourceAt, type ProfileNode, type TraceEvent } from './profileUtil';

const JOBS = 10_000;
const BOARD = 2;
const KEYS = ['v', 'a', 'n', ' ', 'd', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
/**
 * The build comes first because the server below serves its directory, and sourceAt later reads
 * the maps from that same directory.
 */
const build = await profiledBuild();
const outDir = build.outDir;
const server = await startServer({ quiet: true, distDir: outDir });
const browser = await launchChromium();
type Node = ProfileNode;
/**
 * The event kinds fill different fields, so each is optional: data.type names the event of an
 * EventDispatch, elementCount belongs to UpdateLayoutTree, and beginData.stackTrace marks layout
 * work that script forced.
 */
type Ev = TraceEvent<{
  data?: { type?: string };
  elementCount?: number;
  beginData?: { stackTrace?: unknown };
}>;
try {
  await serveManyJobs(server.url, BOARD, JOBS);
  const { context, page, cdp } = await openSlowedHome(browser, server.url);
  const tile = `.page[data-name="index"] a.tb-tile[data-index="${BOARD}"]`;
  await page.locator(tile).scrollIntoViewIfNeeded();
  await page.locator(tile).click();
  await page.locator('.view-main .page-current[data-name="jobs"] .tb-job-row').first().waitFor();
  await page.waitForTimeout(800);
  const search = page.locator('.view-main .page-current .tb-job-search');
  await search.focus();
  // The ten keys type "van d" and delete it again, so the field ends empty and a further round
  // starts from the same state.
  for (const key of KEYS) await page.keyboard.press(key); // warm-up
  await page.waitForTimeout(300);

  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 100 asks for a sample every 0.1 ms. It has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await cdp.send('Profiler.start');
  // Three rounds of ten keys give 30 measured presses. The 80 ms pause leaves time for the frame
  // to be painted before the next key goes down.
  for (let r = 0; r < 3; r++)
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(80);
    }
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
  };
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: Ev[] };
  await context.close();

  const evs = trace.traceEvents;
  const keyups = evs.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keyup');
  // The first key release identifies the page's main thread by its process and thread ids. Phase X
  // keeps complete events, which carry their own duration. With no key release in the trace,
  // onMain stays empty.
  const main = keyups[0];
  const onMain = evs.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const kinds = new Map<string, number>();
  const KIND = [
    'EventDispatch',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'FunctionCall',
    'FireAnimationFrame',
    'HitTest',
    'ParseHTML',
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
  ];
  console.log(`per key release (${keyups.length}): main-thread events until the next paint`);
  const keydowns = evs.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  for (const k of keyups) {
    // A press that changed nothing on screen paints nothing: it ends with itself.
    const next = keydowns.find((d) => d.ts > k.ts)?.ts ?? Infinity;
    // The paint must start after the handler has ended and before the next key goes down, or a
    // later press's frame would be charged to this one. The last press has no successor, hence
    // Infinity.
    const paint = onMain.find(
      (e) => e.ts > k.ts + (k.dur ?? 0) && e.ts < next && (e.name === 'Paint' || e.name === 'Commit'),
    );
    const end = paint ? paint.ts + (paint.dur ?? 0) : k.ts + (k.dur ?? 0);
    const parts: string[] = [];
    for (const e of onMain) {
      // Trace times are in microseconds, so work shorter than 0.2 ms is left out of both the
      // printed line and the means.
      if (e.ts < k.ts || e.ts > end || !KIND.includes(e.name) || (e.dur ?? 0) < 200) continue;
      // Dividing by the number of presses makes this a mean: a 3,000 µs layout in one of 30
      // presses adds 0.1 ms.
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000 / keyups.length);
      const extra = e.name === 'UpdateLayoutTree' ? ` (${e.args?.elementCount ?? '?'} el)` : '';
      const forced = e.args?.beginData?.stackTrace ? '*' : '';
      parts.push(`${e.name}${forced}${extra} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    }
    console.log(`  ${((end - k.ts) / 1000).toFixed(1).padStart(6)} ms: ${parts.join(', ')}`);
  }
  // --timeline: every main-thread task from two key releases on, with its start.
  if (process.argv.includes('--timeline'))
    for (const k of keyups.slice(11, 13)) {
      // Indexes 11 and 12 are the "a" and "n" of the second round, since the first round takes 0
      // to 9.
      console.log(`key release at ${k.ts}`);
      // The window is the 40 ms after the release. RunTask events need 0.3 ms to be listed, others
      // 0.1 ms.
      for (const e of onMain)
        if (e.ts >= k.ts && e.ts < k.ts + 40_000 && (e.dur ?? 0) >= (e.name === 'RunTask' ? 300 : 100))
          console.log(
            `  +${((e.ts - k.ts) / 1000).toFixed(1).padStart(5)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)} ${e.name}`,
          );
    }
  console.log('mean per press by kind (events nest: EventDispatch includes forced layouts, marked *):');
  for (const [n, ms] of [...kinds].sort((a, b) => b[1] - a[1]))
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${n}`);

  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const fns = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    // A delta is the time since the previous sample, so the time spent in sample i is the delta at
    // i + 1. The last sample has none and counts as zero. Microseconds become milliseconds per
    // press: 150 µs over 30 presses adds 0.005 ms.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000 / keyups.length;
    const src = f.url ? sourceAt(outDir, f.url, f.lineNumber, f.columnNumber) : '';
    const k = `${src} ${f.functionName || '(anonymous)'}`;
    fns.set(k, (fns.get(k) ?? 0) + dt);
  });
  // The profile links nodes from parent to child; the stacks below are walked from the leaf
  // upwards, so the links are turned round.
  const parent = new Map<number, number>();
  for (const n of profile.nodes as (Node & { children?: number[] })[])
    for (const c of n.children ?? []) parent.set(c, n.id);
  const stacks = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000 / keyups.length;
    const chain: string[] = [];
    // Eight frames at most are kept, innermost first, so deeper stacks that share those eight are
    // added together.
    for (let at: number | undefined = id; at !== undefined && chain.length < 8; at = parent.get(at)) {
      const cf = byId.get(at)!.callFrame;
      if (cf.functionName === '(root)') break;
      const src = cf.url ? sourceAt(outDir, cf.url, cf.lineNumber, cf.columnNumber).split('/').pop() : '';
      chain.push(`${src}:${cf.functionName}:${cf.lineNumber}:${cf.columnNumber}`);
    }
    // Frames without a script address have an empty src, so a leaf such as "(idle)" or "(program)"
    // starts with ":(". Those samples are dropped here, while the self-time table below still
    // counts them.
    if (chain[0]?.startsWith(':(')) return;
    stacks.set(chain.join(' < '), (stacks.get(chain.join(' < ')) ?? 0) + dt);
  });
  console.log('script stacks per press:');
  for (const [n, ms] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`${ms.toFixed(2).padStart(8)} ms  ${n}`);
  console.log('script self time per press, top functions:');
  for (const [n, ms] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`${ms.toFixed(2).padStart(8)} ms  ${n}`);
} finally {
  // The build goes last, because the server serves files from its directory until it is closed.
  await browser.close();
  await server.close();
  build.done();
}
