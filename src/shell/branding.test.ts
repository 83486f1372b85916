/*
 * Checks the small helpers behind the look of the home screen: colour shades, the navbar name, the
 * built-in logo and the text colour. Each works from its arguments, so no document or page is set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { colourChange, defaultLogo, navbarName, textOn } from './branding';

describe('colourChange', () => {
  // Worked through for #808080 at -30: 128 * 70 / 100 is 89.6, cut to 89, which is 59 in hex.
  // Rounding would give 5a.
  it.each([
    ['#808080', -30, '#595959'],
    ['#808080', 30, '#a6a6a6'],
    ['#f0a000', 30, '#ffd000'], // red capped at 255
    ['#FFFFFF', 10, '#ffffff'], // lower-case digits out
    ['#0a0b0c', 0, '#0a0b0c'],
    ['#010101', 50, '#010101'], // 1.5 drops to 1
    ['#102030', -100, '#000000'],
    ['#102030', -150, '#000000'], // never below zero
    ['#1F4E79', -30, '#153654'],
  ])('%s by %i is %s', (colour, percent, expected) => {
    expect(colourChange(colour, percent)).toBe(expected);
  });

  it('leaves a text that is not a six-digit colour as it is', () => {
    expect(colourChange('red', 30)).toBe('red');
    expect(colourChange('#abc', 30)).toBe('#abc');
  });
});

describe('the navbar name', () => {
  // The limit is inclusive, and a longer name is dropped whole, not shortened.
  it.each([
    ['Tarnby', 'Tarnby'],
    ['A'.repeat(20), 'A'.repeat(20)],
    ['A'.repeat(21), ''],
    ['', ''],
  ])('%j shows %j', (name, shown) => expect(navbarName(name)).toBe(shown));
});

describe('brand and contrast', () => {
  it('picks the logo by brand', () => {
    expect(defaultLogo(false)).toBe('zavrik_logo.png');
    expect(defaultLogo(true)).toBe('ondra_logo.png');
  });
  it.each([
    ['#1f4e79', '#ffffff'],
    ['#000000', '#ffffff'],
    ['#ffe066', '#1a1a1a'],
    ['#ffffff', '#1a1a1a'],
  ])('text on %s is %s', (bg, fg) => expect(textOn(bg)).toBe(fg));
});
