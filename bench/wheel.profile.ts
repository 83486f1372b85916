// Where a wheel's frame goes, at 4x CPU slow-down: the Current Shift popup's
// finish wheel scrolled one item a frame, traced; the main thread's work by
// kind and the script's self time by source. Not a test; prints a table.
//   npx tsx bench/wheel.profile.ts
import { writeFileSync } from 'node:fs';
import { startServer } from '../devserver/server';
import { launchChromium, openFinishWheel, wheelFrameGaps } from './util';
import { profiledBuild, sourceAt, type ProfileNode } from './profileUtil';

/**
 * Also the divisor for every per-frame figure in the report, so changing it keeps those figures
 * comparable.
 */
const STEPS = 120;
// --plain: the frames alone, without the profiler's own cost.
const plain = process.argv.includes('--plain');
// --dist DIR: a build made elsewhere (to compare variants), else one built here.
const build = await profiledBuild();
const outDir = build.outDir;
const server = await startServer({ quiet: true, distDir: outDir });
const browser = await launchChromium();
type Node = ProfileNode;
try {
  // The app starts and the picker opens at full speed; the slow-down and the recording begin only
  // after that.
  const { context, page } = await openFinishWheel(browser, server.url);
  // --css TEXT: a rule to try, added to the page before the frames.
  if (process.argv.includes('--css'))
    await page.addStyleTag({ content: process.argv[process.argv.indexOf('--css') + 1] });
  // The picker has been waited for only until it is visible. The pause lets its opening settle, so
  // that work stays out of the measured frames.
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (!plain) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // With `--trace` the extra categories record far more detail, including what made styles and
    // layout invalid, which adds cost of its own to the frames.
    const more = process.argv.includes('--trace')
      ? [
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.invalidationTracking',
        ]
      : [];
    await browser.startTracing(page, { categories: ['devtools.timeline', ...more] });
    await cdp.send('Profiler.start');
  }
  // --layers: the composited layers of the open sheet, and why each is one.
  if (process.argv.includes('--layers')) {
    // The listener is set before the domain is enabled, so the first layer event cannot slip past.
    // The two frames of scrolling give the page a reason to report its layers before the promise
    // is awaited.
    const changed = new Promise((res) => cdp.once('LayerTree.layerTreeDidChange', res));
    await cdp.send('LayerTree.enable');
    await wheelFrameGaps(page, 2);
    const { layers } = (await changed) as {
      layers: { layerId: string; nodeId?: number; backendNodeId?: number; drawsContent: boolean }[];
    };
    const why = new Map<string, number>();
    for (const l of layers) {
      // A layer may be gone by the time it is asked about. It is then listed with the reason "?"
      // and the rest are still read.
      const { compositingReasons } = (await cdp
        .send('LayerTree.compositingReasons', { layerId: l.layerId })
        .catch(() => ({ compositingReasons: ['?'] }))) as { compositingReasons: string[] };
      // Not every layer belongs to an element. Those without a node, or whose node can no longer
      // be described, are shown as "-".
      const node = l.backendNodeId
        ? ((await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId }).catch(() => null)) as {
            node?: { localName: string; attributes?: string[] };
          } | null)
        : null;
      const attrs = node?.node?.attributes ?? [];
      // Attributes come as one flat list of names and values, so the class text follows the word:
      // in id, x, class, wheel it is at 2 + 1. With no class, indexOf gives -1 and this reads the
      // first entry, which is why the next line checks for `class` before using it.
      const cls = attrs[attrs.indexOf('class') + 1] ?? '';
      const what = node?.node ? `${node.node.localName}.${attrs.includes('class') ? cls : ''}` : '-';
      // Layers alike in drawing, reasons and element share one key, so a wheel with sixty similar
      // layers prints as one row with its count.
      const k = `${l.drawsContent ? 'draws' : 'empty'}: ${compositingReasons.join(', ')} | ${what.slice(0, 60)}`;
      why.set(k, (why.get(k) ?? 0) + 1);
    }
    console.log(`${layers.length} layers`);
    for (const [k, n] of [...why].sort((a, b) => b[1] - a[1])) console.log(`${String(n).padStart(5)}  ${k}`);
  }
  // Both lists come back sorted, which the percentile lookups below rely on. There is one stamp
  // gap fewer than callbacks, as the first stamp has none before it.
  const { callbacks: gaps, stamps } = await wheelFrameGaps(page, STEPS);
  // With 120 callbacks the median is index 60 and p95 index 114; with 119 stamps they are 59 and
  // 113.
  const q = (p: number) => gaps[Math.floor(gaps.length * p)];
  const stamped = (p: number) => stamps[Math.floor(stamps.length * p)];
  console.log(
    `wheel, 4x CPU slow-down, ${STEPS} frames: callback to callback median ${q(0.5).toFixed(1)} ms, p95 ${q(0.95).toFixed(1)} ms; frames' own stamps median ${stamped(0.5).toFixed(1)}, p95 ${stamped(0.95).toFixed(1)} ms`,
  );
  // Stops both recordings and prints what they hold. It can run once only, after the measured
  // frames and while the page is still open, and not with `--plain`, where nothing was started.
  async function report(): Promise<void> {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
    };
    const raw = (await browser.stopTracing()).toString();
    // --trace FILE: the raw trace kept, to read frame by frame.
    if (process.argv.includes('--trace'))
      writeFileSync(process.argv[process.argv.indexOf('--trace') + 1], raw);
    const trace = JSON.parse(raw) as {
      traceEvents: {
        name: string;
        ph: string;
        dur?: number;
        tid: number;
        pid: number;
        args?: { elementCount?: number; beginData?: { dirtyObjects?: number; totalObjects?: number } };
      }[];
    };
    const byKind = new Map<string, number>();
    const counts = { styled: 0, dirty: 0, total: 0 };
    // The first event that runs script or handles input names the main thread; without one the
    // loop below counts nothing.
    const main = trace.traceEvents.find((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch');
    for (const e of trace.traceEvents) {
      if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
      if (
        ![
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'PrePaint',
          'Layerize',
          'EventDispatch',
          'FunctionCall',
          'FireAnimationFrame',
          'RunTask',
          'HitTest',
          'Commit',
        ].includes(e.name)
      )
        continue;
      // Microseconds to milliseconds, then shared over the frames: 240,000 of layout over 120
      // steps gives 2.00 ms a frame. The kinds nest, with RunTask around the others, so the rows
      // do not add up to a frame.
      byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur / 1000 / STEPS);
      if (e.name === 'UpdateLayoutTree') counts.styled += (e.args?.elementCount ?? 0) / STEPS;
      if (e.name === 'Layout') {
        // Layout reports how many objects needed work and how many there were. A dirty count near
        // the total means that a scroll step lays out nearly the whole tree.
        counts.dirty += (e.args?.beginData?.dirtyObjects ?? 0) / STEPS;
        counts.total += (e.args?.beginData?.totalObjects ?? 0) / STEPS;
      }
    }
    const self = new Map<string, number>();
    const fns = new Map<string, number>();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // Links each node to its caller, since the profile gives children only; the stack walk below
    // needs the way up.
    const parent = new Map<number, number>();
    for (const n of profile.nodes as (Node & { children?: number[] })[])
      for (const c of n.children ?? []) parent.set(c, n.id);
    const stacks = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const f = byId.get(id)!.callFrame;
      // The time to the next sample, in milliseconds a frame: 1,200 microseconds over 120 steps
      // adds 0.01 ms. The last sample has no following delta and adds 0.
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000 / STEPS;
      const src = f.url
        ? sourceAt(outDir, f.url, f.lineNumber, f.columnNumber)
        : `(${f.functionName || 'native'})`;
      self.set(src, (self.get(src) ?? 0) + dt);
      const k = `${src} ${f.functionName || '(anonymous)'}`;
      fns.set(k, (fns.get(k) ?? 0) + dt);
      const chain: string[] = [];
      // Six frames at most, the running function first. Deeper callers are left off, so stacks
      // that differ only further out share a row.
      for (let n: number | undefined = id; n !== undefined && chain.length < 6; n = parent.get(n)) {
        const cf = byId.get(n)!.callFrame;
        chain.push(
          `${cf.url ? sourceAt(outDir, cf.url, cf.lineNumber, cf.columnNumber).split('/').pop() : ''}:${cf.functionName}`,
        );
      }
      const sk = chain.join(' < ');
      stacks.set(sk, (stacks.get(sk) ?? 0) + dt);
    });
    const row = (ms: number, label: string) => console.log(`${ms.toFixed(2).padStart(8)} ms  ${label}`);
    const q = (p: number) => gaps[Math.floor(gaps.length * p)];
    console.log(
      `wheel, 4x CPU slow-down, ${STEPS} frames: median ${q(0.5).toFixed(1)} ms, p95 ${q(0.95).toFixed(1)} ms`,
    );
    console.log('main thread per frame (trace):');
    for (const [n, ms] of [...byKind].sort((a, b) => b[1] - a[1])) row(ms, n);
    console.log(
      `  per frame: ${counts.styled.toFixed(0)} elements restyled; layout of ${counts.dirty.toFixed(0)} dirty of ${counts.total.toFixed(0)} objects`,
    );
    console.log('script self time per frame by source:');
    for (const [n, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) row(ms, n);
    console.log('top functions per frame:');
    for (const [n, ms] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 15)) row(ms, n);
    console.log('top stacks per frame:');
    for (const [n, ms] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 15)) row(ms, n);
  }
  // Must come before the context closes, because the profiler is stopped through a session tied to
  // this page.
  if (!plain) await report();
  await context.close();
} finally {
  await browser.close();
  await server.close();
  // Left until last, when the server no longer serves from the build's directory.
  build.done();
}
