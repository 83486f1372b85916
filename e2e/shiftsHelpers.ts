// Shared steps of the Bookings browser tests: the demo driver, a diary of
// one's own on the stand-in shift service, opening the section and logging in.
import { addDays, addMinutes, addMonths, differenceInCalendarMonths, format, startOfDay } from 'date-fns';
import type { Locator, Page, Route } from '@playwright/test';
import { expect, openApp, type ServerFixture, testNow } from './fixtures';

/** Where the stand-in shift service answers. */
export const SHIFTS_BASE = '/vendor/zavrik/api/v1/vornic/tarnby/';

export const SAM = { email: 'sam.driver@tarnby.example', pin: 'Tarnby-Sam-2024' };

export const dt = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
export const dayText = (d: Date) => format(d, 'yyyy-MM-dd');
export const at = (d: Date, h: number, m = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
export const today = () => at(testNow(), 0);
export const inDays = (n: number) => addDays(today(), n);

export interface SeedShift {
  start: string | null;
  end: string | null;
  status: string;
  title?: string;
  location?: string;
  notes?: string;
  night_out?: string;
  date?: string;
}

/** Replaces the demo driver's diary: nothing about to start, so no Current Shift popup. */
export async function seedDiary(
  server: ServerFixture,
  diary: { shifts?: SeedShift[]; timeoff?: unknown[]; availability?: string[] },
): Promise<{ shifts: { shift_id: number; shift_status: string; shift_date: string }[] }> {
  return (await server.control('shifts-seed', {
    email: SAM.email,
    shifts: [],
    timeoff: [],
    availability: [],
    ...diary,
  })) as {
    shifts: { shift_id: number; shift_status: string; shift_date: string }[];
  };
}

export const vornicPage = (page: Page): Locator => page.locator('.page[data-name="vornic"]').last();
export const loginPopup = (page: Page): Locator => page.locator('.popup.tb-login-popup');
export const notice = (page: Page, title: string): Locator =>
  page.locator('.notification', { hasText: title });

/** Taps the "Bookings" tab on the home screen. */
export async function openBookings(page: Page): Promise<void> {
  await page.locator('.page[data-name="index"]').getByText('Bookings', { exact: true }).first().click();
  await expect(vornicPage(page)).toBeVisible();
}

export async function typeLogin(page: Page, email: string, pin: string): Promise<void> {
  const popup = loginPopup(page);
  await expect(popup).toBeVisible();
  await popup.locator('input[name="candidate_email"]').fill(email);
  await popup.locator('input[name="candidate_password"]').fill(pin);
  await popup.locator('.tb-login-button').click();
}

/** Waits until the calendar is built and no preloader is left. */
export async function waitForCalendar(page: Page, timeout?: number): Promise<void> {
  await expect(vornicPage(page).locator('.tb-vornic-calendar .calendar-day').first()).toBeVisible({
    timeout,
  });
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
}

/** Taps "Bookings" and waits for the calendar (a first reading of the diary can take a while). */
export async function openBookingsCalendar(page: Page): Promise<void> {
  await openBookings(page);
  await waitForCalendar(page, 20_000);
}

/** Opens the app with the demo driver logged in, then Bookings, and waits for the calendar. */
export async function openAppAtBookings(page: Page, server: ServerFixture): Promise<void> {
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await openBookingsCalendar(page);
}

/** `minutes` from the test's now, to the whole minute. */
export function minutesFromNow(minutes: number): Date {
  const d = addMinutes(testNow(), minutes);
  d.setSeconds(0, 0);
  return d;
}

/** Seeds one shift under way (status `status`) well away from now, so that the active-shift search leaves it alone. */
export async function seedStartedShift(
  server: ServerFixture,
  status = 'Started',
): Promise<{ id: number; end: Date }> {
  const start = addMinutes(startOfDay(testNow()), testNow().getHours() < 12 ? 20 * 60 : 60);
  const end = addMinutes(start, 60);
  const [{ shift_id }] = (
    await seedDiary(server, { shifts: [{ start: dt(start), end: dt(end), status, title: 'Night trunk' }] })
  ).shifts;
  return { id: shift_id, end };
}

/** Closes a Current Shift or day popup with its close button. */
export async function closeShiftPopup(popup: Locator): Promise<void> {
  await popup.locator('.tb-shift-popup-close').click();
  await expect(popup).toBeHidden();
}

/** The element of a day in the month on show (not a spill-over day). */
export function dayCell(page: Page, d: Date): Locator {
  return vornicPage(page).locator(
    `.calendar-month-current .calendar-day[data-date="${d.getFullYear()}-${d.getMonth()}-${d.getDate()}"]:not(.calendar-day-prev):not(.calendar-day-next)`,
  );
}

/** Turns the calendar from the month of today to the month of `d`, then taps `d` there. */
export async function openDay(page: Page, d: Date): Promise<void> {
  const steps = differenceInCalendarMonths(d, today());
  for (let i = 1; i <= Math.abs(steps); i++)
    await changeMonth(page, steps > 0 ? 'next' : 'prev', addMonths(today(), steps > 0 ? i : -i));
  await dayCell(page, d).click();
}

/** The colour-code classes of a day in the month on show. */
export async function marksOf(page: Page, d: Date): Promise<string> {
  const cls = (await dayCell(page, d).getAttribute('class')) ?? '';
  return cls
    .split(/\s+/)
    .filter((c) => c.startsWith('tb-fill-') || c.startsWith('tb-dot-'))
    .join(' ');
}

/** The buttons of the Shifts tab that show. */
export async function shiftButtons(page: Page): Promise<string[]> {
  return (
    await vornicPage(page).locator('.tb-tab-shifts .tb-day-button:not(.tb-hidden)').allTextContents()
  ).map((t) => t.trim());
}

/** The credentials record in the browser's plain store (must stay empty). */
export async function plainCredentials(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('credentials'));
}

