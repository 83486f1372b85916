// Steps that browser tests of any section share: opening things from the home
// screen, screenshots on request, and the positive signs a test waits for
// before it asserts that something did not happen.
import type { Page, Request } from '@playwright/test';
import { expect, type ServerFixture } from './fixtures';

/** A screenshot into `E2E_SHOTS`, when it is set (to look at a screen by eye). */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * The requests the page sends from now on whose path includes `path`, as
 * "METHOD /path". The browser reports a request as it leaves, so once the
 * app's handler or timer has run, what it sent is in the list.
 */
export function sentRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname.includes(path)) seen.push(`${r.method()} ${u.pathname}`);
  });
  return seen;
}

/** Waits until no animation or transition runs on the page (the toolkit's sheets, popups and slides). */
export async function animationsEnded(page: Page): Promise<void> {
  // Scroll-linked animations (the wheels' drum) follow a scroller and never end.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.timeline === document.timeline).length),
    )
    .toBe(0);
}

/**
 * Waits until every picture on the page has loaded or failed: by then any
 * `onerror`/`onload` markup that got through would have run.
 */
export async function picturesSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
}

/** Taps the home toolbar's settings button and waits for the settings popup. */
export async function openSettings(page: Page): Promise<void> {
  await page.locator('.tb-toolbar-settings').click();
  await expect(page.locator('.tb-settings-popup.modal-in')).toBeVisible();
}

/** Opens "Tell Us About Yourself" from the settings popup. */
export async function openUserDetails(page: Page): Promise<void> {
  await openSettings(page);
  await page.locator('.tb-settings-popup.modal-in .tb-settings-details').click();
  await expect(page.locator('.tb-user-popup')).toBeVisible();
}

/**
 * Counts how often a popup matching `selector` opens (the toolkit's
 * `popup:open`), from the next load of the page on. Call before it loads.
 */
export async function countOpenings(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.addInitScript((sel) => {
    if (window.top !== window) return;
    const counts = ((window as unknown as { __e2eOpenings?: Record<string, number> }).__e2eOpenings ??= {});
    counts[sel] = 0;
    document.addEventListener('popup:open', (e) => {
      if (e.target instanceof Element && e.target.matches(sel)) counts[sel]++;
    });
  }, selector);
  return () =>
    page.evaluate(
      (sel) => (window as unknown as { __e2eOpenings?: Record<string, number> }).__e2eOpenings?.[sel] ?? 0,
      selector,
    );
}

/** Taps OK on the open dialog, once it says `says` when that is given, and waits for it to close. */
export async function okDialog(page: Page, says?: { title: string; text: string }): Promise<void> {
  const dialog = page.locator('.dialog.modal-in').last();
  if (says) {
    await expect(dialog.locator('.dialog-title')).toHaveText(says.title);
    await expect(dialog.locator('.dialog-text')).toHaveText(says.text);
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/** Gives the stand-in chat service `chats` (days of messages) for the device token `token`. */
export async function seedChats(server: ServerFixture, token: string, chats: unknown): Promise<void> {
  await server.control('chat-seed', { token, chats: JSON.stringify(chats) });
}

/** The demo driver's chat with the office: a question, and an answer with markup. */
export const DEMO_CHATS = {
  Yesterday: [
    { type: 'sent', from: 'Sam D', chat: 'Is there work on Friday?' },
    { type: 'received', from: 'Tarnby Office', chat: 'Yes, <b>Class 1</b> nights.' },
  ],
};
