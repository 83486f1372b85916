// The calendars and the inbox on the days that break date code: a month's
// last and first days, the year's last day, both clock-change Sundays and a
// leap day. Each journey crosses from today to the next day, which may be in
// the next month or year, and from today back to the previous days.
import { addDays, format } from 'date-fns';
import { test, expect, openApp, pageErrors } from './fixtures';
import { current, openTab, patchContent, widgetKey } from './contentHelpers';
import {
  SAM,
  at,
  changeMonth,
  dayCell,
  dt,
  marksOf,
  seedDiary,
  today,
  vornicPage,
  waitForCalendar,
} from './shiftsHelpers';

const DAYS = [
  '2027-01-31T09:42:00', // last day of a month, a Sunday
  '2027-02-01T09:42:00', // first day of a month
  '2027-12-31T09:42:00', // last day of the year
  '2027-03-28T09:42:00', // clocks go forward overnight
  '2027-10-31T09:42:00', // clocks go back overnight, and a month's last day
  '2028-02-29T09:42:00', // leap day
];

const EVENTS = 9;
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

for (const now of DAYS) {
  test.describe(`on ${now.slice(0, 10)}`, () => {
    test.use({ now });

    test('Bookings: today is marked in its month; the arrow key reaches tomorrow, whatever month it is in', async ({
      page,
      server,
    }) => {
      const errors = pageErrors(page);
      const day = today();
      const [yesterday, tomorrow] = [addDays(day, -1), addDays(day, 1)];
      await seedDiary(server, {
        shifts: [
          { start: dt(at(tomorrow, 9)), end: dt(at(tomorrow, 17)), status: 'Confirmed', title: 'Depot run' },
          { start: dt(at(yesterday, 6)), end: dt(at(yesterday, 14)), status: 'Cancelled', title: 'Quarry' },
        ],
        availability: [ymd(day)],
      });
      await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
      await page.locator('a[data-tab-id="15045"]').first().click();
      await waitForCalendar(page);
      const cal = vornicPage(page);
      await expect(cal.locator('.current-month-value')).toHaveText(format(day, 'MMMM'));
      await expect(dayCell(page, day)).toHaveAttribute('aria-current', 'date');
      expect(await marksOf(page, day)).toBe('tb-dot-green');
      // The day view opens on today.
      await expect(cal.locator('.tb-date-line').first()).toContainText(format(day, 'do MMM yyyy'));

      // One step right from today lands on tomorrow, turning the page at a month's end.
      await expect(dayCell(page, day)).toHaveAttribute('tabindex', '0');
      await dayCell(page, day).focus();
      await page.keyboard.press('ArrowRight');
      const tomorrowName = new RegExp(`^${format(tomorrow, 'EEEE d MMMM')}: confirmed shift`);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
        .toMatch(tomorrowName);
      await page.keyboard.press('Enter');
      await expect(cal.locator('.tb-tab-shifts')).toContainText('Depot run');
      await expect(cal.locator('.current-month-value')).toHaveText(format(tomorrow, 'MMMM'));
      expect(await marksOf(page, tomorrow)).toBe('tb-fill-green');

      // Back to yesterday by the month buttons when it is in another month.
      if (yesterday.getMonth() !== tomorrow.getMonth()) await changeMonth(page, 'prev', yesterday);
      expect(await marksOf(page, yesterday)).toBe('tb-fill-red');
      await dayCell(page, yesterday).click();
      await expect(cal.locator('.tb-tab-shifts')).toContainText('Quarry');
      expect(errors).toEqual([]);
    });

    test("events calendar: today's and tomorrow's events are on their own days", async ({ page, server }) => {
      const day = today();
      const tomorrow = addDays(day, 1);
      await patchContent(server, EVENTS, {
        meta: [
          { calendar_title: 'Depot Safety Briefing', calendar_description: '', dates: [ymd(day)] },
          { calendar_title: 'Quiz Night', calendar_description: '', dates: [ymd(tomorrow)] },
        ],
      });
      await openApp(page, server);
      await openTab(page, EVENTS);
      const p = current(page);
      await expect(p.locator('.tb-events-month')).toHaveText(`${format(day, 'MMMM')}, ${day.getFullYear()}`);
      const cell = (d: Date) =>
        p.locator(
          `.calendar-month-current .calendar-day[data-date="${widgetKey(d)}"]:not(.calendar-day-prev):not(.calendar-day-next)`,
        );
      await cell(day).click();
      await expect(p.locator('.tb-event-card')).toHaveCount(1);
      await expect(p.locator('.tb-event-card')).toContainText('Depot Safety Briefing');
      if (tomorrow.getMonth() !== day.getMonth()) {
        await p.locator('.calendar-next-month-button').click();
        await expect(p.locator('.tb-events-month')).toHaveText(
          `${format(tomorrow, 'MMMM')}, ${tomorrow.getFullYear()}`,
        );
      }
      await expect(cell(tomorrow)).toHaveClass(/calendar-day-has-events/);
      await cell(tomorrow).click();
      await expect(p.locator('.tb-event-card')).toContainText('Quiz Night');
      await expect(p.locator('.tb-event-card')).not.toContainText('Depot Safety Briefing');
    });

    test('inbox: sent today, yesterday and earlier, read across the month and year end', async ({
      page,
      server,
    }) => {
      const day = today();
      // The stand-in server writes its own time, an hour behind the phone's.
      const stamp = (d: Date) =>
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
      const [sentToday, sentYesterday, sentEarlier] = [
        at(day, 8),
        at(addDays(day, -1), 11),
        at(addDays(day, -3), 11),
      ];
      await server.control('config', {
        attributes: { app_attribute_companyname: 'Tarnby', app_attribute_primary: '#1f6f5c' },
        push: [
          { push_message: 'Depot opens at 7am', created_at: stamp(sentToday) },
          { push_message: 'Timesheets are due', created_at: stamp(sentYesterday) },
          { push_message: 'Winter tyres reminder', created_at: stamp(sentEarlier) },
        ],
        groups: [],
      });
      await openApp(page, server);
      await page.locator('.tb-toolbar-messages').click();
      const rows = page.locator('.tb-inbox-popup .tb-inbox-row');
      await expect(rows).toHaveCount(3);
      await expect(rows.locator('.tb-inbox-sent')).toHaveText([
        'Today at 09:00',
        'Yesterday at 12:00',
        format(sentEarlier, 'dd/MM/yyyy'),
      ]);
    });
  });
}
