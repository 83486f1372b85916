/*
 * Tests the import cycle check at three levels: the specifiers read from one source text, the
 * cycles found in a hand-made graph, and both joined on real files. The first two need no disk.
 * The last writes a small project into a temporary folder, since specifiers resolve only to files
 * that exist there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph, importsOf } from './check-cycles';

describe('import cycle check', () => {
  it('follows imports, re-exports, import() and require calls, and leaves type-only imports out', () => {
    const text = `
      import { a } from './a';
      import './side';
      import type { T } from './types';
      import { type U } from './types2';
      export { b } from './b';
      export type { V } from './types3';
      const lazy = () => import('./lazy');
      const quoted = () => import(\`./quoted\`);
      const old = require('./old');
      import eq = require('./eq');
    `;
    expect(importsOf('x.ts', text).sort()).toEqual([
      './a',
      './b',
      './eq',
      './lazy',
      './old',
      './quoted',
      './side',
    ]);
  });

  // In the tail case the walk starts at t and gets indexes t 0, a 1, b 2, c 3; c's edge back to a
  // lowers c, b and a to 1, so those three form one part and t, alone without a self-import, is
  // dropped.
  it.each([
    ['no cycle', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three with a tail', { t: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
  ])('%s', (_name, edges, cycles) => {
    const graph = new Map(Object.entries(edges as Record<string, string[]>));
    expect(findCycles(graph)).toEqual(cycles);
  });

  describe('on files', () => {
    let dir = '';
    // Removes only the latest folder, so a test should call cyclesOf once.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    /** The cycles among files written into a fresh folder. */
    const cyclesOf = (files: Record<string, string>) => {
      dir = mkdtempSync(join(tmpdir(), 'cycles-'));
      for (const [name, text] of Object.entries(files)) {
        // The '..' yields the file's parent, so 'sub/index.ts' creates sub first.
        mkdirSync(join(dir, name, '..'), { recursive: true });
        writeFileSync(join(dir, name), text);
      }
      return findCycles(importGraph(dir)).map((c) => c.map((f) => relative(dir, f)));
    };

    it.each([
      ['written with the built ".js" names', { 'a.ts': "import './b.js';", 'b.ts': "import './a.js';" }],
      ['through a folder index', { 'a.ts': "import './sub';", 'sub/index.ts': "import '../a.ts';" }],
      ['by require', { 'a.ts': "require('./b');", 'b.ts': "export * from './a';" }],
    ])('finds a cycle %s', (_name, files) => {
      // Names are sorted because findCycles sorts the files within each cycle.
      expect(cyclesOf(files)).toEqual([Object.keys(files).sort()]);
    });

    it('finds none where the way back is a type only', () => {
      expect(cyclesOf({ 'a.ts': "import './b.js';", 'b.ts': "import type { A } from './a.js';" })).toEqual(
        [],
      );
    });
  });
});
