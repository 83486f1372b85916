/*
 * Checks the stamp card's rules as plain functions on arrays of booleans, with no page or storage
 * involved. The cases follow a card's life: opening from a stored value, collecting star by star,
 * redeeming, and the texts shown on the way. Outcomes are compared whole, so an extra or missing
 * property in a result fails too.
 */
import { describe, expect, it } from 'vitest';
import { canRedeem, cardText, collect, openCard, redeem, stampOffset, toGo } from './rewardRules';

describe('openCard', () => {
  // Length alone decides whether a stored card is kept. Four collected stars are not carried over
  // to a card of five.
  it.each<[string, boolean[] | null, number, boolean[]]>([
    ['nothing stored', null, 3, [false, false, false]],
    ['stored and fitting', [true, false, true], 3, [true, false, true]],
    [
      'four stored for five stars: discarded',
      [true, true, true, true],
      5,
      [false, false, false, false, false],
    ],
    ['more stored than stars: discarded', [true, true], 1, [false]],
    ['no stars at all', null, 0, []],
  ])('%s', (_, stored, stars, expected) => {
    expect(openCard(stored, stars)).toEqual(expected);
  });
});

describe('collect', () => {
  // Shared by all the rows, which works because collect returns a new array and leaves this one
  // untouched.
  const card = [false, true, false];
  // Only letter case is forgiven: "k7qx" passes, while "K7QX " with its space does not. The last
  // row shows that the collected check comes before the code, as even "anything" gives "already"
  // there.
  it.each([
    ['the right code', 0, 'K7QX', 'K7QX', { kind: 'collected', card: [true, true, false], complete: false }],
    [
      'another letter case',
      0,
      'k7qx',
      'K7QX',
      { kind: 'collected', card: [true, true, false], complete: false },
    ],
    ['a trailing space', 0, 'K7QX ', 'K7QX', { kind: 'wrong' }],
    ["another star's code", 0, 'P9TW', 'K7QX', { kind: 'wrong' }],
    ['a code left out of the configuration', 0, '', undefined, { kind: 'wrong' }],
    [
      'an empty code and an empty entry',
      2,
      '',
      '',
      { kind: 'collected', card: [false, true, true], complete: false },
    ],
    ['a star already collected', 1, 'anything', 'M2RD', { kind: 'already' }],
  ] as const)('%s', (_, i, entry, code, expected) => {
    expect(collect(card, i, entry, code)).toEqual(expected);
  });

  it('the last star completes the card', () => {
    expect(collect([true, false], 1, 'b', 'B')).toEqual({
      kind: 'collected',
      card: [true, true],
      complete: true,
    });
  });
});

describe('redeem', () => {
  it('needs every star; the right code empties the card', () => {
    expect(canRedeem([true, false])).toBe(false);
    expect(canRedeem([true, true])).toBe(true);
    // Redeeming keeps the card's length and clears each star. The next line shows that the code is
    // compared whole, so a beginning of it is not enough.
    expect(redeem([true, true], 'tarnby50', 'TARNBY50')).toEqual({ kind: 'redeemed', card: [false, false] });
    expect(redeem([true, true], 'TARNBY5', 'TARNBY50')).toEqual({ kind: 'wrong' });
  });

  it('a card with no stars is complete at once and stays complete after redeeming', () => {
    const card = openCard(null, 0);
    expect(canRedeem(card)).toBe(true);
    const r = redeem(card, 'X', 'x');
    // If the code were refused, the expression would be false rather than 0, so this checks the
    // outcome and the count together.
    expect(r.kind === 'redeemed' && toGo(r.card)).toBe(0);
  });
});

describe('cardText', () => {
  // The count is length minus collected: 3 - 2 gives "1 stars". At zero the business's own title
  // gives way to the fixed congratulation.
  it.each<[string, boolean[], ReturnType<typeof cardText>]>([
    [
      'three stars, two collected: the word stays "stars"',
      [true, false, true],
      {
        header: 'Loyalty',
        content: 'You only need 1 stars to claim your...<br>£50 voucher',
        complete: false,
      },
    ],
    [
      'nothing collected',
      [false, false],
      {
        header: 'Loyalty',
        content: 'You only need 2 stars to claim your...<br>£50 voucher',
        complete: false,
      },
    ],
    [
      'complete',
      [true, true],
      {
        header: 'Congratulations!',
        content: 'You can now claim your...<br>£50 voucher!<br><br>Get the redeem code from the cashier!',
        complete: true,
      },
    ],
  ])('%s', (_, card, expected) => {
    expect(cardText(card, 'Loyalty', '£50 voucher')).toEqual(expected);
  });
});

// The offset is 45 plus the whole part of random × 11: 0.5 gives 5.5, so 50, and 0.9999 gives
// 10.9989, so 55.
it.each([
  [0, 45],
  [0.5, 50],
  [0.9999, 55],
])('a stamp drawn at %s sits at %s %%', (random, offset) => {
  expect(stampOffset(random)).toBe(offset);
});
