/*
 * Feeds inline source text and small hand-written graphs to the two pure functions of the cycle
 * check, so no project files are read.
 */
import { describe, expect, it } from 'vitest';
import { findCycles, importsOf } from './check-cycles';

describe('import cycle check', () => {
  it('follows imports, re-exports and import() calls, and leaves type-only imports out', () => {
    const text = `
      import { a } from './a';
      import './side';
      import type { T } from './types';
      import { type U } from './types2';
      export { b } from './b';
      export type { V } from './types3';
      const lazy = () => import('./lazy');
    `;
    // Sorted because importsOf returns specifiers in source order, here with './side' second.
    expect(importsOf('x.ts', text).sort()).toEqual(['./a', './b', './lazy', './side']);
  });

  it.each([
    ['no cycle', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three with a tail', { t: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
  ])('%s', (_name, edges, cycles) => {
    const graph = new Map(Object.entries(edges as Record<string, string[]>));
    // Files within a cycle come back sorted, and t, which only leads into the ring, is left out.
    expect(findCycles(graph)).toEqual(cycles);
  });
});
