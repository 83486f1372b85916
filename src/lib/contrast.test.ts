import { describe, expect, it } from 'vitest';
import { contrastRatio, readableText } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#8c8c8c', '#ffffff', 3.36],
    ['#fff', '#777777', 4.48],
    ['#5ebd71', '#ffffff', 2.33],
  ])('%s on %s is %d:1', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1));

  it.each(['', 'red', '#12345', 'rgb(0,0,0)'])('%j is no colour it can measure', (c) =>
    expect(contrastRatio(c, '#ffffff')).toBeNull(),
  );

  it.each([
    // The business's own colours: dark, light, and mid greys where a fixed threshold picks the worse one.
    ['#1f4e79', '#ffffff'],
    ['#000000', '#ffffff'],
    ['#ffe066', '#1a1a1a'],
    ['#ffffff', '#1a1a1a'],
    ['#808080', '#1a1a1a'],
    ['#767676', '#ffffff'],
    // The calendar's colour code: dark text reads better on all but the red.
    ['#5ebd71', '#1a1a1a'],
    ['#f6993f', '#1a1a1a'],
    ['#e3342f', '#ffffff'],
    ['#4e8aca', '#1a1a1a'],
    // Not a colour it can measure: the first candidate.
    ['teal', '#ffffff'],
  ])('text on %s is %s', (bg, fg) => expect(readableText(bg)).toBe(fg));

  it('chooses among the given candidates', () =>
    expect(readableText('#1f4e79', ['#1a1a1a', '#f0f0f0'])).toBe('#f0f0f0'));
});
