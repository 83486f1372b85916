// Steps shared by the browser tests of the content pages.
import type { Locator, Page } from '@playwright/test';
import { expect, type ServerFixture } from './fixtures';

export const current = (page: Page) => page.locator('.view-main .page-current');

export const notice = (page: Page, title: string) =>
  page.locator('.notification', { has: page.locator('.notification-title', { hasText: title }) });

/** Taps the home tile that opens the section at `index`. */
export async function openTab(page: Page, index: number): Promise<void> {
  const tab = page.locator(`.page[data-name="index"] a.tb-tile[data-index="${index}"]`);
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(page.locator('.view-main .page-current:not([data-name="index"])')).toBeVisible();
}

/** Taps the home tile of the section at `index` and waits for its page, named `name`; that page. */
export async function openSection(page: Page, index: number, name: string): Promise<Locator> {
  const tab = page.locator(`.page[data-name="index"] a.tb-tile[data-index="${index}"]`);
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(current(page)).toHaveAttribute('data-name', name);
  return current(page);
}

/** Types `code` into the reward card's star-code prompt and sends it with OK. */
export async function enterStarCode(page: Page, code: string): Promise<void> {
  const prompt = page.locator('.dialog.modal-in', { hasText: 'Please enter the star code.' });
  await expect(prompt).toContainText('Enter Code!');
  await prompt.locator('input').fill(code);
  await prompt.getByText('OK', { exact: true }).click();
  await expect(prompt).toHaveCount(0);
}

/**
 * Back from the current page (scrolled to its top, its back link in view) to
 * the page named `to`, and until no page is moving.
 */
export async function back(page: Page, to = 'index'): Promise<void> {
  await current(page)
    .locator('.page-content')
    .first()
    .evaluate((el) => el.scrollTo(0, 0));
  const link = current(page).locator('.navbar .link.back');
  await expect(link).toBeInViewport();
  await link.click();
  await expect(page.locator(`.view-main .page-current[data-name="${to}"]`)).toBeVisible();
  await expect(page.locator('.view-main .page-next, .view-main .page-transitioning')).toHaveCount(0);
}

type Controller = { controller_type: string; content?: Record<string, unknown>[] } & Record<string, unknown>;

/** The served document's controllers, for a test to change and serve again. */
export async function servedControllers(server: ServerFixture): Promise<Controller[]> {
  const res = await fetch(`${server.url}/vendor/zavrik/json/2174.json`);
  const doc = (await res.json()) as { controllers: Controller[] };
  return doc.controllers;
}

/** Serves the document with the first content item of the section at `index` changed. */
export async function patchContent(
  server: ServerFixture,
  index: number,
  change: Record<string, unknown>,
  controllerChange: Record<string, unknown> = {},
): Promise<void> {
  const controllers = await servedControllers(server);
  const c = controllers[index];
  c.content = [{ ...(c.content?.[0] ?? {}), ...change }];
  Object.assign(c, controllerChange);
  await server.control('config', { controllers });
}

/** Today in the browser's zone (the tests run in one zone) as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The calendar widget's key of a day: "2026-11-5", month from 0. */
export function widgetKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** The user details of the demo driver, as the phone stores them ("userData"). */
export const DEMO_USER = JSON.stringify({
  name: 'Sam Driver',
  email: 'sam.driver@tarnby.example',
  mobile: '07700 900456',
  occupation: 'HGV driver',
  location: { lat: 0, long: 0 },
});
