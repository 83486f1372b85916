/*
 * Pins the guidance limits to the minute: rows sit on a limit and one minute past it, so changing
 * a strict comparison to an inclusive one fails here. Two small helpers build splits in minutes,
 * the table runs them through the notes, and a last case checks the working-time sum by itself.
 */
import { describe, expect, it } from 'vitest';
import { guidanceNotes, workingMinutes, type WorkSplit } from './driversHoursRules';

const h = (hours: number, minutes = 0) => hours * 60 + minutes;
/**
 * Parts left out are zero; `extra` is spread last so that it replaces those zeros, and its type
 * bars a second driving figure.
 */
const split = (driving: number, extra: Partial<Omit<WorkSplit, 'driving'>> = {}): WorkSplit => ({
  driving,
  other: 0,
  break: 0,
  poa: 0,
  ...extra,
});

describe('drivers-hours guidance', () => {
  it.each([
    // breaks after 6 hours of work
    ['6 h work, no break', split(h(6)), []],
    ['6 h 1 work, no break', split(h(6, 1)), ['break30']],
    ['6 h 1 work, 29 min break', split(h(6, 1), { break: 29 }), ['break30']],
    ['6 h 1 work, 30 min break', split(h(6, 1), { break: 30 }), []],
    ['other work counts: 4 h driving + 2 h 1 other', split(h(4), { other: h(2, 1) }), ['break30']],
    // breaks after 9 hours of work
    ['9 h work, 30 min break', split(h(9), { break: 30 }), []],
    ['9 h 1 work, 30 min break', split(h(7), { other: h(2, 1), break: 30 }), ['break45']],
    ['9 h 1 work, 44 min break', split(h(7), { other: h(2, 1), break: 44 }), ['break45']],
    ['9 h 1 work, 45 min break', split(h(7), { other: h(2, 1), break: 45 }), []],
    ['9 h 1 work, no break: only the stricter note', split(h(7), { other: h(2, 1) }), ['break45']],
    // driving
    ['9 h driving', split(h(9), { break: 45 }), []],
    ['9 h 1 driving', split(h(9, 1), { break: 45 }), ['driving9']],
    ['10 h driving', split(h(10), { break: 45 }), ['driving9']],
    ['10 h 1 driving', split(h(10, 1), { break: 45 }), ['driving10']],
    ['long day, no break: both kinds', split(h(10, 30)), ['break45', 'driving10']],
    // POA is neither work nor a break
    ['5 h work + 3 h POA, no break', split(h(5), { poa: h(3) }), []],
    ['6 h 1 work + 1 h POA, no break', split(h(6, 1), { poa: h(1) }), ['break30']],
    ['8 h 59 work + 4 h POA, 30 min break', split(h(8, 59), { poa: h(4), break: 30 }), []],
    // a form in error (driving below zero) tells nothing
    ['negative driving', split(-30, { other: h(10) }), []],
  ])('%s', (_name, s, notes) => {
    // Order and length count: 10 h 30 driving is 630 minutes, over 540 and 600, so break45 must
    // precede driving10, with no break30 or driving9 beside them.
    expect(guidanceNotes(s)).toEqual(notes);
  });

  it('counts driving and other work as working time, not breaks or POA', () => {
    // 180 + 60 gives 240; counting the break and POA too would give 420.
    expect(workingMinutes(split(h(3), { other: h(1), break: h(1), poa: h(2) }))).toBe(h(4));
  });
});
