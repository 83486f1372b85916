// The home screen: branding, the side menu, the tabs in their layouts, and
// where a tab leads.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors } from './fixtures';

/**
 * Tying the lookup to data-name="index" keeps it on the home page, so links on a page opened over
 * it are not counted as tabs.
 */
const area = (page: Page) => page.locator('.page[data-name="index"] .tb-tab-area');
/**
 * Playwright's hasText matches part of the text and ignores case, so pass a name that no other
 * tile contains: clicking a locator with two matches fails.
 */
const tile = (page: Page, name: string) => area(page).locator('a.tb-tile', { hasText: name });

/**
 * Reads the computed colour, which the browser reports in rgb() form whatever notation the style
 * used; the expected values are therefore strings such as rgb(31, 78, 121). Taking the first match
 * lets a selector fit several elements without a strict mode error.
 */
async function bg(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

test.describe('branding', () => {
  test('colours the bars, names the business, shows the logo and fills the side menu', async ({
    page,
    server,
  }) => {
    // Collecting starts before the app opens, so errors raised during its start count too. The
    // list is compared with an empty one as the last step.
    const errors = pageErrors(page);
    await openApp(page, server);
    // #1f4e79
    expect(await bg(page, '.tb-main-toolbar')).toBe('rgb(31, 78, 121)');
    // The page body behind the bars takes the same primary colour: hex 1f, 4e and 79 are 31, 78
    // and 121.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(31, 78, 121)',
    );
    await expect(page.locator('.tb-school-name')).toHaveText('Tarnby Drivers');
    await expect(page.locator('.tb-logo-block img.tb-logo')).toHaveAttribute(
      'src',
      `${server.url}/media/tarnby-logo.png`,
    );
    // A correct src does not prove that the picture loaded. naturalWidth stays 0 until the image
    // data is there, hence a poll and not a single reading.
    await expect
      .poll(() =>
        page.locator('.tb-logo-block img.tb-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    const menu = page.locator('.tb-menu-button');
    await menu.click();
    const panel = page.locator('.panel-left');
    await expect(panel).toBeVisible();
    await expect(menu).toHaveClass(/tb-menu-active/);
    await expect(panel.locator('.tb-side-heading')).toHaveText('Address:');
    // One line each for the two address fields, the town, the county and the postcode.
    await expect(panel.locator('.tb-address-line')).toHaveCount(5);
    await expect(panel.locator('.tb-contact-email')).toHaveAttribute('href', /^mailto:.+@/);
    await expect(panel.locator('.tb-contact-phone')).toHaveAttribute('href', /^tel:\d/);
    await expect(
      panel.getByText('Add Tarnby Drivers to your phones contact list for quick access'),
    ).toBeVisible();
    await expect(panel.locator('.tb-add-contact')).toHaveText('Add to contacts');
    await page.screenshot({ path: 'test-results/shots/side-menu.png' });
    // A click without a position aims at the middle of the backdrop, where the panel coming in
    // from the left may lie on top. x 370 is near the right edge of a 390 pixel wide screen.
    await page.locator('.panel-backdrop').click({ position: { x: 370, y: 400 } });
    await expect(menu).not.toHaveClass(/tb-menu-active/);
    expect(errors).toEqual([]);
  });

  test('a name over 20 characters leaves the navbar empty; a missing address gives empty lines', async ({
    page,
    server,
  }) => {
    // This name has 24 characters, over the limit of 20, while "Tarnby Drivers" in the test before
    // has 14. The null values stand for address fields the document leaves unset.
    await server.control('config', {
      attributes: {
        app_attribute_companyname: 'Tarnby Driver Agency Ltd',
        app_attribute_address1: null,
        app_attribute_address2: null,
        app_attribute_town: null,
        app_attribute_county: null,
        app_attribute_postcode: null,
      },
    });
    await openApp(page, server);
    await expect(page.locator('.tb-school-name')).toHaveText('');
    await page.locator('.tb-menu-button').click();
    const lines = page.locator('.panel-left .tb-address-line');
    await expect(lines).toHaveCount(5);
    // A missing field keeps its line, so the count stays at five, and the text must be empty: a
    // null written out as the word "null" would fail here.
    expect(await lines.allTextContents()).toEqual(['', '', '', '', '']);
    // The length limit concerns the navbar alone; the side menu still spells out the full name.
    await expect(
      page.locator('.panel-left').getByText('Add Tarnby Driver Agency Ltd to your phones contact list'),
    ).toBeVisible();
  });

  test('offline on a fresh install the logo and tab pictures are the built-in ones', async ({
    page,
    server,
  }) => {
    await openApp(page, server, { offline: true });
    // The pattern fixes just the end of the address, because the part before it depends on where
    // the app is served from.
    await expect(page.locator('.tb-logo-block img.tb-logo')).toHaveAttribute(
      'src',
      /bootstrap\/zavrik_logo\.png$/,
    );
    await expect(tile(page, 'About Tarnby')).toHaveAttribute('style', /bootstrap\/tab\.jpg/);
    // Shows that the built-in file can really be loaded without a connection, which the src check
    // above cannot tell.
    await expect
      .poll(() =>
        page.locator('.tb-logo-block img.tb-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('on Android the toolbar shows each icon above its label, inside the bar', async ({ page, server }) => {
    await openApp(page, server, { platform: 'android' });
    const bar = await page.locator('.tb-main-toolbar').boundingBox();
    // The null check comes first because the comparisons in the loop read bar with a non-null
    // assertion.
    expect(bar).not.toBeNull();
    for (const name of ['call', 'messages', 'settings']) {
      const link = page.locator(`.tb-main-toolbar .tb-toolbar-${name}`);
      const icon = await link.locator('.tb-icon').boundingBox();
      const label = await link.locator('span').first().boundingBox();
      // If the icon had no box, the optional chaining would give undefined and this line would
      // fail, before the assertions below read its position.
      expect(icon?.height).toBe(24);
      expect(icon!.y).toBeGreaterThanOrEqual(bar!.y);
      // y grows downwards, so the label's top must be at or below the icon's bottom edge, and the
      // next check keeps the label's own bottom edge within the bar.
      expect(label!.y).toBeGreaterThanOrEqual(icon!.y + icon!.height);
      expect(label!.y + label!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
    }
  });
});

test.describe('tabs', () => {
  test('every shown section is a tab in order, Bookings included, hidden and page-less ones left out', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    // Document order is what counts here, since allTextContents returns the tiles in the order
    // they stand in the page.
    const names = await area(page).locator('a.tb-tile').allTextContents();
    expect(names.map((n) => n.trim()).slice(0, 5)).toEqual([
      'Bookings',
      'Jobs Board',
      'About Tarnby',
      'Register',
      'Chat to Us',
    ]);
    expect(names).not.toContain('Archived Notices'); // hidden
    // Joining the names lets one pattern search them all, so a fixture tab is caught whatever the
    // rest of its name is.
    expect(names.join('|')).not.toMatch(/Charity/); // fixtures outside big-area
    // the shift-management section is shown though the document hides it, and opens vornic
    await expect(tile(page, 'Bookings')).toHaveAttribute('href', '/vornic/?index=1&child=0&type=single');
    await expect(tile(page, 'Chat to Us')).toHaveAttribute('href', '/chat/?index=4&child=0&type=single');
    // every tab carries its position in the document, child 0 and type single
    for (const href of await area(page)
      .locator('a.tb-tile')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''))) {
      // The index is the section's place in the document, not its place on the screen: Bookings is
      // the first tile, yet its link carries index=1.
      expect(href).toMatch(/^\/[a-z-]+\/\?index=\d+&child=0&type=single$/);
    }
  });

  test('a tab opens its page with its own index, also when sorted before others', async ({
    page,
    server,
  }) => {
    const media = `${server.url}/media/`;
    // Section 5 has order 0, so it sorts to the front although it is last in the document. Section
    // 2 is the one with visible set to 1, and that value hides it: the expected names skip it.
    await server.control('config', {
      attributes: { app_attribute_template: 'list-icons' },
      controllers: [1, 2, 3, 4, 5].map((n) => ({
        id: 700 + n,
        controller_type: 'single',
        app_controller_name: `Section ${n}`,
        app_controller_order: n === 5 ? 0 : n,
        app_controller_visible: n === 2 ? 1 : 0,
        app_controller_icon: 'zv-info',
        app_controller_image: `${media}tab-about.jpg`,
        content: [{ id: 800 + n, app_view_title: `Title ${n}`, app_view_description: `<p>Body ${n}</p>` }],
      })),
    });
    await openApp(page, server);
    const names = (await area(page).locator('a.tb-tile').allTextContents()).map((s) => s.trim());
    expect(names).toEqual(['Section 5', 'Section 1', 'Section 3', 'Section 4']);
    // Opening the tile that sorting moved tells the two numbers apart: a link built from the
    // screen position would open Section 1 and show "Title 1".
    await tile(page, 'Section 5').click();
    const current = page.locator('.page-current[data-name="single"]');
    await expect(current.locator('._school-single-page-header')).toHaveText('Title 5');
    await expect(current.locator('._school-single-page-content')).toHaveText('Body 5');
    // The visit is reported by a request that may arrive after the page is shown, so the server's
    // list is polled. 705 is 700 + 5, the id of the section opened, and it is sent as text.
    await expect
      .poll(async () => (await server.requests('/api/v1/stats')).map((r) => r.body.controller_id))
      .toEqual(['705']);
  });

  test('every tab opens the page of its type', async ({ page, server }) => {
    // More than fifteen pages are opened and closed one after another, so this test gets two
    // minutes.
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    await openApp(page, server);
    // Links and positions are read once, up front, as plain values. The loop then finds each tile
    // afresh by its data-index, whatever happened to the home page in between.
    const tabs = await area(page)
      .locator('a.tb-tile')
      .evaluateAll((as) =>
        as.map((a) => ({ href: a.getAttribute('href') ?? '', index: a.getAttribute('data-index') ?? '' })),
      );
    // Without a lower bound, an empty or short tab list would let the loop pass with little or
    // nothing tested.
    expect(tabs.length).toBeGreaterThan(15);
    for (const t of tabs) {
      // Splitting "/chat/?index=4&child=0&type=single" at the slashes gives an empty string first
      // and "chat" second; that second part must equal the data-name of the opened page.
      const type = t.href.split('/')[1];
      if (type === 'vornic') continue; // the Bookings section has its own tests
      await area(page).locator(`a.tb-tile[data-index="${t.index}"]`).scrollIntoViewIfNeeded();
      await area(page).locator(`a.tb-tile[data-index="${t.index}"]`).click();
      const opened = page.locator('.view-main .page-current:not([data-name="index"])');
      await expect(opened, t.href).toHaveAttribute('data-name', type);
      const pin = page.locator('.popup.tb-pin-popup.modal-in');
      // count() does not wait; it tells at once whether a PIN popup lies over the opened page.
      // Closing that popup must lead back to the home screen just as the back link does in the
      // other branch.
      if (await pin.count()) {
        await pin.locator('.tb-pin-close').click();
      } else {
        // The content goes back to its top first, so the back link is looked for, and clicked,
        // with the page in its unscrolled state.
        await opened
          .locator('.page-content')
          .first()
          .evaluate((el) => el.scrollTo(0, 0));
        await expect(opened.locator('.navbar .link.back')).toBeInViewport();
        await opened.locator('.navbar .link.back').click();
      }
      // The next round clicks a tile on the home page, so it must wait until that page is the
      // current one again.
      await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('a section whose page is built later opens an empty page, not an error', async ({ page, server }) => {
    const errors = pageErrors(page);
    await openApp(page, server);
    // the gallery tab hides its label
    const gallery = area(page).locator('a.tb-tile[href^="/gallery/"]');
    // The tile is found by its link, as there is no label text to search for.
    await gallery.scrollIntoViewIfNeeded();
    await gallery.click();
    const current = page.locator('.page-current[data-name="gallery"]');
    await expect(current).toBeVisible();
    await expect(current.locator('.navbar .back, .link.back').first()).toBeAttached();
    // Attached is asked for rather than visible, because Playwright treats an element with an
    // empty box as hidden, and this one may have no content.
    await expect(current.locator('._school-gallery-page-content')).toBeAttached();
    expect(errors).toEqual([]);
  });
});

test.describe('layouts', () => {
  test('billboard-squares: one full tile then four squares, touching, colours for tabs without picture', async ({
    page,
    server,
  }) => {
    const media = `${server.url}/media/`;
    // Seven tiles are enough to see the pattern of one full tile and four squares start again:
    // tiles 0 to 4 form the first group, 5 and 6 begin the second. Tile 2 alone has a picture.
    await server.control('config', {
      attributes: { app_attribute_template: 'billboard-squares', app_attribute_primary: '#808080' },
      controllers: Array.from({ length: 7 }, (_, i) => ({
        id: 900 + i,
        controller_type: 'single',
        app_controller_name: `Tile ${i}`,
        app_controller_order: i,
        app_controller_image: i === 2 ? `${media}tab-jobs.jpg` : null,
        content: [{ id: 950 + i }],
      })),
    });
    await openApp(page, server);
    const tiles = area(page).locator('a.tb-tile');
    await expect(tiles).toHaveCount(7);
    // Each box becomes x, y, width, height in that order, so boxes[5][2] is the width of the sixth
    // tile.
    const boxes = await tiles.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => [r.x, r.y, r.width, r.height]),
    );
    const [full, sq] = [boxes[0], boxes[1]];
    // The full tile is 390 by 195 and each square 195 by 195, so two squares fill one row of a 390
    // pixel wide screen.
    expect(full[2]).toBeCloseTo(390, 0);
    expect(full[3]).toBeCloseTo(195, 0);
    expect(sq[2]).toBeCloseTo(195, 0);
    expect(sq[3]).toBeCloseTo(195, 0);
    expect(sq[1]).toBeCloseTo(full[1] + full[3], 0); // touching
    expect(boxes[5][2]).toBeCloseTo(390, 0); // the sixth is full width again
    // The primary colour #808080 is 128 in each channel, which makes the darker 89 and the lighter
    // 166 easy to tell from it. Index 2 is left out of the comparison and has its picture checked
    // afterwards.
    const colours = await tiles.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // a tile with a picture does not take a colour
    expect([colours[0], colours[1], colours[3], colours[4], colours[5], colours[6]]).toEqual([
      'rgb(1, 1, 1)',
      'rgb(128, 128, 128)',
      'rgb(128, 128, 128)',
      'rgb(89, 89, 89)',
      'rgb(166, 166, 166)',
      'rgb(1, 1, 1)',
    ]);
    await expect(tiles.nth(2)).toHaveAttribute('style', /tab-jobs\.jpg/);
  });

  test('big-area: no logo, the last fixture first with its ordinal date, icons up to order 6, then the list', async ({
    page,
    server,
  }) => {
    await server.control('config', { attributes: { app_attribute_template: 'big-area' } });
    await openApp(page, server);
    await expect(page.locator('.tb-logo-block')).toHaveCount(0);
    const cards = area(page).locator('.ba-fixture');
    await expect(cards).toHaveCount(2);
    // "Charity Cup Final" (order 31) comes before "Charity Match" (order 30)
    await expect(cards.nth(0).locator('.ba-line-1')).toHaveText(/fixture$/);
    // Accepts text such as "3rd March" and refuses "3 March" or a date with a year, since the
    // pattern is anchored at both ends.
    await expect(cards.nth(0).locator('.ba-line-3')).toHaveText(/^\d{1,2}(st|nd|rd|th) [A-Z][a-z]+$/);
    await expect(cards.nth(1).locator('.ba-line-1')).toHaveText('live fixture');
    await expect(cards.nth(0).locator('.ba-bar span')).toHaveCount(2);
    // These are the same five names that lead the default layout, plus one more; the section after
    // them, Gallery, must open the list below.
    const icons = (await area(page).locator('.ba-icons a').allTextContents()).map((s) => s.trim());
    expect(icons).toEqual([
      'Bookings',
      'Jobs Board',
      'About Tarnby',
      'Register',
      'Chat to Us',
      'Driver Guides',
    ]);
    await expect(area(page).locator('.ba-list a').first()).toHaveText('Gallery');
    // The capitals come from the style alone. The text in the page stays "Gallery", which is why
    // the check before this one uses normal case.
    await expect(area(page).locator('.ba-list a .ba-list-label').first()).toHaveCSS(
      'text-transform',
      'uppercase',
    );
  });

  test('clear-tiles: a header in the primary colour with the logo, two full tiles then two halves', async ({
    page,
    server,
  }) => {
    await server.control('config', { attributes: { app_attribute_template: 'clear-tiles' } });
    await openApp(page, server);
    const header = page.locator('.tb-logo-block.ct-header');
    await expect(header).toBeVisible();
    expect(await bg(page, '.tb-logo-block.ct-header')).toBe('rgb(31, 78, 121)');
    await expect(header.locator('img')).toHaveAttribute('src', `${server.url}/media/tarnby-logo.png`);
    // Widths are rounded to whole pixels so that equal tiles compare equal despite fractions.
    const widths = await area(page)
      .locator('a.tb-tile')
      .evaluateAll((els) => els.slice(0, 6).map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(widths[0]).toBe(widths[1]);
    expect(widths[2]).toBe(widths[3]);
    // The extra pixel leaves room for rounding: beside a full tile of 390 a half must stay under
    // 196.
    expect(widths[2]).toBeLessThan(widths[0] / 2 + 1);
    // The fifth tile is full width again, so the group of two full tiles and two halves repeats.
    expect(widths[4]).toBe(widths[0]);
    // "Gallery" hides its label
    const gallery = area(page).locator('a.tb-tile[href^="/gallery/"]');
    await expect(gallery.locator('.ct-label')).toHaveCount(0);
  });

  test('an unknown template shows the logo and no tabs', async ({ page, server }) => {
    await server.control('config', { attributes: { app_attribute_template: 'neon-waves' } });
    await openApp(page, server);
    // Waiting for the logo first makes sure the home screen has been drawn, as a count of zero
    // would also hold on a page still empty.
    await expect(page.locator('.tb-logo-block img.tb-logo')).toBeVisible();
    await expect(area(page).locator('a')).toHaveCount(0);
  });
});
