/*
 * Checks which shift the card picks, which clock button it carries and how its texts read, all
 * against one fixed Wednesday noon. Shifts are built as offsets in hours from that moment and then
 * written out as local date strings, so they pass through the same parsing as real records. The
 * selection cases reduce the card to id, on-shift flag and button. The text cases call the
 * formatting functions directly with their own dates.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import type { ShiftRecord } from '../client';
import { cardDayText, cardTimesText, chooseCardShift, onShiftText } from './onShiftCardRules';

// A fixed "now": Wednesday 10 June 2026, 12:00 local time.
const NOW = new Date(2026, 5, 10, 12, 0, 0);
const HOUR = 3600_000;
/**
 * Writes whole seconds in local time, without a zone, so the expected clock times hold wherever
 * the tests run.
 */
const text = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

/** A shift starting `startIn` hours from now, eight hours long, dated the day of its start. */
function shift(id: string, status: string, startIn: number, extra: Partial<ShiftRecord> = {}): ShiftRecord {
  // Fractions work: 1/3 gives 12:20 today. With the fixed eight-hour length, -3 is a shift from
  // 09:00 to 17:00 that is still running, while -9 ran from 03:00 to 11:00 and is over.
  const start = new Date(NOW.getTime() + startIn * HOUR);
  return {
    shift_id: id,
    shift_status: status,
    shift_date: format(start, 'yyyy-MM-dd'),
    start_at: text(start),
    end_at: text(new Date(start.getTime() + 8 * HOUR)),
    ...extra,
  };
}

/**
 * With no clock-in remembered, a started shift falls back to its scheduled start.
 */
const noClockIns = () => null;
/**
 * No window is passed, so these cases rest on the default of 2 hours. A missing card passes
 * through as null, which lets a row expect null directly.
 */
const choose = (shifts: ShiftRecord[], clockIns: (id: unknown) => Date | null = noClockIns) => {
  const c = chooseCardShift(shifts, NOW, clockIns);
  return c && { id: c.shift.shift_id, onShift: c.onShift, button: c.button };
};

describe("the card's shift", () => {
  // The limits are exact. A confirmed start at 7 * 24 hours equals the horizon and is dropped,
  // while 0.1 hours (six minutes) less is kept. The old started shift began 201 hours ago and
  // ended 193 hours ago, which is past the 168 hours looked back.
  it.each([
    ['no shifts', [], null],
    ['a confirmed shift in 20 minutes: Clock In', [shift('a', 'Confirmed', 1 / 3)], ['a', false, 'clockIn']],
    ['a confirmed shift in 3 days: no button', [shift('a', 'Confirmed', 72)], ['a', false, null]],
    ['a confirmed shift just inside seven days', [shift('a', 'Confirmed', 7 * 24 - 0.1)], ['a', false, null]],
    ['a confirmed shift at seven days: no card', [shift('a', 'Confirmed', 7 * 24)], null],
    ['an offered shift is not next', [shift('a', 'AwaitingConfirmation', 2)], null],
    ['a completed shift is not next', [shift('a', 'Complete', -1)], null],
    ['a declined shift is not next', [shift('a', 'Rejected', 3)], null],
    [
      'a confirmed shift that started 3 hours ago and has not ended: Submit Hours',
      [shift('a', 'Confirmed', -3)],
      ['a', false, 'submitHours'],
    ],
    ['a confirmed shift that has ended: no card', [shift('a', 'Confirmed', -9)], null],
    [
      'the earliest confirmed shift, whatever the list order',
      [shift('later', 'Confirmed', 50), shift('sooner', 'Confirmed', 26)],
      ['sooner', false, null],
    ],
    [
      'a started shift wins over a sooner confirmed one: Clock Out',
      [shift('next', 'Confirmed', 0.25), shift('now', 'Started', -2)],
      ['now', true, 'clockOut'],
    ],
    ['a started shift from yesterday, still open', [shift('y', 'Started', -20)], ['y', true, 'clockOut']],
    ['a started shift that ended over a week ago: no card', [shift('old', 'Started', -8 * 24 - 9)], null],
    [
      'of two started shifts, the latest to start',
      [shift('new', 'Started', -1), shift('old', 'Started', -20)],
      ['new', true, 'clockOut'],
    ],
    [
      'a confirmed shift without times is passed over',
      [shift('a', 'Confirmed', 1, { start_at: null, end_at: null })],
      null,
    ],
  ])('%s', (_name, shifts, want) => {
    // The rows mix null and tuples, hence the cast; a null expectation skips building the object
    // and is compared as it is.
    expect(choose(shifts as ShiftRecord[])).toEqual(
      want && { id: want[0], onShift: want[1], button: want[2] },
    );
  });

  // The scheduled start is 1.5 hours before noon, 10:30, and the clock-in is 10:32, so the two
  // sources give different texts. Without a start the shift is still chosen, because the range
  // checks skip times that are absent, and the text loses its time.
  it('says since when: the time this phone clocked in, else the scheduled start', () => {
    const s = shift('s', 'Started', -1.5);
    const clockedIn = new Date(2026, 5, 10, 10, 32);
    const withClockIn = chooseCardShift([s], NOW, (id) => (id === 's' ? clockedIn : null));
    expect(onShiftText(withClockIn?.since ?? null, NOW)).toBe('On shift since 10:32am');
    const scheduled = chooseCardShift([s], NOW, noClockIns);
    expect(onShiftText(scheduled?.since ?? null, NOW)).toBe('On shift since 10:30am');
    const noStart = chooseCardShift([{ ...s, start_at: null }], NOW, noClockIns);
    expect(onShiftText(noStart?.since ?? null, NOW)).toBe('On shift');
  });
});

