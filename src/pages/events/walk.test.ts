// @vitest-environment happy-dom
// The walk over a tapped day's events: one lookup at a time, and a newer tap
// ends an older walk whose answers then change nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type CalendarEvent } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { state } from '../../shell/state';
import type { Entry } from '../../shell/config';
import { daySpan } from './eventRules';
import { loopThroughEvents } from './index';

/**
 * A calendar lookup held open until the test settles it, so that a test can act while a walk is
 * waiting.
 */
interface Pending {
  event: CalendarEvent;
  answer(present: boolean): void;
  fail(): void;
}

let p: FakePlatform;
let pending: Pending[];

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  state.schoolName = 'Tarnby Drivers';
  pending = [];
  // Every lookup is recorded in call order and stays unanswered, so the length of `pending` tells
  // how far the walks have got.
  p.calendar.find = (event) =>
    new Promise<CalendarEvent[]>((resolve, reject) =>
      pending.push({
        event,
        // `checkDeviceEvent` looks only at the number of matches, so returning the event itself is
        // enough for "present".
        answer: (present) => resolve(present ? [event] : []),
        fail: () => reject(new Error('refused')),
      }),
    );
});

/**
 * Positions matter: the cards carry 0, 1 and 2. The third event falls on both days, with its dates
 * out of order, and has line breaks that the calendar entry must lose.
 */
const events: Entry[] = [
  { calendar_title: 'Briefing', calendar_description: 'Tea', dates: ['2026-03-29'] },
  { calendar_title: 'Quiz', dates: ['2026-03-30'] },
  {
    calendar_title: 'Awards\r\nNight',
    calendar_description: 'Black\ntie',
    dates: ['2026-03-30', '2026-03-29'],
  },
];

/**
 * `walk` starts at 1 because the tests call `loopThroughEvents` directly, without `tapDay` to
 * raise it. `day` must be the day in `key`; month 2 is March.
 */
function page(key: string, day: number) {
  return { events, list: document.createElement('div'), walk: 1, span: daySpan(2026, 2, day), key };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a walk has moved on to its next open
 * lookup by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const titles = (list: HTMLElement) => [...list.querySelectorAll('.tb-event-title')].map((e) => e.textContent);
const shown = (list: HTMLElement, sel: string) =>
  [...list.querySelectorAll<HTMLElement>(sel)].map((b) => !b.hidden);

describe('loopThroughEvents', () => {
  it('adds one card, waits for its lookup, then goes on; the lookup is the day span of the cleaned entry', async () => {
    const day = page('2026-03-29', 29);
    // Not awaited yet: the walk cannot finish before the test has answered its lookups.
    const done = loopThroughEvents(day, 1);
    await settle();
    expect(titles(day.list)).toEqual(['Briefing']);
    expect(pending).toHaveLength(1);
    pending[0].answer(true);
    await settle();
    // Quiz is skipped because it is on the 30th. The card keeps the title's line break; only the
    // calendar entry drops it.
    expect(titles(day.list)).toEqual(['Briefing', 'Awards\r\nNight']);
    expect(pending).toHaveLength(2);
    // The clocks go forward that day: the span is 23 hours, midnight to midnight.
    expect(pending[1].event).toEqual({
      title: 'AwardsNight',
      location: 'Tarnby Drivers',
      notes: 'Blacktie',
      start: new Date(2026, 2, 29),
      end: new Date(2026, 2, 30),
    });
    // A failed lookup must not reject the walk: it still finishes, with the card treated as
    // absent.
    pending[1].fail();
    await done;
    // present shows the tick; absent or a failed lookup shows the add button.
    expect(shown(day.list, '.tb-event-added')).toEqual([true, false]);
    expect(shown(day.list, '.tb-event-add')).toEqual([false, true]);
  });

  it('a newer tap ends the older walk: its late answers change nothing', async () => {
    const day = page('2026-03-29', 29);
    const older = loopThroughEvents(day, 1);
    await settle();
    // The next tap clears the list and starts its own walk.
    day.walk = 2;
    // These lines do by hand what `tapDay` does, while the first walk still waits on Briefing.
    day.key = '2026-03-30';
    day.span = daySpan(2026, 2, 30);
    day.list.innerHTML = '';
    const newer = loopThroughEvents(day, 2);
    await settle();
    expect(titles(day.list)).toEqual(['Quiz']);
    // The older walk resumes with number 1 against 2 and returns before touching a card or asking
    // about Awards, so `pending` stays at 2.
    pending[0].answer(true); // the older walk's lookup
    await older;
    expect(titles(day.list)).toEqual(['Quiz']);
    expect(pending).toHaveLength(2);
    pending[1].answer(false);
    await settle();
    pending[2].answer(false);
    await newer;
    expect(titles(day.list)).toEqual(['Quiz', 'Awards\r\nNight']);
    expect(shown(day.list, '.tb-event-add')).toEqual([true, true]);
    expect(day.list.querySelector('.tb-event-none')).toBeNull();
    // One lookup from the older walk, for the 29th, and two from the newer, for the 30th.
    expect(pending.map((x) => x.event.start)).toEqual([
      new Date(2026, 2, 29),
      new Date(2026, 2, 30),
      new Date(2026, 2, 30),
    ]);
  });
});

describe('the card buttons', () => {
  it('adds an absent event once however fast the taps, then shows its tick; a failed lookup does nothing', async () => {
    const day = page('2026-03-29', 29);
    const calendar = p.calendar;
    // Reads the fake's stored events at each call, so a lookup made after the add finds the new
    // entry.
    p.calendar.find = (e) => Promise.resolve(calendar.events.filter((x) => x.title === e.title));
    await loopThroughEvents(day, 1);
    // The second card of the day, Awards.
    const add = day.list.querySelectorAll<HTMLElement>('.tb-event-add')[1];
    add.click();
    // Comes before the first tap's lookup has answered, so a repeated lookup alone could not
    // prevent a second entry; `oneAtATime` has to.
    add.click();
    await settle();
    await settle();
    expect(calendar.events).toEqual([
      {
        title: 'AwardsNight',
        location: 'Tarnby Drivers',
        notes: 'Blacktie',
        start: new Date(2026, 2, 29),
        end: new Date(2026, 2, 30),
      },
    ]);
    expect(shown(day.list, '.tb-event-added')).toEqual([false, true]);

    // Replaced after the walk, so only the lookup made by the next tap fails; Briefing must then
    // be neither created nor ticked.
    p.calendar.find = () => Promise.reject(new Error('refused'));
    day.list.querySelectorAll<HTMLElement>('.tb-event-add')[0].click();
    await settle();
    expect(calendar.events).toHaveLength(1);
    expect(shown(day.list, '.tb-event-add')).toEqual([true, false]);
  });

  it('a day without events says so, once its walk is the current one', async () => {
    const day = page('2026-03-31', 31);
    // A walk a newer tap has overtaken adds nothing.
    day.walk = 2;
    // Number 1 against 2: the walk returns at once, without even the text for an empty day.
    await loopThroughEvents(day, 1);
    expect(day.list.textContent).toBe('');
    await loopThroughEvents(day, 2);
    expect(day.list.textContent).toBe('No events on this day.');
    // Events on other days are passed over before the phone's calendar is asked.
    expect(pending).toHaveLength(0);
  });
});
