/*
 * Checks how a shift becomes a calendar entry and which shifts are offered for one. Both halves
 * build records through the same small helper; the first looks at the entry's fields and times,
 * the second only at whether a shift survives the filter at a fixed now.
 */
import { describe, expect, it } from 'vitest';
import type { ShiftRecord } from '../client';
import { calendarShifts, shiftCalendarEntry } from './shiftCalendarRules';

const NOW = new Date(2026, 5, 10, 12, 0, 0);
/**
 * The date stays the same even for rows on the 10th, because the entry is built from the start and
 * end times alone.
 */
const shift = (
  status: string,
  start_at: string | null,
  end_at: string | null,
  extra: Partial<ShiftRecord> = {},
) =>
  ({
    shift_id: 1,
    shift_status: status,
    shift_date: '2026-06-11',
    start_at,
    end_at,
    ...extra,
  }) as ShiftRecord;

describe("a shift's calendar entry", () => {
  it('carries the title, times, location and notes, each on one line', () => {
    // The title has a two-character line break and the others a single one; each must become one
    // space, not two.
    const entry = shiftCalendarEntry(
      shift('Confirmed', '2026-06-11 09:00:00', '2026-06-11 17:00:00', {
        shift_title: 'Class 2\r\nDriver',
        shift_location: 'Unit 4,\nHarbour Road',
        shift_notes: 'Keys at the office.\nBring your card.',
      }),
    );
    expect(entry).toEqual({
      title: 'Class 2 Driver',
      location: 'Unit 4, Harbour Road',
      notes: 'Keys at the office. Bring your card.',
      start: new Date(2026, 5, 11, 9),
      end: new Date(2026, 5, 11, 17),
    });
  });

  // 06:00 on the 11th lies before the 22:00 start, so the end moves one day on, to 06:00 on the
  // 12th.
  it.each([
    [
      'a night shift ends the next morning',
      '2026-06-11 22:00:00',
      '2026-06-11 06:00:00',
      new Date(2026, 5, 12, 6),
    ],
    ['no end: no entry', '2026-06-11 22:00:00', null, null],
    ['an unreadable start: no entry', 'soon', '2026-06-11 06:00:00', null],
  ])('%s', (_name, start, end, want) => {
    // A missing entry and a missing end both become null, so "no entry" rows can simply expect
    // null.
    expect(shiftCalendarEntry(shift('Confirmed', start, end))?.end ?? null).toEqual(want);
  });
});

describe('the shifts that offer "Add to my calendar"', () => {
  // The ended shift finishes at 12:00, exactly now; an entry must end strictly later to be
  // offered.
  it.each([
    ['a confirmed shift tomorrow', 'Confirmed', '2026-06-11 09:00:00', '2026-06-11 17:00:00', true],
    ['a started shift under way', 'Started', '2026-06-10 08:00:00', '2026-06-10 16:00:00', true],
    ['an offered shift', 'AwaitingConfirmation', '2026-06-11 09:00:00', '2026-06-11 17:00:00', false],
    ['a declined shift', 'Rejected', '2026-06-11 09:00:00', '2026-06-11 17:00:00', false],
    ['a shift that has ended', 'Complete', '2026-06-10 04:00:00', '2026-06-10 12:00:00', false],
  ])('%s: %s', (_name, status, start, end, offered) => {
    expect(calendarShifts([shift(status, start, end)], NOW)).toHaveLength(offered ? 1 : 0);
  });
});
