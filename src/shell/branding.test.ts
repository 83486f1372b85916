/*
 * Checks the branding helpers as plain functions, with no page or document loaded. Literal inputs
 * go in and exact strings come out for colour shifting, the navbar name, the logo choice and the
 * text colour. The shades from `derivedColours` are held to contrast ratios instead, so their
 * exact values may change as long as they stay readable.
 */
import { describe, expect, it } from 'vitest';
import { checkedColour } from '../lib/colour';
import { contrastRatio } from '../lib/contrast';
import {
  colourChange,
  DARK_GROUND,
  defaultLogo,
  derivedColours,
  LIGHT_GROUND,
  navbarName,
  textOn,
} from './branding';

describe('colourChange', () => {
  // Each channel is scaled alone and its fraction dropped: #1F4E79 at -30 turns 31, 78, 121 into
  // 21.7, 54.6, 84.7, so 21, 54, 84, which is #153654.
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
    // Three-digit shorthand counts as no match too, since the pattern needs three pairs of digits.
    expect(colourChange('#abc', 30)).toBe('#abc');
  });
});

describe('the navbar name', () => {
  // The limit is inclusive: 20 characters show, and 21 give an empty name rather than a shortened
  // one.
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

describe('colours derived from the business colours', () => {
  it.each([
    ['a light business', '#ffd166', '#f2a900'],
    ['a mid one', '#808080', '#e3342f'],
    ['a dark one', '#0b2545', '#1f4e79'],
  ])(
    '%s: every shade reads on the ground of its scheme and passes the colour check',
    (_, primary, secondary) => {
      const d = derivedColours(primary, secondary);
      for (const name of ['primary', 'secondary']) {
        expect(contrastRatio(d[`--tb-${name}-on-light`], LIGHT_GROUND)).toBeGreaterThanOrEqual(4.5);
        // The pure white and black checks cover surfaces in a scheme that are not its ground
        // colour.
        expect(contrastRatio(d[`--tb-${name}-on-light`], '#ffffff')).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(d[`--tb-${name}-on-dark`], DARK_GROUND)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(d[`--tb-${name}-on-dark`], '#000000')).toBeGreaterThanOrEqual(4.5);
        // Icons need only 3:1, against 4.5:1 for text.
        expect(contrastRatio(d[`--tb-${name}-icon-on-light`], LIGHT_GROUND)).toBeGreaterThanOrEqual(3);
        expect(contrastRatio(d[`--tb-${name}-icon-on-dark`], DARK_GROUND)).toBeGreaterThanOrEqual(3);
        // A control drawn in the shade carries readable text.
        for (const scheme of ['light', 'dark'])
          expect(
            contrastRatio(d[`--tb-on-${name}-on-${scheme}`], d[`--tb-${name}-on-${scheme}`]),
          ).toBeGreaterThanOrEqual(4.5);
      }
      expect(contrastRatio(d['--tb-on-primary'], primary)).toBeGreaterThanOrEqual(4.5);
      // The colour check must hand each value back unchanged, so a derived shade in another
      // notation fails here.
      for (const v of Object.values(d)) expect(checkedColour(v)).toBe(v);
    },
  );

  it('keeps a dark primary colour as the text colour on light grounds', () =>
    expect(derivedColours('#0b2545', '#0b2545')['--tb-primary-on-light']).toBe('#0b2545'));
});
