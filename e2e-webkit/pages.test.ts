// The WebKit run: the events calendar adding an event, and the CV builder's
// month-and-year picker.
import { describe, expect, it } from 'vitest';
import { openTile, patchContent, setClock, tap, testNow, useWorld, waitFor } from './harness';
import type { Session } from './webdriver';

const { world, open } = useWorld();
let s: Session;

const EVENTS = 9;
const CV = 14;
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const widgetKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

const noticeText = (title: string) =>
  waitFor<string>(
    s,
    `const n = [...document.querySelectorAll('.notification')].find((n) => n.querySelector('.notification-title')?.textContent.includes(${JSON.stringify(title)}));
     return n ? n.textContent : null;`,
    `the notice ${title}`,
  );

describe('WebKit: pages', () => {
  it('the events calendar marks the day, lists its event and adds it', async () => {
    await setClock(world());
    const today = testNow();
    await patchContent(world(), EVENTS, {
      meta: [
        {
          calendar_title: 'Depot Safety Briefing',
          calendar_description: '<p>07:00, training room.</p>',
          dates: [dayText(today)],
        },
      ],
    });
    s = await open({ keepClock: true });
    await openTile(s, EVENTS, 'calendar');
    const day = `.page-current .calendar-month-current .calendar-day[data-date="${widgetKey(today)}"]`;
    await waitFor(
      s,
      `return document.querySelector('${day}')?.classList.contains('calendar-day-has-events');`,
      'the marker',
    );
    await tap(s, day);
    await waitFor(
      s,
      `return document.querySelector('.page-current .tb-event-card .tb-event-title')?.textContent === 'Depot Safety Briefing';`,
      'the card',
    );
    await tap(s, '.page-current .tb-event-card .tb-event-add');
    expect(await noticeText('Event Has Been Added')).toContain(
      'The event has been added to your devices calendar.',
    );
    await waitFor(
      s,
      `return !!document.querySelector('.page-current .tb-event-card .tb-event-added:not([hidden])')`,
      'the tick',
    );
  });

  it('the CV builder picks a month and a year into a date field', async () => {
    s = await open();
    await openTile(s, CV, 'cv-builder');
    await waitFor(
      s,
      `return [...document.querySelectorAll('.page-current .tb-cv-card-education button')].some((b) => /Add Education/.test(b.textContent + (b.getAttribute('aria-label') ?? '')));`,
      'the education card',
    );
    await s.exec(
      `[...document.querySelectorAll('.page-current .tb-cv-card-education button')].find((b) => /Add Education/.test(b.textContent + (b.getAttribute('aria-label') ?? ''))).dataset.wk = 'add';`,
    );
    await tap(s, '.page-current [data-wk="add"]');
    const popup = '.popup.tb-cv-popup-education.modal-in';
    await waitFor(
      s,
      `return !!document.querySelector('${popup} input[placeholder="Date From"]')`,
      'the popup',
    );
    // The popup has finished opening (the toolkit's own state), not only stopped moving.
    await waitFor(s, `return document.querySelector('${popup}')?.f7Modal?.opened === true`, 'the popup open');
    await tap(s, `${popup} input[placeholder="Date From"]`);
    const sheet = '.sheet-modal.tb-cv-picker.modal-in';
    await waitFor(s, `return !!document.querySelector('${sheet} .picker-column')`, 'the picker');
    const year = testNow().getFullYear();
    const opened = await s.exec<string[]>(
      `return [...document.querySelectorAll('${sheet} .picker-column')].map((c) => c.querySelector('.picker-item-selected')?.dataset.pickerValue ?? '?');`,
    );
    expect(opened).toEqual(['', String(year)]);
    await tap(s, `${sheet} .picker-column:nth-child(1) .picker-item[data-picker-value="September"]`);
    await tap(s, `${sheet} .picker-column:nth-child(2) .picker-item[data-picker-value="${year - 1}"]`);
    await waitFor(
      s,
      `return document.querySelector('${sheet} .picker-column:nth-child(2) .picker-item-selected')?.dataset.pickerValue === '${year - 1}'`,
      'the year',
    );
    await s.exec(
      `[...document.querySelectorAll('${sheet} a, ${sheet} button')].find((b) => b.textContent.trim() === 'Done').dataset.wk = 'done';`,
    );
    await tap(s, `${sheet} [data-wk="done"]`);
    await waitFor(
      s,
      `return document.querySelector('${popup} input[placeholder="Date From"]').value === 'September ${year - 1}'`,
      'the field',
    );
  });
});
