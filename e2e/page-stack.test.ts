// The page stack: pages below the current one stay as they were left, a page
// runs its leave step when left by going back (not when going forward), and a
// page whose fill fails shows an error block with a retry.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors } from './fixtures';
import { current, openTab, back } from './contentHelpers';

const ABOUT = 0; // single
const GUIDES = 5; // list with tags, seven entries

/** An in-app link to another section, as a person would tap one inside a page. */
async function tapLinkTo(page: Page, url: string, name: string): Promise<void> {
  await current(page).evaluate((el, href) => {
    const a = document.createElement('a');
    a.href = href;
    a.className = 'tb-e2e-link';
    a.textContent = 'next';
    el.querySelector('.page-content')?.prepend(a);
  }, url);
  await current(page).locator('a.tb-e2e-link').click();
  await expect(page.locator(`.view-main .page-current[data-name="${name}"]`)).toBeVisible();
}

/** The pages whose leave step ran, in order, from the app's log. */
function leaves(page: Page): string[] {
  const left: string[] = [];
  page.on('console', (m) => {
    const hit = /pages: page (\S+) left/.exec(m.text());
    if (hit) left.push(hit[1]);
  });
  return left;
}

test('a page two levels down comes back as it was left, without being filled again', async ({
  page,
  server,
}) => {
  const errors = pageErrors(page);
  await openApp(page, server);
  await openTab(page, GUIDES);
  const list = current(page);
  await list.evaluate((el) => el.setAttribute('data-e2e-mark', 'first'));
  await list.locator('._school-list-tags-filter-container select').selectOption('Van');
  const visits = async () => (await server.requests('api/v1/stats')).length;
  await expect.poll(visits).toBe(1);

  await list.locator('.tb-list-row:not([hidden]) a').first().click();
  await expect(current(page)).toHaveAttribute('data-name', 'list-single');
  await tapLinkTo(page, `/single/?index=${ABOUT}&child=0&type=single`, 'single');
  await expect(current(page).locator('._school-single-page-header')).toHaveText('About Tarnby');
  // the list is now two levels down: the toolkit took it out of the document
  await expect(page.locator('.view-main .page[data-name="list"]')).toHaveCount(0);

  await back(page, 'list-single');
  await back(page, 'list');
  const again = current(page);
  await expect(again).toHaveAttribute('data-e2e-mark', 'first');
  await expect(again.locator('._school-list-tags-filter-container select')).toHaveValue('Van');
  const shown = await again
    .locator('.tb-list-row')
    .evaluateAll((els) => els.filter((e) => !(e as HTMLElement).hidden).map((e) => e.dataset.child));
  expect(shown).toEqual(['0', '3', '4', '6']);
  // every step into view, forward or back, still records a visit
  await expect.poll(visits).toBe(5);

  await back(page, 'index');
  await expect(page.locator('.view-main .page')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('leave runs when a page is left by going back, not when going forward from it', async ({
  page,
  server,
}) => {
  const left = leaves(page);
  await openApp(page, server);
  await openTab(page, GUIDES);
  await current(page).locator('.tb-list-row a').first().click();
  await expect(current(page)).toHaveAttribute('data-name', 'list-single');
  await tapLinkTo(page, `/single/?index=${ABOUT}&child=0&type=single`, 'single');
  expect(left).toEqual([]);

  await back(page, 'list-single');
  await expect.poll(() => left).toEqual(['single']);
  await back(page, 'list');
  await expect.poll(() => left).toEqual(['single', 'list-single']);
  await back(page, 'index');
  await expect.poll(() => left).toEqual(['single', 'list-single', 'list']);
  // the home page is never left
  await openTab(page, ABOUT);
  await back(page, 'index');
  await expect.poll(() => left).toEqual(['single', 'list-single', 'list', 'single']);
});

test('a page whose fill fails shows the error block, and "Try again" fills it', async ({ page, server }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await openApp(page, server);
  // Fault injected into the browser: writing the list's rows throws while the flag is set.
  await page.evaluate(() => {
    const w = window as unknown as { __e2eFailRows?: boolean };
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!;
    Object.defineProperty(HTMLUListElement.prototype, 'innerHTML', {
      configurable: true,
      get() {
        return own.get!.call(this);
      },
      set(v: string) {
        if (w.__e2eFailRows) throw new Error('rows could not be written');
        own.set!.call(this, v);
      },
    });
    w.__e2eFailRows = true;
  });
  await openTab(page, GUIDES);
  const p = current(page);
  const block = p.locator('.tb-fill-error');
  await expect(block).toHaveText(/This section could not be shown\./);
  await expect(p.locator('.tb-list')).toHaveCount(0);
  await expect(p.locator('.navbar .link.back')).toBeVisible();
  expect(logged.some((l) => /page list could not be filled: Error: rows could not be written/.test(l))).toBe(
    true,
  );

  await page.evaluate(() => ((window as unknown as { __e2eFailRows?: boolean }).__e2eFailRows = false));
  await block.getByRole('button', { name: 'Try again' }).click();
  await expect(p.locator('.tb-fill-error')).toHaveCount(0);
  await expect(p.locator('._school-list-page-header')).toHaveText('Guides for Tarnby Drivers');
  await expect(p.locator('.tb-list-row')).toHaveCount(7);
});
