// The stamp card's rules: the card as it opens, collecting a star, redeeming
// and the texts of each state. No DOM, no storage.

export type Card = readonly boolean[];

/** The stored card, or an empty one when none is stored or its length no longer fits. */
export function openCard(stored: readonly boolean[] | null, stars: number): boolean[] {
  if (!stored || stored.length !== stars) return Array.from({ length: stars }, () => false);
  return [...stored];
}

export const collected = (card: Card): number => card.filter(Boolean).length;
export const toGo = (card: Card): number => card.length - collected(card);

/** Letter case does not count; white space does. A code the business left out never matches. */
export function codeMatches(entry: string, code: string | null | undefined): boolean {
  return typeof code === 'string' && entry.toLowerCase() === code.toLowerCase();
}

export type CollectOutcome =
  { kind: 'already' } | { kind: 'wrong' } | { kind: 'collected'; card: boolean[]; complete: boolean };

/** Whether star `i` needs a code at all. */
export const isCollected = (card: Card, i: number): boolean => card[i] === true;

export function collect(
  card: Card,
  i: number,
  entry: string,
  code: string | null | undefined,
): CollectOutcome {
  if (isCollected(card, i)) return { kind: 'already' };
  if (!codeMatches(entry, code)) return { kind: 'wrong' };
  const next = card.map((on, j) => on || j === i);
  return { kind: 'collected', card: next, complete: toGo(next) === 0 };
}

export type RedeemOutcome = { kind: 'wrong' } | { kind: 'redeemed'; card: boolean[] };

/** Whether the card may be redeemed (every star collected); without it no code is asked for. */
export const canRedeem = (card: Card): boolean => toGo(card) === 0;

export function redeem(card: Card, entry: string, code: string | null | undefined): RedeemOutcome {
  if (!codeMatches(entry, code)) return { kind: 'wrong' };
  return { kind: 'redeemed', card: card.map(() => false) };
}

export const GREY_BUTTON = '#ced2dc';

export interface CardText {
  header: string;
  /** Markup: the fixed words with `reward` (already safe markup) in place. */
  content: string;
  complete: boolean;
}

export function cardText(card: Card, title: string, reward: string): CardText {
  const left = toGo(card);
  if (left === 0)
    return {
      header: 'Congratulations!',
      content: `You can now claim your...<br>${reward}!<br><br>Get the redeem code from the cashier!`,
      complete: true,
    };
  return {
    header: title,
    content: `You only need ${left} stars to claim your...<br>${reward}`,
    complete: false,
  };
}

/** Where a gold stamp's centre goes: a whole percentage from 45 to 55, from `random` in [0, 1). */
export function stampOffset(random: number): number {
  return 45 + Math.min(10, Math.floor(random * 11));
}
