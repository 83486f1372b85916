// The events calendar: markers, the day's cards, adding an event (in the
// browser build: a calendar file) and the answer when it is there already.
import { test, expect, openApp, pageErrors, testNow } from './fixtures';
import { current, dayText, notice, openTab, patchContent, widgetKey } from './contentHelpers';

/**
 * The same number goes to patchContent and to openTab, so the content a test replaces is the
 * content of the tab it then opens.
 */
const EVENTS = 9;

test.describe('events calendar', () => {
  test('a day with two events: one added, then "Event Has Already Been Added!"', async ({ page, server }) => {
    // The listener has to be attached before the app opens, so that an error thrown while it loads
    // is in the list checked at the end.
    const errors = pageErrors(page);
    const today = testNow();
    // The second day must differ from today yet lie in the same month, because the day selectors
    // below look only inside the current month. On 13 January it is the 10th; when today is the
    // 10th it becomes the 11th. Both exist in every month.
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 10 ? 11 : 10);
    // Content is patched before the app opens. Today gets the first and third entries, the other
    // day the second and third. The third lists the other day first and has a line break in its
    // title; both matter for the calendar file below.
    await patchContent(server, EVENTS, {
      meta: [
        {
          calendar_title: 'Depot Safety Briefing',
          calendar_description: '<p>07:00, training room.</p>',
          dates: [dayText(today)],
        },
        { calendar_title: 'Quiz', calendar_description: '', dates: [dayText(other)] },
        {
          calendar_title: 'Driver of the Year\r\nAwards Night',
          calendar_description: '<p>Black tie.\nTickets from the office.</p>',
          dates: [dayText(other), dayText(today)],
        },
      ],
    });
    await openApp(page, server);
    await openTab(page, EVENTS);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'calendar');
    await expect(p.locator('._school-calendar-page-header')).toHaveText('Events');
    const month = today.toLocaleDateString('en-GB', { month: 'long' });
    await expect(p.locator('.tb-events-month')).toHaveText(`${month}, ${today.getFullYear()}`);
    // Both days carry a marker; today's events show before any tap.
    for (const d of [today, other])
      await expect(
        p.locator(`.calendar-month-current .calendar-day[data-date="${widgetKey(d)}"]`),
      ).toHaveClass(/calendar-day-has-events/);
    // Locators are looked up again at each use, so after a tap on another day the same variable
    // means that day's cards.
    const cards = p.locator('.tb-event-card');
    // The pattern accepts the title's line break as white space or as nothing. Given a list,
    // toHaveText also checks the number of cards and their order.
    const todays = ['Depot Safety Briefing', /Driver of the Year\s*Awards Night/];
    await expect(cards.locator('.tb-event-title')).toHaveText(todays);
    await expect(p.locator('.tb-event-none')).toHaveCount(0);

    await p.locator(`.calendar-month-current .calendar-day[data-date="${widgetKey(today)}"]`).click();
    await expect(cards.locator('.tb-event-title')).toHaveText(todays);
    await expect(cards.nth(0).locator('.tb-event-text')).toHaveText('07:00, training room.');
    const add = cards.nth(1).getByRole('button', { name: /^Add .* to your calendar$/ });
    await expect(add).toBeVisible();
    await expect(cards.nth(1).locator('.tb-event-added')).toBeHidden();

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await add.click();
    const file = await download;
    // The line break is dropped without a space in its place, hence "YearAwards" here and in
    // SUMMARY.
    expect(file.suggestedFilename()).toBe('Driver of the YearAwards Night.ics');
    const ics = (await (await file.createReadStream()).toArray()).join('');
    // For 13 January 2027 the file must say DTSTART:20270113T000000. As this event's first listed
    // date is the other day, this shows that the chosen day is used.
    const day = dayText(today).replace(/-/g, '');
    expect(ics).toContain(`DTSTART:${day}T000000`);
    expect(ics).toContain('SUMMARY:Driver of the YearAwards Night');
    expect(ics).toContain('LOCATION:Tarnby Drivers');
    await expect(notice(page, 'Event Has Been Added')).toContainText(
      'The event has been added to your devices calendar.',
    );
    const tick = cards.nth(1).getByRole('button', { name: /is in your calendar$/ });
    await expect(tick).toBeVisible();
    await expect(add).toBeHidden();
    // The other card is untouched.
    await expect(cards.nth(0).locator('.tb-event-add')).toBeVisible();

    await tick.click();
    await expect(notice(page, 'Event Has Already Been Added!')).toContainText(
      'This event is already in your devices calendar.',
    );

    // The same event on its other day is not in the calendar: added from one day, the entry covers that day only.
    await p.locator(`.calendar-month-current .calendar-day[data-date="${widgetKey(other)}"]`).click();
    await expect(cards.locator('.tb-event-title')).toHaveText(['Quiz', /Awards Night/]);
    // An empty description gives no text element at all, not an empty one.
    await expect(cards.nth(0).locator('.tb-event-text')).toHaveCount(0);
    await expect(cards.nth(1).locator('.tb-event-add')).toBeVisible();

    // Back on the first day the tick is found again: the lookup is asked anew.
    await p.locator(`.calendar-month-current .calendar-day[data-date="${widgetKey(today)}"]`).click();
    await expect(cards.nth(1).locator('.tb-event-added')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a day without events says so; the arrows move the month and its label', async ({ page, server }) => {
    // The only event lies years before the suite's default day, so the calendar has data but
    // nothing for today.
    await patchContent(server, EVENTS, { meta: [{ calendar_title: 'Cup', dates: ['2020-01-01'] }] });
    await openApp(page, server);
    await openTab(page, EVENTS);
    const p = current(page);
    const today = testNow();
    await expect(p.locator('.tb-event-list')).toHaveText('No events on this day.');
    await p.locator(`.calendar-month-current .calendar-day[data-date="${widgetKey(today)}"]`).click();
    await expect(p.locator('.tb-event-card')).toHaveCount(0);
    await expect(p.locator('.tb-event-list')).toHaveText('No events on this day.');
    // Counting from day 1 keeps a 31st from spilling over into the month after next, and Date
    // turns month 12 into January of the next year.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await p.getByRole('button', { name: 'Next month' }).click();
    await expect(p.locator('.tb-events-month')).toHaveText(
      `${next.toLocaleDateString('en-GB', { month: 'long' })}, ${next.getFullYear()}`,
    );
    // The first tap undoes the step forward, the second goes one month back: February, January,
    // then December 2026 on the default day.
    await p.getByRole('button', { name: 'Previous month' }).click();
    await p.getByRole('button', { name: 'Previous month' }).click();
    const prev = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    await expect(p.locator('.tb-events-month')).toHaveText(
      `${prev.toLocaleDateString('en-GB', { month: 'long' })}, ${prev.getFullYear()}`,
    );
  });
});