/** Waits until the calendar's month slide has ended. */
async function monthSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      vornicPage(page)
        .locator('.calendar-inline')
        .evaluate(
          (el) =>
            (el as HTMLElement & { f7Calendar?: { animating?: boolean } }).f7Calendar?.animating ?? false,
        ),
    )
    .toBe(false);
}

/** Moves the calendar one month and waits until the change has ended. */
export async function changeMonth(page: Page, dir: 'next' | 'prev', month: Date): Promise<void> {
  // A tap during a slide is taken from where the slide started.
  await monthSettled(page);
  await vornicPage(page).locator(`.calendar-${dir}-month-button`).click();
  await expect(vornicPage(page).locator('.current-month-value')).toHaveText(format(month, 'MMMM'));
  await monthSettled(page);
}

/**
 * Turns the wheels of a time field to `values`, one per wheel, by tapping
 * each value's row (brought into the wheel first, as a thumb scrolls to it),
 * and closes them with "Done".
 */
export async function pickTime(page: Page, field: Locator, values: string[]): Promise<void> {
  await field.click();
  const sheet = page.locator('.sheet-modal.tb-ts-picker.modal-in');
  await expect(sheet).toBeVisible();
  const wheels = sheet.getByRole('spinbutton');
  for (let i = 0; i < values.length; i++) {
    const row = wheels.nth(i).locator(`.tb-wheel-row[data-value="${values[i]}"]`);
    await row.scrollIntoViewIfNeeded();
    // The face, where it is drawn on the drum.
    await row.locator('.tb-wheel-face').click();
    await expect(wheels.nth(i)).toHaveAttribute('aria-valuetext', (await row.textContent()) ?? '');
  }
  await sheet.locator('.tb-picker-done').click();
  await expect(sheet).toBeHidden();
}

/** Taps day `d` (turning from today's month to its own first) and waits for its heading on the Shifts tab. */
export async function showDay(page: Page, d: Date): Promise<void> {
  await openDay(page, d);
  await expect(vornicPage(page).locator('.tb-tab-shifts .tb-date-line')).toHaveText(format(d, 'do MMM yyyy'));
}

/**
 * The shift service out of reach for requests under `path` (no answer at
 * all), until mended; `tried` holds the form of each request refused.
 */
export async function unreachable(
  page: Page,
  path: string,
): Promise<{ tried: Record<string, string>[]; mend(): Promise<void> }> {
  const tried: Record<string, string>[] = [];
  const match = (u: URL) => u.pathname.startsWith(SHIFTS_BASE + path);
  const handler = (route: Route) => {
    tried.push(Object.fromEntries(new URLSearchParams(route.request().postData() ?? '')));
    return route.abort('internetdisconnected');
  };
  await page.route(match, handler);
  return { tried, mend: () => page.unroute(match, handler) };
}
