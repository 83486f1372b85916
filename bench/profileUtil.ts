// Shared pieces of the profiles: a build with source maps in a scratch
// directory, and script positions mapped back to their source files.
import { build } from 'vite';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function buildWithMaps(): Promise<string> {
  // mkdtempSync adds a random suffix, so parallel runs do not share a directory. Removing it is
  // left to the caller.
  const outDir = mkdtempSync(join(tmpdir(), 'tarnby-profile-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
  return outDir;
}

/** The build to profile: `--dist DIR` when given (kept), else one made with source maps (removed by `done`). */
export async function profiledBuild(): Promise<{ outDir: string; done(): void }> {
  const i = process.argv.indexOf('--dist');
  // A "--dist" with nothing after it gives undefined, which falls through to a fresh build just as
  // a missing flag does.
  const given = i >= 0 ? process.argv[i + 1] : '';
  const outDir = given || (await buildWithMaps());
  return { outDir, done: () => given || rmSync(outDir, { recursive: true, force: true }) };
}

/** One event of a performance trace. */
export type TraceEvent<Args = unknown> = {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: Args;
};

/** One node of a CPU profile. */
export type ProfileNode = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};

// ---- source maps -----------------------------------------------------------
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
type Seg = { col: number; src: number };
/**
 * Parsed maps are kept by script address alone, so one run should stay with a single outDir. A
 * null records that a script has no map.
 */
const maps = new Map<string, { lines: Seg[][]; sources: string[] } | null>();
function mapOf(outDir: string, url: string) {
  if (maps.has(url)) return maps.get(url)!;
  const file = join(outDir, new URL(url).pathname) + '.map';
  if (!existsSync(file)) return maps.set(url, null).get(url)!;
  const m = JSON.parse(readFileSync(file, 'utf8')) as { mappings: string; sources: string[] };
  // Source indexes are stored as differences that run on across lines, so src lives outside the
  // line loop, while col restarts at 0 on each line.
  let src = 0;
  const lines = m.mappings.split(';').map((ln) => {
    let col = 0;
    return (ln ? ln.split(',') : []).map((s) => {
      const v: number[] = [];
      let n = 0;
      let sh = 0;
      for (const c of s) {
        // Each character holds five data bits, lowest group first, and 32 flags that more follow.
        // "gB" is 32 then 1, giving n = 32.
        let d = B64.indexOf(c);
        const more = d & 32;
        d &= 31;
        n += d << sh;
        if (more) sh += 5;
        else {
          // The lowest bit is the sign: 32 becomes 16, and 3 becomes -1.
          v.push(n & 1 ? -(n >> 1) : n >> 1);
          n = 0;
          sh = 0;
        }
      }
      col += v[0];
      if (v.length > 1) src += v[1];
      // A segment with a single field maps to no source and is marked -1.
      return { col, src: v.length > 1 ? src : -1 };
    });
  });
  const sources = m.sources.map((s) =>
    s.replace(/.*node_modules\//, '').replace(/^(\.\.\/)+(work\/wt\/[^/]+\/)?/, ''),
  );
  return maps.set(url, { lines, sources }).get(url)!;
}
export function sourceAt(outDir: string, url: string, line: number, col: number): string {
  const m = mapOf(outDir, url);
  if (!m) return url ? new URL(url).pathname : '(native)';
  const segs = m.lines[line] ?? [];
  let best = -1;
  // Segments run in column order, so the last match is the nearest at or before col: with starts
  // at 0, 40 and 90, column 60 takes the one at 40.
  for (const s of segs) if (s.col <= col) best = s.src;
  return best >= 0 ? m.sources[best] : new URL(url).pathname;
}
