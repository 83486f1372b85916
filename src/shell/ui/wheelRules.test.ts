/*
 * Checks the wheel's arithmetic with tables of plain numbers, so no DOM is needed. The drum's
 * results are compared within a rounding tolerance, the row and key results exactly. One test
 * reads wheel.css as text, because the stylesheet repeats numbers that the rules derive and the
 * two have to agree to the character.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  REACH,
  ROW_HEIGHT,
  rowAt,
  rowOffset,
  TIMELINE_INSET,
  turnedRow,
  turnStops,
  turnTransform,
  wheelKeyTarget,
} from './wheelRules';

describe('which row a wheel stands on after a scroll', () => {
  // 329 / 44 is 7.48 and stays on row 7, while 331 / 44 is 7.52 and goes to row 8. A row height or
  // a count of 0 gives row 0 before any division.
  it.each([
    // scrollTop, row height, rows, row
    [0, 44, 60, 0],
    [44 * 7, 44, 60, 7],
    [44 * 7 + 21, 44, 60, 7],
    [44 * 7 + 23, 44, 60, 8],
    [44 * 80, 44, 60, 59],
    [-30, 44, 60, 0],
    [100, 0, 60, 0],
    [100, 44, 0, 0],
  ])('scrolled %d with rows of %d, %d rows: row %d', (top, h, count, row) => {
    expect(rowAt(top, h, count)).toBe(row);
  });
});

describe("a row's turn on the drum", () => {
  // The timeline spans 2 * 3 + 2 * 3000 * 5 / 100 = 306 rows, hence 153 rows either side of the
  // middle.
  it.each([
    // view timeline progress, rows from the middle
    [0.5, 0],
    [0.5 - 3 / 306, 3],
    [0.5 + 1 / 306, -1],
    [0, 153],
    [1, -153],
  ])('at progress %d a row stands %d rows from the middle', (p, offset) => {
    expect(rowOffset(p)).toBeCloseTo(offset, 6);
  });

  // The place and height that the earlier wheels gave each row (rows of 44 px).
  it.each([
    [0, 0, 0.923],
    [0.5, 20.89, 0.9],
    [1, 40.95, 0.84],
    [2, 75.68, 0.6],
    [3, 99.66, 0.27],
    [-1, -40.95, 0.84],
    [-2.5, -89.2, 0.44],
  ])('%d rows from the middle: drawn %d px below it, %d of its height', (offset, y, height) => {
    // One row off, the depth is 91.35 - 200 = -108.65 and the scale 1200 / 1308.65 = 0.917, so y
    // is 44 - 3.33 * 0.917 = 40.95.
    const r = turnedRow(offset, 44);
    expect(r.y).toBeCloseTo(y, 1);
    expect(r.height).toBeCloseTo(height, 2);
  });

  it('the rows of a wheel of 150 rows (the years from 1960 until 2108) never leave their timelines', () => {
    expect(rowOffset(0)).toBeGreaterThan(150);
  });

  it('the stylesheet turns each row between the turns at the edges, on the same timeline', () => {
    const css = readFileSync(join(import.meta.dirname, 'wheel.css'), 'utf8').replace(/\s+/g, ' ');
    const [enter, leave] = turnStops();
    expect(rowOffset(enter / 100)).toBeCloseTo(REACH, 3);
    expect(rowOffset(leave / 100)).toBeCloseTo(-REACH, 3);
    expect(css).toContain(`0%, ${enter}% { transform: ${turnTransform(REACH)}; }`);
    expect(css).toContain(`${leave}%, 100% { transform: ${turnTransform(-REACH)}; }`);
    expect(css).toContain(`animation-timeline: view(block -${TIMELINE_INSET}%)`);
    // The 5 is written out here, so a change of VISIBLE_ROWS has to reach this line and the
    // stylesheet too.
    expect(css).toContain('height: calc(5 * var(--tb-wheel-row))');
    expect(css).toContain(`--tb-wheel-row: ${ROW_HEIGHT}px`);
  });
});

describe('which row a key turns a wheel to', () => {
  it.each([
    // key, from, of, to
    ['ArrowDown', 0, 60, 1],
    ['ArrowUp', 5, 60, 4],
    ['ArrowUp', 0, 60, 0],
    ['ArrowDown', 59, 60, 59],
    ['Home', 30, 60, 0],
    ['End', 3, 60, 59],
    ['End', 0, 1, 0],
  ] as const)('%s from row %i of %i: row %i', (key, from, count, to) => {
    expect(wheelKeyTarget(key, from, count)).toBe(to);
  });

  // ArrowDown is a wheel key, but with no rows the clamp would yield row 0, which does not exist;
  // hence null for a count of 0.
  it.each([
    ['Tab', 3, 60],
    ['Enter', 3, 60],
    ['ArrowLeft', 3, 60],
    ['ArrowDown', 0, 0],
  ] as const)("%s from row %i of %i: not the wheel's", (key, from, count) => {
    expect(wheelKeyTarget(key, from, count)).toBeNull();
  });
});
