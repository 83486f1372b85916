// The home screen scrolls clear of its bottom toolbar: at full scroll the
// lowest tile of every layout ends above the bar, on phones and tablets, in
// both themes.
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { TEMPLATES } from '../src/shell/layouts/templates';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

interface Case {
  layout: string;
  viewport: { width: number; height: number };
  platform: 'ios' | 'android';
  /** A home indicator's safe-area inset below the toolbar, in pixels. */
  inset?: number;
}
const CASES: Case[] = [
  ...TEMPLATES.flatMap((layout): Case[] => [
    { layout, viewport: PHONE, platform: 'ios' },
    { layout, viewport: PHONE, platform: 'android' },
  ]),
  { layout: 'business-square', viewport: TABLET, platform: 'ios' },
  { layout: 'business-square', viewport: TABLET, platform: 'android' },
  { layout: 'clear-tiles', viewport: PHONE, platform: 'ios', inset: 34 },
];

const content = (page: Page) => page.locator('.page[data-name="index"] > .page-content');

/** Scrolls the home page to its end and waits until the toolbar stands still, shown. */
async function scrollToEnd(page: Page): Promise<void> {
  const el = content(page);
  // Several steps, as a finger would: the toolkit hides the bars going down and shows them at the end.
  for (let i = 0; i < 4; i++) {
    await el.evaluate((c) => c.scrollTo(0, c.scrollHeight));
    await page.waitForTimeout(120);
  }
  const toolbar = page.locator('.tb-main-toolbar');
  await expect(toolbar).not.toHaveClass(/toolbar-hidden/);
  await expect
    .poll(async () => {
      const a = await toolbar.boundingBox();
      await page.waitForTimeout(100);
      const b = await toolbar.boundingBox();
      return a !== null && b !== null && a.y === b.y;
    })
    .toBe(true);
}

test.describe('home screen at full scroll', () => {
  for (const { layout, viewport, platform, inset } of CASES) {
    const device = viewport === TABLET ? 'tablet' : 'phone';
    const where = `${layout}, ${device}, ${platform}${inset ? `, ${inset}px inset` : ''}`;
    test(`${where}: the lowest tile ends above the toolbar`, async ({ page, server }) => {
      await page.setViewportSize(viewport);
      await server.control('config', { attributes: { app_attribute_template: layout } });
      // A returning user: no first-start popup over the tiles.
      await openApp(page, server, {
        platform,
        storage: { firstLaunch: 'true' },
        // The test browser has no inset of its own: give it one, as a phone with a home indicator has.
        beforeOpen: inset
          ? (p) =>
              p.addInitScript((px) => {
                document.addEventListener('DOMContentLoaded', () => {
                  const style = document.createElement('style');
                  style.textContent = `:root { --f7-safe-area-bottom: ${px}px !important; }`;
                  document.head.append(style);
                });
              }, inset)
          : undefined,
      });
      const tiles = page.locator('.page[data-name="index"] .tb-tab-area a');
      await expect(tiles.first()).toBeVisible();
      // The page must be longer than the screen, or nothing here could fail.
      const overflow = await content(page).evaluate((c) => c.scrollHeight - c.clientHeight);
      expect(overflow).toBeGreaterThan(0);

      await scrollToEnd(page);
      const scrolled = await content(page).evaluate((c) => c.scrollHeight - c.clientHeight - c.scrollTop);
      expect(scrolled).toBeLessThanOrEqual(1);
      const lowest = await tiles.evaluateAll((els) =>
        Math.max(...els.map((e) => e.getBoundingClientRect().bottom)),
      );
      const bar = await page.locator('.tb-main-toolbar').boundingBox();
      expect(bar).not.toBeNull();
      expect(bar!.y + bar!.height).toBeCloseTo(viewport.height, 0);
      if (inset) expect(bar!.height).toBeCloseTo(64 + inset, 0);
      expect(lowest).toBeLessThanOrEqual(bar!.y);
      if (layout === 'clear-tiles' || (layout === 'business-square' && device === 'tablet'))
        await page.screenshot({ path: `test-results/shots/home-end-${where.replace(/[ ,]+/g, '-')}.png` });
    });
  }
});
