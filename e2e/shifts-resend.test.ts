// Entries kept on the phone and sent again: never twice. The first try and
// every later one go under the entry's id, which the service drops repeats
// by; "Send now" runs in one window at a time; and a Bookings page opened
// without a signal keeps the login and the driver's entries.
import type { Page, Route } from '@playwright/test';
import { format } from 'date-fns';
import { test, expect, openApp, pageErrors, type ServerFixture, testNow } from './fixtures';
import { SAM, pickTime, openBookings, openBookingsCalendar, seedStartedShift } from './shiftsHelpers';
import { shot } from './kit';

const BASE = '/vendor/zavrik/api/v1/vornic/tarnby/';
const SAM_ID = 'VN-20417';
const two = (n: number) => String(n).padStart(2, '0');
const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

const vornicPage = (page: Page) => page.locator('.page-current[data-name="vornic"]');
const currentShift = (page: Page) => page.locator('.popup.modal-in.tb-current-shift-popup');
const outbox = (page: Page) => vornicPage(page).locator('.tb-outbox');
const notice = (page: Page, title: string) =>
  page
    .locator('.notification.modal-in')
    .filter({ has: page.locator('.notification-title', { hasText: title }) })
    .last();

async function clockOut(page: Page, end: Date): Promise<void> {
  await vornicPage(page).locator('.tb-btn-clock-out').click();
  await pickTime(page, currentShift(page).locator('input[name="finish"]'), [
    two(end.getHours()),
    two(end.getMinutes()),
  ]);
  await currentShift(page).getByRole('button', { name: 'CLOCK OUT' }).click();
}

const shiftStatus = async (server: ServerFixture, id: number) =>
  (
    (await server.control('shifts-state')) as { shifts: { shift_id: number; shift_status: string }[] }
  ).shifts.find((x) => x.shift_id === id)?.shift_status;

test('a clock-out whose answer was lost is kept, and "Send now" after a restart does not clock out twice', async ({
  page,
  server,
}) => {
  const errors = pageErrors(page);
  const { id: shift_id, end } = await seedStartedShift(server);
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await openBookingsCalendar(page);
  // The service records the clock-out; its answer never comes back.
  await server.fault({ path: BASE + 'bookings/', kind: 'lost', times: 1 });
  await clockOut(page, end);
  const told = notice(page, 'There seems to be a network problem!');
  await expect(told).toContainText('may not have reached');
  await expect(told).toContainText('kept on this phone');
  expect(await shiftStatus(server, shift_id)).toBe('Complete');
  await currentShift(page).locator('.tb-shift-popup-close').click();
  await expect(outbox(page).locator('.tb-outbox-title')).toHaveText('1 entry not sent');

  await page.reload();
  await openBookingsCalendar(page);
  await outbox(page).getByRole('button', { name: 'Send now' }).click();
  await expect(notice(page, 'Sent!')).toHaveText(/Your entry has been sent\./);
  await expect(outbox(page)).toBeHidden();
  const sent = await server.requests((r) => r.path.endsWith(`bookings/${shift_id}/clockout`));
  expect(sent).toHaveLength(2);
  // One id for both tries: the service took the second as the repeat it was.
  expect(sent[0].headers['idempotency-key']).toBeTruthy();
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(sent[1].body).toEqual(sent[0].body);
  expect(sent[1].body.EndTime).toBe(localIso(end));
  expect(errors).toEqual([]);
});

test('"Send now" in two windows sends the entry once', async ({ page, server }) => {
  const { id: shift_id, end } = await seedStartedShift(server);
  const entry = {
    kind: 'clockOut',
    id: 'kept-entry-1',
    shiftId: String(shift_id),
    shiftTitle: 'Night trunk',
    madeAt: testNow().getTime() - 60_000,
    candidateId: SAM_ID,
    fields: { Break: 15, POA: 0, Otherwork: 0, EndTime: localIso(end), NightOut: false },
  };
  const storage = { credentials: JSON.stringify(SAM), unsentShiftEntries: JSON.stringify([entry]) };
  const other = await page.context().newPage();
  await other.clock.install({ time: testNow() });
  await openApp(page, server, { storage });
  await openApp(other, server, { storage });
  await openBookingsCalendar(page);
  await openBookingsCalendar(other);
  await expect(outbox(other).locator('.tb-outbox-title')).toHaveText('1 entry not sent');

  // The first window's send is still out when the second one taps.
  await server.fault({ path: BASE + `bookings/${shift_id}/clockout`, kind: 'delay', ms: 1500, times: 1 });
  await outbox(page).getByRole('button', { name: 'Send now' }).click();
  await expect(page.locator('.dialog-preloader')).toContainText('Sending...');
  await outbox(other).getByRole('button', { name: 'Send now' }).click();
  await expect(notice(other, 'Sending...')).toContainText('being sent from another window');
  await expect(notice(page, 'Sent!')).toBeVisible();
  // The other window follows: the entry has gone there too.
  await expect(outbox(other)).toBeHidden();
  expect(await server.requests((r) => r.path.endsWith('/clockout'))).toHaveLength(1);
  await other.close();
});

test('Bookings without a signal keeps the stored login and the kept entries; "Send now" works once the signal is back', async ({
  page,
  server,
}) => {
  const errors = pageErrors(page);
  const { id: shift_id, end } = await seedStartedShift(server);
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await openBookingsCalendar(page);
  // The signal goes while the driver clocks out: the entry is kept.
  const cut = (route: Route) => route.abort('internetdisconnected');
  const service = (u: URL) => u.pathname.startsWith(BASE);
  await page.route(service, cut);
  await clockOut(page, end);
  await expect(notice(page, 'There seems to be a network problem!')).toContainText('kept on this phone');
  await currentShift(page).locator('.tb-shift-popup-close').click();

  // A restart with no signal: no Login popup, the entry still shows.
  await page.reload();
  await openBookings(page);
  await expect(notice(page, 'There seems to be a network problem!')).toContainText(
    'Bookings could not be reached. You are still logged in',
  );
  await expect(page.locator('.popup.tb-login-popup.modal-in')).toHaveCount(0);
  await expect(outbox(page).locator('.tb-outbox-title')).toHaveText('1 entry not sent');
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);

  // The signal is back: "Send now" logs in with the kept login and sends.
  await shot(page, 'outbox-without-signal');
  await page.unroute(service, cut);
  await outbox(page).getByRole('button', { name: 'Send now' }).click();
  await expect(notice(page, 'Sent!')).toBeVisible();
  await expect(outbox(page)).toBeHidden();
  expect(await shiftStatus(server, shift_id)).toBe('Complete');
  // And the next opening logs in silently.
  await page.reload();
  await openBookingsCalendar(page);
  await expect(page.locator('.popup.tb-login-popup.modal-in')).toHaveCount(0);
  expect(errors).toEqual([]);
});
