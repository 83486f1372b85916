// Finds what the built app uses that the oldest supported iOS WebKit lacks:
// JavaScript built-ins and web APIs by name, regular expression syntax that
// fails to parse, and CSS properties, value functions, units, selectors and
// at-rules, all looked up in MDN's browser-compatibility data.
import bcdData from '@mdn/browser-compat-data' with { type: 'json' };
import type {
  CompatData,
  CompatStatement,
  Identifier,
  SimpleSupportStatement,
} from '@mdn/browser-compat-data';
import { parse as parseJs } from 'acorn';
import { full } from 'acorn-walk';
import postcss, { type AtRule, type ChildNode, type Declaration, type Rule } from 'postcss';

const bcd = bcdData as unknown as CompatData;

export interface Finding {
  /** The data's path of the feature: "javascript.builtins.Object.hasOwn", "css.types.color.color-mix". */
  feature: string;
  /** The first iOS that has it ("never" when none has). */
  since: string;
  /** Where it was seen: "file:line" or a selector. */
  where: string;
}

/** "15.4" → [15, 4]; "≤15" counts as 15. */
function version(v: string): number[] {
  return v
    .replace(/^≤/, '')
    .split('.')
    .map((n) => Number(n) || 0);
}

export function newerThan(v: string, oldest: string): boolean {
  const [a, b] = [version(v), version(oldest)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The first iOS Safari that has the feature unflagged and unprefixed; null when unknown. */
export function iosSince(compat: CompatStatement | undefined): string | null {
  const raw = compat?.support.safari_ios;
  if (raw === undefined) return null;
  const statements = (Array.isArray(raw) ? raw : [raw]) as SimpleSupportStatement[];
  let best: string | null = 'never';
  for (const s of statements) {
    if (s.flags || s.prefix || s.alternative_name || s.version_removed) continue;
    const v: unknown = s.version_added;
    if (v === null) return null;
    if (v === true) return '1';
    if (typeof v !== 'string' || v === 'preview') continue;
    if (best === 'never' || newerThan(best, v)) best = v;
  }
  return best;
}

const tooNew = (since: string | null, oldest: string) =>
  since !== null && (since === 'never' || newerThan(since, oldest));

function compatAt(path: string): CompatStatement | undefined {
  let node: unknown = bcd;
  for (const part of path.split('.')) {
    if (!node || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return (node as Identifier | undefined)?.__compat;
}

const members = (id: Identifier) => Object.keys(id).filter((k) => k !== '__compat');

// ---- JavaScript ------------------------------------------------------------------

interface JsIndex {
  /** Globals: built-ins and web interfaces/functions, by name. */
  globals: Map<string, string>;
  /** "Owner.member" → data path. */
  statics: Map<string, string>;
  /** Member names found only on features newer than the oldest iOS → one such path. */
  newNames: Map<string, string>;
}

const INSTANCES: [string, string][] = [
  ['navigator', 'Navigator'],
  ['document', 'Document'],
  ['window', 'Window'],
  ['globalThis', 'Window'],
  ['self', 'Window'],
  ['crypto', 'Crypto'],
  ['screen', 'Screen'],
  ['performance', 'Performance'],
  ['location', 'Location'],
  ['history', 'History'],
  ['localStorage', 'Storage'],
  ['sessionStorage', 'Storage'],
  ['visualViewport', 'VisualViewport'],
];

function jsIndex(oldest: string): JsIndex {
  const globals = new Map<string, string>();
  const statics = new Map<string, string>();
  const byName = new Map<string, { path: string; old: boolean; owners: number; builtin: boolean }>();
  for (const [area, tree] of [
    ['javascript.builtins', bcd.javascript.builtins],
    ['api', bcd.api],
  ] as const) {
    for (const owner of members(tree as Identifier)) {
      const ownerPath = `${area}.${owner}`;
      globals.set(owner, ownerPath);
      const node = (tree as Record<string, Identifier>)[owner];
      for (const m of members(node)) {
        // Events and data-only notes are not names in code; statics carry "_static".
        const name = m.replace(/_static$/, '');
        if (name.includes('_') || name.includes('-')) continue;
        const path = `${ownerPath}.${m}`;
        statics.set(`${owner}.${name}`, path);
        if (name !== m) continue;
        const old = !tooNew(iosSince(node[m].__compat), oldest);
        const seen = byName.get(m);
        byName.set(m, {
          path: seen?.path ?? path,
          old: (seen?.old ?? false) || old,
          owners: (seen?.owners ?? 0) + 1,
          builtin: (seen?.builtin ?? false) || area === 'javascript.builtins',
        });
      }
    }
  }
  // The instances that pages reach by a global name.
  for (const [instance, type] of INSTANCES)
    for (const [key, path] of [...statics])
      if (key.startsWith(`${type}.`)) statics.set(`${instance}.${key.slice(type.length + 1)}`, path);
  // A member name alone says little about its owner: only a language built-in's
  // name, or a long one that few interfaces have, is taken to be that feature.
  const newNames = new Map<string, string>();
  for (const [name, { path, old, owners, builtin }] of byName)
    if (!old && (builtin || (owners <= 2 && name.length >= 12))) newNames.set(name, path);
  return { globals, statics, newNames };
}

// Regular expression syntax that throws at parse time in older WebKit, so a
// literal of it stops the whole file.
const REGEX_SYNTAX: [RegExp, string][] = [
  [/\(\?<[=!]/, 'javascript.regular_expressions.lookbehind_assertion'],
  [/\(\?[ims]*-?[ims]+:/, 'javascript.regular_expressions.modifier'],
];

type AnyNode = { type: string };

function memberOf(node: AnyNode): { owner?: string; name?: string } {
  const m = node as unknown as {
    object: { type: string; name?: string };
    property: { type: string; name?: string; value?: unknown };
    computed: boolean;
  };
  const name = !m.computed
    ? m.property.name
    : typeof m.property.value === 'string'
      ? m.property.value
      : undefined;
  return { owner: m.object.type === 'Identifier' ? m.object.name : undefined, name };
}

export function scanJs(code: string, file: string, oldest: string, index = jsIndex(oldest)): Finding[] {
  const found: Finding[] = [];
  const ast = parseJs(code, { ecmaVersion: 'latest', sourceType: 'module', locations: true });
  const add = (path: string, line: number | undefined) => {
    const since = iosSince(compatAt(path));
    if (tooNew(since, oldest))
      found.push({ feature: path, since: since ?? '?', where: `${file}:${line ?? 0}` });
  };
  full(ast, (node) => {
    const line = node.loc?.start.line;
    if (node.type === 'Identifier') {
      const path = index.globals.get((node as unknown as { name: string }).name);
      if (path) add(path, line);
    } else if (node.type === 'MemberExpression') {
      const { owner, name } = memberOf(node);
      const exact = owner && name ? index.statics.get(`${owner}.${name}`) : undefined;
      if (exact) add(exact, line);
    } else if (node.type === 'CallExpression') {
      // A method called on a value of unknown type: "list.at(-1)", "text.replaceAll(…)".
      const callee = (node as unknown as { callee: AnyNode }).callee;
      if (callee.type !== 'MemberExpression') return;
      const { owner, name } = memberOf(callee);
      if (!name || (owner && index.statics.has(`${owner}.${name}`))) return;
      const path = index.newNames.get(name);
      if (path) add(path, line);
    } else if (node.type === 'Literal' && (node as unknown as { regex?: { pattern: string } }).regex) {
      const { pattern, flags } = (node as unknown as { regex: { pattern: string; flags: string } }).regex;
      for (const [re, path] of REGEX_SYNTAX) if (re.test(pattern)) add(path, line);
      if (flags.includes('v')) add('javascript.builtins.RegExp.unicodeSets', line);
      if (flags.includes('d')) add('javascript.builtins.RegExp.hasIndices', line);
    } else if (node.type === 'StaticBlock') add('javascript.classes.static.initialization_blocks', line);
  });
  return found;
}

// ---- CSS -------------------------------------------------------------------------

const CSS_FUNCTIONS = new Map<string, string>(
  [
    ...members(bcd.css.types.color).map((f) => [f, `css.types.color.${f}`]),
    ...members(bcd.css.types)
      .filter(
        (f) => !['color', 'length', 'image', 'gradient', 'basic-shape', 'transform-function'].includes(f),
      )
      .map((f) => [f, `css.types.${f}`]),
    ...members(bcd.css.types.gradient).map((f) => [f, `css.types.gradient.${f}`]),
    ...members(bcd.css.types.image).map((f) => [f, `css.types.image.${f}`]),
  ].filter(([f]) => /^[a-z-]+$/.test(f)) as [string, string][],
);

const CSS_UNITS: [RegExp, string][] = [
  [/^[sld]v(h|w|i|b|min|max)$/, 'css.types.length.viewport_percentage_units_dynamic'],
  [/^cq(w|h|i|b|min|max)$/, 'css.types.length.container_query_length_units'],
  [/^r?lh$/, 'css.types.length.lh'],
  [/^r?ic$/, 'css.types.length.ic'],
  [/^r?cap$/, 'css.types.length.cap'],
];

/** The pseudo-classes and pseudo-elements of a selector. */
function pseudos(selector: string): string[] {
  const names = selector.replace(/"[^"]*"|'[^']*'|\[[^\]]*\]/g, '').match(/::?[a-z-]+/g) ?? [];
  return [...new Set(names.map((p) => p.replace(/^::?/, '')))];
}

function insideSupports(node: ChildNode): boolean {
  for (let p = node.parent; p; p = p.parent as typeof p)
    if (p.type === 'atrule' && (p as AtRule).name === 'supports') return true;
  return false;
}

/** An earlier declaration of the same property in the rule, which a browser keeps when it drops this one. */
function hasFallback(decl: Declaration): boolean {
  // A value with var() is only checked when used: the browser keeps it and
  // later finds it invalid, so an earlier declaration is no fallback.
  if (/var\(/i.test(decl.value)) return false;
  let prev = decl.prev();
  while (prev) {
    if (prev.type === 'decl' && prev.prop === decl.prop) return true;
    prev = prev.prev();
  }
  return false;
}

/** The rule also has the property with WebKit's prefix, which the oldest iOS has. */
function prefixedBeside(decl: Declaration, oldest: string): boolean {
  const raw = compatAt(`css.properties.${decl.prop}`)?.support.safari_ios;
  const statements = (Array.isArray(raw) ? raw : raw ? [raw] : []) as SimpleSupportStatement[];
  const ok = statements.some(
    (s) =>
      s.prefix === '-webkit-' &&
      !s.flags &&
      typeof s.version_added === 'string' &&
      !newerThan(s.version_added, oldest),
  );
  return ok && (decl.parent?.nodes ?? []).some((n) => n.type === 'decl' && n.prop === `-webkit-${decl.prop}`);
}

export function scanCss(css: string, file: string, oldest: string): Finding[] {
  const found: Finding[] = [];
  const add = (path: string, where: string) => {
    const since = iosSince(compatAt(path));
    if (tooNew(since, oldest)) found.push({ feature: path, since: since ?? '?', where: `${file} ${where}` });
  };
  const root = postcss.parse(css, { from: file });
  root.walkAtRules((at) => {
    if (compatAt(`css.at-rules.${at.name}`)) add(`css.at-rules.${at.name}`, `@${at.name}`);
    if (at.name === 'media' && /\([^)]*[<>]=?[^)]*\)/.test(at.params))
      add('css.at-rules.media.range_syntax', `@media ${at.params}`);
    if (at.name === 'media')
      for (const f of at.params.match(/\(\s*([a-z-]+)\s*[:)]/g) ?? []) {
        const name = f.replace(/[()\s:]/g, '').replace(/^(min|max)-/, '');
        if (compatAt(`css.at-rules.media.${name}`)) add(`css.at-rules.media.${name}`, `@media ${at.params}`);
      }
  });
  root.walkRules((rule: Rule) => {
    if (rule.parent?.type === 'atrule' && (rule.parent as AtRule).name === 'keyframes') return;
    if (insideSupports(rule)) return;
    for (const p of pseudos(rule.selector))
      if (compatAt(`css.selectors.${p}`)) add(`css.selectors.${p}`, rule.selector);
    if (rule.parent?.type === 'rule') add('css.selectors.nesting', rule.selector);
  });
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--')) return;
    const where = `${(decl.parent as Rule | undefined)?.selector ?? ''} { ${decl.prop}: ${decl.value} }`;
    const guarded = insideSupports(decl);
    const prop = `css.properties.${decl.prop}`;
    if (!guarded && compatAt(prop) && !prefixedBeside(decl, oldest)) add(prop, where);
    if (guarded || hasFallback(decl)) return;
    for (const fn of decl.value.match(/[a-z-]+(?=\()/gi) ?? []) {
      const path = CSS_FUNCTIONS.get(fn.toLowerCase());
      if (path) add(path, where);
    }
    for (const unit of decl.value.match(/(?<=\d)[a-z]+\b/gi) ?? [])
      for (const [re, path] of CSS_UNITS) if (re.test(unit.toLowerCase())) add(path, where);
  });
  return found;
}

export { jsIndex };
