import { describe, expect, it } from 'vitest';
import { contrastRatio, luminance, readableShade, readableText, textOnGround } from './contrast';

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

/** Hue in degrees of a "#rrggbb" colour; null for a grey. */
function hue(colour: string): number | null {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d < 0.02) return null;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('readableShade', () => {
  it.each([
    // Light business colours on white and on the login's grey: darkened.
    ['#f2a900', '#ffffff', 4.5, 'darker'],
    ['#f2a900', '#ffffff', 3, 'darker'],
    ['#ffd166', '#ffffff', 4.5, 'darker'],
    ['#ffd166', '#ffffff', 3, 'darker'],
    ['#1f4e79', '#eeeeee', 4.5, 'same'],
    ['#4e8aca', '#f2f2f7', 4.5, 'darker'],
    // Mid and dark colours: mid ones move, dark ones stay.
    ['#808080', '#ffffff', 4.5, 'darker'],
    ['#e3342f', '#ffffff', 4.5, 'darker'],
    ['#1f4e79', '#ffffff', 4.5, 'same'],
    ['#010101', '#ffffff', 4.5, 'same'],
    // On a dark ground the dark ones are lightened and the light ones stay.
    ['#1f4e79', '#000000', 4.5, 'lighter'],
    ['#1f4e79', '#1c1c1e', 3, 'lighter'],
    ['#010101', '#121212', 4.5, 'lighter'],
    ['#f2a900', '#000000', 4.5, 'same'],
    ['#ffd166', '#1c1c1e', 4.5, 'same'],
    // A ground the colour itself is: white on white, the darkest grey.
    ['#ffffff', '#ffffff', 4.5, 'darker'],
  ] as const)('%s on %s at %d:1 is %s', (colour, ground, ratio, way) => {
    const shade = readableShade(colour, ground, ratio);
    const got = contrastRatio(shade, ground)!;
    expect(got).toBeGreaterThanOrEqual(ratio);
    if (way === 'same') return expect(shade).toBe(colour);
    // The nearest shade that passes, not black or white outright.
    expect(got).toBeLessThan(ratio + 0.2);
    expect(luminance(shade)! < luminance(colour)!).toBe(way === 'darker');
    const h = hue(colour);
    if (h !== null) expect(Math.abs(hue(shade)! - h)).toBeLessThan(4);
  });

  it('amber on white is a readable dark amber, not brown-black', () => {
    const shade = readableShade('#f2a900', '#ffffff');
    expect(shade).toMatch(/^#[0-9a-f]{6}$/);
    expect(luminance(shade)).toBeGreaterThan(0.15);
  });

  it.each([
    ['teal', '#ffffff', '#1a1a1a'],
    ['rgb(10, 20, 30)', '#000000', '#ffffff'],
  ])('%s, which it cannot measure, gives the neutral for %s', (colour, ground, want) =>
    expect(readableShade(colour, ground)).toBe(want),
  );

  it('keeps a colour it cannot measure the ground of', () =>
    expect(readableShade('#f2a900', 'white')).toBe('#f2a900'));
});

describe('textOnGround', () => {
  it.each([
    ['#1f4e79', 4.5, '#ffffff'],
    ['#ffd166', 4.5, '#1a1a1a'],
    ['#f2a900', 4.5, '#1a1a1a'],
    // A mid grey reaches 4.5:1 with neither white nor near-black: black does.
    ['#808080', 4.5, '#000000'],
    ['#808080', 3, '#1a1a1a'],
    ['#5ebd71', 4.5, '#1a1a1a'],
  ])('on %s at %d:1 is %s', (ground, ratio, want) => {
    expect(textOnGround(ground, ratio)).toBe(want);
    expect(contrastRatio(ground, want)).toBeGreaterThanOrEqual(ratio);
  });
});