describe("the card's texts", () => {
  // The weekday appears as soon as the calendar day differs, however little time has passed: 22:00
  // to 00:05 is just over two hours, yet reads "Tue". The month end and the clock change guard
  // against working the day out from day numbers or 24-hour steps.
  it.each([
    ['today', new Date(2026, 5, 10, 6, 2), NOW, 'On shift since 6:02am'],
    ['yesterday', new Date(2026, 5, 9, 7, 0), NOW, 'On shift since Tue 7:00am'],
    [
      'late last night, just after midnight',
      new Date(2026, 5, 9, 22, 0),
      new Date(2026, 5, 10, 0, 5),
      'On shift since Tue 10:00pm',
    ],
    [
      'the last day of last month',
      new Date(2027, 0, 31, 7, 0),
      new Date(2027, 1, 1, 9, 42),
      'On shift since Sun 7:00am',
    ],
    [
      'before a clock change',
      new Date(2027, 2, 27, 22, 0),
      new Date(2027, 2, 28, 9, 42),
      'On shift since Sat 10:00pm',
    ],
  ])('on shift since %s', (_n, since, now, text) => {
    // Here `text` is the expected string of the row and hides the date helper of the same name.
    expect(onShiftText(since, now)).toBe(text);
  });

  // Whole calendar days count, not blocks of 24 hours. From Wednesday noon, 14 hours ahead is
  // Thursday 02:00 and 14 hours back is Tuesday 22:00; 60 hours ahead is midnight at the start of
  // Saturday.
  it.each([
    [0.5, 'Today'],
    [14, 'Tomorrow'],
    [-14, 'Yesterday'],
    [60, 'Saturday 13th June'],
  ])('a shift starting in %s hours is on "%s"', (startIn, day) => {
    expect(cardDayText(shift('a', 'Confirmed', startIn), NOW)).toBe(day);
  });

  it('shows the times, or the start alone', () => {
    // Five hours before noon is 07:00, and eight hours on is 15:00. Text that cannot be read as a
    // date counts as no time, so two such values leave an empty string.
    const s = shift('a', 'Confirmed', -5);
    expect(cardTimesText(s)).toBe('7:00am – 3:00pm');
    expect(cardTimesText({ ...s, end_at: null })).toBe('7:00am');
    expect(cardTimesText({ ...s, start_at: 'soon', end_at: 'later' })).toBe('');
  });
});
