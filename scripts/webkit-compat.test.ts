/*
 * Feeds short snippets to the two scanners with iOS 15.0 as the oldest system, and checks which
 * features they report as newer. Each table of code that must be reported is followed by one of
 * code that must pass, so that both missed features and false alarms show. The version comparison
 * is tested on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { newerThan, scanCss, scanJs } from './webkit-compat';

const js = (code: string) => scanJs(code, 'a.js', '15.0').map((f) => f.feature);
const css = (code: string) => scanCss(code, 'a.css', '15.0').map((f) => f.feature);

describe('built JavaScript against iOS 15.0', () => {
  // `arrayContaining` asks for at least the named feature, so a snippet may raise further findings
  // without failing.
  it.each([
    ['Object.hasOwn(a, "b")', ['javascript.builtins.Object.hasOwn']],
    ['list.at(-1)', ['javascript.builtins.Array.at']],
    ['x.findLast(f)', ['javascript.builtins.Array.findLast']],
    ['structuredClone(v)', ['api.structuredClone']],
    ['AbortSignal.timeout(5000)', ['api.AbortSignal.timeout_static']],
    ['crypto.randomUUID()', ['api.Crypto.randomUUID']],
    ['/(?<=a)b/.test(s)', ['javascript.regular_expressions.lookbehind_assertion']],
    ['class A { static { init(); } }', ['javascript.classes.static.initialization_blocks']],
  ])('%s is newer', (code, features) => expect(js(code)).toEqual(expect.arrayContaining(features)));

  // Here one finding of any kind fails the row. `reminder.at.getTime()` reads a property that
  // happens to be called `at`, and must not be taken for the array method in `list.at(-1)`.
  it.each([
    ['Object.prototype.hasOwnProperty.call(a, "b")'],
    ['list[list.length - 1]'],
    ['reminder.at.getTime()'],
    ['el.replaceChildren(a)'],
    ['s.replaceAll("a", "b")'],
    ['new ResizeObserver(cb)'],
    ['Promise.allSettled(ps)'],
  ])('%s is old enough', (code) => expect(js(code)).toEqual([]));
});

describe('built CSS against iOS 15.0', () => {
  it.each([
    ['.a { background: color-mix(in srgb, var(--p) 82%, #000) }', ['css.types.color.color-mix']],
    // var() makes the browser keep the new value and drop the earlier one when used
    [
      '.a { background: var(--p); background: color-mix(in srgb, var(--p) 82%, #000) }',
      ['css.types.color.color-mix'],
    ],
    ['.a { height: 100dvh }', ['css.types.length.viewport_percentage_units_dynamic']],
    ['.a:has(.b) { color: red }', ['css.selectors.has']],
    ['@container (max-width: 10em) { .a { color: red } }', ['css.at-rules.container']],
    ['@media (width >= 600px) { .a { color: red } }', ['css.at-rules.media.range_syntax']],
    ['.a { overscroll-behavior: none }', ['css.properties.overscroll-behavior']],
  ])('%s is newer', (code, features) => expect(css(code)).toEqual(expect.arrayContaining(features)));

  it.each([
    // a plain earlier value is the fallback a browser keeps
    ['.a { background: #333; background: color-mix(in srgb, red 82%, #000) }'],
    ['@supports (color: color-mix(in srgb, red, red)) { .a { color: color-mix(in srgb, red 50%, #000) } }'],
    ['.a { background: linear-gradient(rgb(0 0 0 / 18%), rgb(0 0 0 / 18%)), var(--p) }'],
    ['.a { -webkit-user-select: none; user-select: none }'],
    ['.a { height: 100vh; gap: 8px; inset: 0; aspect-ratio: 1 }'],
    ['.a:focus-within, .b:is(.c, .d) { color: red }'],
  ])('%s is old enough', (code) => expect(css(code)).toEqual([]));
});

// The comparison is strict, and a missing minor part counts as 0, so '15' is not newer than
// '15.0'. The major part decides first: 14.5 stays older than 15.0 despite its larger minor. A
// leading '≤' doesn't stop the number from being read.
it.each([
  ['15.4', '15.0', true],
  ['15', '15.0', false],
  ['≤15', '15.0', false],
  ['14.5', '15.0', false],
  ['16', '15.4', true],
])('%s newer than %s: %s', (a, b, expected) => expect(newerThan(a, b)).toBe(expected));
