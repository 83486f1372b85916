/*
 * Pins down which shift counts as active at a given moment and which screen opens for it. The
 * finder is given a fixed `NOW` and shifts whose times are written as minutes from it, so each row
 * reads as a distance to the edge of the window. The screen tests need just a status and the
 * clocked-in flag.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { activeShiftScreen, findActiveShift } from './activeShiftRules';

/**
 * Months count from 0, so this is noon on 10 June 2026, local time.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0);
/**
 * Writes local time without a zone, to whole seconds: `at(20)` is '2026-06-10 12:20:00', and
 * `at(29.99)` is 12:29:59, the last second before the 30-minute limit.
 */
const at = (minutesFromNow: number) =>
  format(new Date(NOW.getTime() + minutesFromNow * 60_000), 'yyyy-MM-dd HH:mm:ss');
/** A shift from `start` to `end` minutes from now. */
const shift = (id: string, shift_status: string, start: number | null, end: number | null) => ({
  shift_id: id,
  shift_status,
  start_at: start === null ? undefined : at(start),
  end_at: end === null ? undefined : at(end),
});

describe('findActiveShift', () => {
  // The rows hold both limits to be strict. A start at 12:30:00 is too far off while 12:29:59 is
  // found; an end at 10:00:00 is too long ago while 10:01:00 is found. Status counts as well:
  // pending and declined shifts are passed over even in mid-shift.
  it.each([
    ['confirmed, starts in 20 minutes', shift('a', 'Confirmed', 20, 500), true],
    ['confirmed, starts in 40 minutes', shift('a', 'Confirmed', 40, 500), false],
    ['starts in exactly 30 minutes (strict)', shift('a', 'Confirmed', 30, 500), false],
    ['starts in 29 minutes 59 seconds', shift('a', 'Confirmed', 29.99, 500), true],
    ['started, ended 90 minutes ago', shift('a', 'Started', -600, -90), true],
    ['started, ended 3 hours ago', shift('a', 'Started', -600, -180), false],
    ['ended exactly 120 minutes ago (strict)', shift('a', 'Started', -600, -120), false],
    ['ended 119 minutes ago', shift('a', 'Started', -600, -119), true],
    ['complete inside the window', shift('a', 'Complete', -60, 60), true],
    ['pending inside the window', shift('a', 'AwaitingConfirmation', -60, 60), false],
    ['another status inside the window', shift('a', 'Declined', -60, 60), false],
    ['without end_at', shift('a', 'Confirmed', 10, null), false],
    ['without start_at', shift('a', 'Confirmed', null, 60), false],
  ])('%s', (_n, s, found) => {
    // toBe asks for the very object from the list, not a copy of it.
    expect(findActiveShift([s], NOW)).toBe(found ? s : null);
  });

  it('takes the first of two accepted shifts in the window, in list order', () => {
    const pending = shift('p', 'AwaitingConfirmation', 0, 60);
    const first = shift('b', 'Started', -30, 30);
    const second = shift('c', 'Confirmed', 10, 300);
    // The pending shift comes first in both lists and is skipped. After that, position decides: in
    // the swapped list the shift starting in 10 minutes wins over the one already started.
    expect(findActiveShift([pending, first, second], NOW)).toBe(first);
    expect(findActiveShift([pending, second, first], NOW)).toBe(second);
  });

  it('reads "T" date-times as local time too', () => {
    const s = { shift_status: 'Confirmed', start_at: '2026-06-10T12:20:00', end_at: '2026-06-10T20:00:00' };
    expect(findActiveShift([s], NOW)).toBe(s);
    // A start that cannot be read as a date leaves the shift out and does not throw.
    expect(findActiveShift([{ ...s, start_at: 'soon' }], NOW)).toBeNull();
  });

  it('finds nothing in an empty list', () => {
    expect(findActiveShift([], NOW)).toBeNull();
  });
});

describe('activeShiftScreen', () => {
  // The flag makes a difference for 'Started' alone, where being clocked in already means no
  // screen; 'Confirmed' opens clock-in either way and 'Complete' opens nothing.
  it.each([
    ['Confirmed', false, 'clockIn'],
    ['Confirmed', true, 'clockIn'],
    ['Started', false, 'clockOut'],
    ['Started', true, null],
    ['Complete', false, null],
    ['Complete', true, null],
  ] as const)('%s with clockedIn %s opens %s', (status, clockedIn, screen) => {
    expect(activeShiftScreen({ shift_status: status }, clockedIn)).toBe(screen);
  });

  it('opens nothing without an active shift', () => {
    expect(activeShiftScreen(null, false)).toBeNull();
  });
});
