// Holds the build to the oldest supported iOS: every JavaScript built-in, web
// API and CSS feature of dist/ that this WebKit lacks must be on the allow-list
// below with the reason it does no harm there (guarded, or degrading).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { jsIndex, scanCss, scanJs, type Finding } from './webkit-compat';
import { ALLOWED, OLDEST_IOS } from './webkit-compat-allow';

const root = join(import.meta.dirname, '..');
const dist = process.env.COMPAT_DIST ?? join(root, 'dist');

/**
 * Recurses into subfolders. A missing folder makes readdirSync throw, so a run before the build
 * fails instead of passing with nothing scanned.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const index = jsIndex(OLDEST_IOS);
const findings: Finding[] = [];
for (const f of files(dist)) {
  const name = relative(root, f);
  if (f.endsWith('.js')) findings.push(...scanJs(readFileSync(f, 'utf8'), name, OLDEST_IOS, index));
  else if (f.endsWith('.css')) findings.push(...scanCss(readFileSync(f, 'utf8'), name, OLDEST_IOS));
}

/**
 * An entry without `in` covers its feature everywhere, one with it just the findings whose `where`
 * matches. A pattern with the g flag would carry its position from one test to the next and could
 * miss a match.
 */
const allowed = (f: Finding) => ALLOWED.some((a) => a.feature === f.feature && (!a.in || a.in.test(f.where)));
const bad = findings.filter((f) => !allowed(f));
/**
 * Matched against all findings, not just the refused ones; a stale entry is warned about and
 * leaves the exit code alone.
 */
const unused = ALLOWED.filter(
  (a) => !findings.some((f) => a.feature === f.feature && (!a.in || a.in.test(f.where))),
);

const byFeature = new Map<string, Finding[]>();
for (const f of bad) byFeature.set(f.feature, [...(byFeature.get(f.feature) ?? []), f]);
for (const [feature, list] of byFeature) {
  // A group is created with its first finding, so list[0] exists. Seven uses print five places and
  // "… and 2 more".
  console.error(`${feature} (iOS ${list[0].since}), newer than iOS ${OLDEST_IOS}:`);
  for (const f of list.slice(0, 5)) console.error(`  ${f.where}`);
  if (list.length > 5) console.error(`  … and ${list.length - 5} more`);
}
for (const a of unused) console.warn(`allow-list entry no longer needed: ${a.feature}`);
if (bad.length) {
  console.error(
    `${byFeature.size} feature(s) newer than iOS ${OLDEST_IOS}: guard or replace them, or allow them in scripts/webkit-compat-allow.ts with the reason they are harmless.`,
  );
  process.exit(1);
}
// Reached only when bad is empty, so findings.length counts allowed uses alone.
console.log(`WebKit check: dist/ holds to iOS ${OLDEST_IOS} (${findings.length} allowed uses).`);
