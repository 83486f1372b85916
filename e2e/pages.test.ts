// The article, list and list-entry pages: content, attachments, links,
// locked sections and entries, the tag filter, and hostile markup.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, type ServerFixture } from './fixtures';
import { current, openTab, back } from './contentHelpers';
import { picturesSettled } from './kit';

/**
 * Positions of sections on the home screen, not ids. openTab takes one, and links inside the app
 * carry the same number, as in index=5 for an entry of GUIDES. They hold for the document the
 * server gives by default; the tests that send their own config open sections 0 and 1 of that
 * config instead.
 */
const ABOUT = 0; // single, four attachments, two links
const GUIDES = 5; // list with tags; its last entry has the text pin "DEPOT7"
const HANDBOOK = 20; // single locked with the numeric pin 4321

/**
 * The modal-in class is on a popup while it is open, so a count of 0 here means the prompt has
 * closed, even if its element has not left the document yet. The test that closes the prompt drops
 * the class from its selector to demand that the element itself is gone.
 */
const pinPopup = (page: Page) => page.locator('.popup.tb-pin-popup.modal-in');

/**
 * Makes one try at the open prompt. fill() replaces what the field holds, so a second try does not
 * add to a wrong first one. Nothing here waits for an outcome: the caller must check for the
 * notice or for the closed prompt.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await pinPopup(page).locator('.tb-pin-input').fill(pin);
  await pinPopup(page).getByRole('button', { name: 'Enter' }).click();
}

test.describe('article page', () => {
  test('shows title, banner, rich text, attachment tiles and link buttons; once per opening', async ({
    page,
    server,
  }) => {
    // Collecting begins before the app opens, so errors during start-up count as well. The result
    // is compared once, after both rounds.
    const errors = pageErrors(page);
    await openApp(page, server);
    // The second round opens the same section again after going back. Content that was added to
    // instead of replaced would show up there, for example as eight tile labels where four are
    // expected.
    for (let round = 0; round < 2; round++) {
      await openTab(page, ABOUT);
      const p = current(page);
      await expect(p).toHaveAttribute('data-name', 'single');
      await expect(p.locator('._school-single-page-header')).toHaveText('About Tarnby');
      await expect(p.locator('._school-single-page-image img')).toHaveAttribute(
        'src',
        `${server.url}/media/banner-office.jpg`,
      );
      await expect(p.locator('._school-single-page-content strong').first()).toHaveText(
        'Tarnby Driver Agency',
      );
      const tiles = p.locator('._school-single-page-resources .tb-resource');
      // Each label keeps ten characters of the attachment's name, spaces included, and then three
      // dots: "depot site" is exactly ten. Comparing the whole array also pins the order and the
      // number of tiles. This read does not retry, so it has to come after the waiting checks
      // above.
      expect(await tiles.locator('.tb-resource-label').allTextContents()).toEqual([
        'depot site...',
        'Driver Han...',
        'holiday re...',
        'safety bri...',
      ]);
      // online, the picture attachment shows the picture itself
      await expect(tiles.nth(0).locator('.tb-resource-picture')).toHaveAttribute(
        'style',
        /depot-site-map\.jpg/,
      );
      await expect(tiles.nth(1).locator('use')).toHaveAttribute('href', '#tb-g-file-pdf');
      // a plain link becomes a button in the primary colour
      const button = p.locator('._school-single-page-content a.tb-link-button').first();
      await expect(button).toBeVisible();
      // The computed style is compared, and browsers report that as rgb() however the colour was
      // written; #1f4e79 reads as 31, 78, 121.
      await expect(button).toHaveCSS('background-color', 'rgb(31, 78, 121)');
      await back(page);
    }
    expect(errors).toEqual([]);
  });

  test('an image attachment opens in the photo viewer; a document opens outside the app', async ({
    page,
    server,
    context,
  }) => {
    await openApp(page, server);
    await openTab(page, ABOUT);
    const tiles = current(page).locator('._school-single-page-resources .tb-resource');
    await tiles.nth(0).scrollIntoViewIfNeeded();
    await tiles.nth(0).click();
    // Either class may mark the open viewer, depending on how it is presented. Without first(), a
    // match on two elements would make the checks below fail as ambiguous.
    const viewer = page.locator('.photo-browser.modal-in, .photo-browser-popup.modal-in').first();
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img').first()).toHaveAttribute(
      'src',
      `${server.url}/media/docs/depot-site-map.jpg`,
    );
    await expect(current(page)).toHaveAttribute('data-name', 'single'); // the page stack did not move
    await viewer.locator('.popup-close, .photo-browser-close, a.link').first().click();
    await expect(viewer).toHaveCount(0);

    // The wait has to be set up before the tap. The new tab may open at once, and an event that
    // fires before anyone listens is lost.
    const opened = context.waitForEvent('page');
    await tiles.nth(1).click();
    const tab = await opened;
    // A new tab can still be on a blank address when its event arrives, so the address is polled
    // instead of read once.
    await expect.poll(() => tab.url()).toContain('/media/docs/driver-handbook.pdf');
    // Opening a document must not leave a loading indicator over the app, which would block the
    // page underneath.
    await expect(page.locator('.preloader-backdrop.backdrop-in, .preloader-modal')).toHaveCount(0);
    await expect(current(page)).toHaveAttribute('data-name', 'single');
  });

  test('offline, links only say so and picture attachments show their icon', async ({
    page,
    server,
    context,
  }) => {
    await openApp(page, server, { offline: true });
    await openTab(page, ABOUT);
    const p = current(page);
    await expect(p.locator('._school-single-page-header')).toHaveText('About Tarnby');
    // the banner comes from the built-in pictures
    await expect(p.locator('._school-single-page-image img')).toHaveAttribute('src', /bootstrap\/tab\.jpg$/);
    const tiles = p.locator('._school-single-page-resources .tb-resource');
    // The opposite of the online case: the same first tile has no picture element and falls back
    // to the icon for image files.
    await expect(tiles.nth(0).locator('.tb-resource-picture')).toHaveCount(0);
    await expect(tiles.nth(0).locator('use')).toHaveAttribute('href', '#tb-g-file-image');
    let pagesOpened = 0;
    // Listening starts when the app's own page already exists, so the counter stays at 0 unless a
    // tap opens something new.
    context.on('page', () => pagesOpened++);
    const notice = page.locator('.notification', { hasText: 'You are in offline mode!' });
    await p.locator('._school-single-page-content a.tb-link-button').first().click();
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('You cannot view this link with no network connection');
    // Each tile says so too: the notice is the sign that its tap was handled, and nothing opened.
    for (const n of [0, 1]) {
      // Tapping the notice dismisses it. It must be gone before the next tile is tapped, or the
      // visibility check would pass on the old notice. Tiles 0 and 1 cover both ways of opening:
      // the photo viewer for a picture and a new tab for a document.
      await notice.click();
      await expect(notice).toHaveCount(0);
      await tiles.nth(n).click();
      await expect(notice).toBeVisible();
    }
    // These checks for absence pass at once if nothing is there, so they mean something only after
    // the last notice has shown that the taps were handled.
    await expect(page.locator('.photo-browser')).toHaveCount(0);
    expect(pagesOpened).toBe(0);
    await expect(current(page)).toHaveAttribute('data-name', 'single');
  });
});

test.describe('locked sections', () => {
  test('a numeric pin: a wrong try keeps the prompt, the same number with a leading zero opens; asked again next time', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openTab(page, HANDBOOK);
    await expect(pinPopup(page)).toBeVisible();
    await expect(pinPopup(page).locator('.title')).toHaveText('Enter a Password');
    await expect(pinPopup(page).getByText('Enter the pin to access this page')).toBeVisible();
    await expect(pinPopup(page).locator('.tb-pin-input')).toHaveAttribute('type', 'password');
    await expect(pinPopup(page).locator('.tb-pin-input')).toHaveAttribute('placeholder', 'Enter your pin');
    // behind the prompt: the banner, but not the content
    await expect(current(page).locator('._school-single-page-image img')).toBeAttached();
    // The content element already exists while the prompt is up. Requiring it to be empty proves
    // that the text was withheld, which a check for visibility would not, since the prompt covers
    // the page anyway.
    await expect(current(page).locator('._school-single-page-content')).toBeEmpty();

    await typePin(page, '1234');
    const oops = page.locator('.notification', { hasText: 'Oops!' });
    await expect(oops).toBeVisible();
    await expect(oops).toContainText('That password is wrong, please try again.');
    // The notice and the prompt must be there together: a wrong pin neither closes the prompt nor
    // leaves the page.
    await expect(pinPopup(page)).toBeVisible();

    // A numeric pin is matched by value. Without its spaces and leading zero, " 04321 " is 4321
    // and opens the section. Comparing the raw text would refuse it.
    await typePin(page, ' 04321 ');
    await expect(pinPopup(page)).toHaveCount(0);
    await expect(oops).toBeHidden({ timeout: 1500 }); // closed by the right pin, not by its own timer
    await expect(current(page).locator('._school-single-page-header')).toHaveText('Driver Handbook');
    await expect(current(page).locator('._school-single-page-content')).toContainText('Timesheets close');

    // An unlocked section is not remembered: leaving and opening it again must bring the prompt
    // back, even within the same session.
    await back(page);
    await openTab(page, HANDBOOK);
    await expect(pinPopup(page)).toBeVisible();
  });

  test('closing the prompt goes back and never fills the page', async ({ page, server }) => {
    await openApp(page, server);
    await openTab(page, HANDBOOK);
    await expect(pinPopup(page)).toBeVisible();
    await pinPopup(page).locator('.tb-pin-close').click();
    await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
    await expect(page.locator('.popup.tb-pin-popup')).toHaveCount(0);
    // A locked page has this element, empty, while its prompt is up. A count of 0 therefore shows
    // that the page itself was taken away on the way back, and not just that its text is missing.
    await expect(page.locator('.page[data-name="single"] ._school-single-page-content')).toHaveCount(0);
  });

  test('a locked list entry asks for its own text pin though its list is open', async ({ page, server }) => {
    await openApp(page, server);
    await openTab(page, GUIDES);
    await expect(current(page)).toHaveAttribute('data-name', 'list');
    // An open list must not ask for anything by itself. The pin belongs to one entry, so the
    // prompt may appear only after that entry's row is tapped.
    await expect(pinPopup(page)).toHaveCount(0);
    const rows = current(page).locator('.tb-list-row');
    await rows.last().locator('a').click();
    await expect(current(page)).toHaveAttribute('data-name', 'list-single');
    await expect(pinPopup(page)).toBeVisible();
    // A text pin is matched with its case, unlike a numeric one, where different spellings of the
    // same number are accepted. "depot7" is refused and "DEPOT7" opens the entry.
    await typePin(page, 'depot7');
    await expect(page.locator('.notification', { hasText: 'Oops!' })).toBeVisible();
    await typePin(page, 'DEPOT7');
    await expect(pinPopup(page)).toHaveCount(0);
    await expect(current(page).locator('._school-list-single-page-header')).toHaveText('Client Site Rules');
  });
});

test.describe('list page', () => {
  test('entries with pictures, plain text and chips; the tag filter hides and shows rows', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openTab(page, GUIDES);
    const p = current(page);
    await expect(p.locator('._school-list-page-header')).toHaveText('Guides for Tarnby Drivers');
    const rows = p.locator('.tb-list-row');
    // This check waits until the rows are drawn. The allTextContents reads below do not retry and
    // depend on it.
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(0).locator('img.tb-list-thumb')).toHaveAttribute(
      'src',
      `${server.url}/media/guide-walkaround.jpg`,
    );
    // The preview in a row is the description with its markup taken out; a tag shown as text would
    // leave a "<" behind.
    await expect(rows.nth(0).locator('.item-text')).not.toContainText('<');
    expect(await rows.nth(1).locator('.tb-tag').allTextContents()).toEqual(['HGV', 'Minibus']);
    // Chips in the list drop the spaces inside a tag, so "Multi Drop" reads "MultiDrop" here, the
    // same form the drop-down offers. The entry's own page, checked at the end, keeps the space.
    expect(await rows.nth(3).locator('.tb-tag').allTextContents()).toEqual(['Van', 'MultiDrop']);
    // child is the entry's position in its list, counted from 0, and index is the position of the
    // list's section. The pair is what identifies an entry in its address.
    await expect(rows.nth(0).locator('a')).toHaveAttribute(
      'href',
      `/list-single/?index=${GUIDES}&child=0&type=list-single`,
    );

    const select = p.locator('._school-list-tags-filter-container select');
    await expect(select).toBeVisible();
    // "None" comes first, then each tag once, although Van belongs to four rows.
    expect(await select.locator('option').allTextContents()).toEqual([
      'None',
      'HGV',
      'Van',
      'Minibus',
      'MultiDrop',
    ]);
    await expect(select.locator('option').first()).toHaveAttribute('value', '');

    // Filtering hides rows without removing them, so rows.nth(3) stays the same entry under any
    // choice and data-child still tells which it is. The result is read once with no retry, so the
    // rows must be up to date by the time selectOption returns.
    const shown = () =>
      rows.evaluateAll((els) =>
        els.filter((e) => !(e as HTMLElement).hidden).map((e) => e.getAttribute('data-child')),
      );
    // Van is carried by rows 0, 3, 4 and 6. MultiDrop is carried by row 3 alone, whose chips were
    // read above. Taking the filter off must bring back all seven in their old order.
    await select.selectOption('Van');
    expect(await shown()).toEqual(['0', '3', '4', '6']);
    await select.selectOption('MultiDrop');
    expect(await shown()).toEqual(['3']);
    await select.selectOption('');
    expect(await shown()).toEqual(['0', '1', '2', '3', '4', '5', '6']);

    // the entry's own page shows its tags as written
    await rows.nth(3).locator('a').click();
    // An array given to toHaveText demands exactly these two chips in this order, so a missing or
    // repeated tag fails too.
    await expect(current(page).locator('.tb-entry-tags .tb-tag')).toHaveText(['Van', 'Multi Drop']);
    await expect(current(page).locator('.tb-banner')).toHaveAttribute(
      'src',
      `${server.url}/media/guide-loading.jpg`,
    );
  });

  test('back from an entry, then back again: the home screen keeps its tabs and pull-to-refresh', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const tiles = page.locator('.page[data-name="index"] a.tb-tile');
    const count = await tiles.count();
    // Section 5 is opened next, so at least six tiles are needed. The check also keeps the later
    // comparison of counts from passing with 0 on both sides.
    expect(count).toBeGreaterThan(5);
    await openTab(page, GUIDES);
    await current(page).locator('.tb-list-row a').first().click();
    await expect(current(page)).toHaveAttribute('data-name', 'list-single');
    // The page's own back link is tapped here directly, so that this first step uses the control a
    // person would use.
    await current(page).locator('.navbar .link.back').click();
    await expect(current(page)).toHaveAttribute('data-name', 'list');
    await back(page);
    await expect(tiles).toHaveCount(count);
    // Framework7 keeps a component's instance on its element under this property. Its presence
    // shows that pull-to-refresh is still attached to the home page after two pages were opened
    // and left above it.
    const ptr = await page
      .locator('.page[data-name="index"] .ptr-content')
      .evaluate((el) => 'f7PullToRefresh' in el);
    expect(ptr).toBe(true);
    await openTab(page, ABOUT);
    await expect(current(page).locator('._school-single-page-header')).toHaveText('About Tarnby');
  });

  test('a list without tags has no drop-down; entries without tags vanish under a filter', async ({
    page,
    server,
  }) => {
    // The config is replaced before the app opens, so the first load already gets it. The tests
    // address the sections by position, not by id: 0 is "Notices" with id 1, and 1 is "Mixed" with
    // id 5. The first list's entries have no tags field at all, while the second mixes a tagged
    // entry with one whose tags are null.
    await server.control('config', {
      controllers: [
        {
          id: 1,
          controller_type: 'list',
          app_controller_name: 'Notices',
          app_controller_order: 1,
          content: [
            {
              id: 2,
              app_view_description: 'Notices',
              meta: [
                { id: 3, app_sub_view_title: 'One' },
                { id: 4, app_sub_view_title: 'Two' },
              ],
            },
          ],
        },
        {
          id: 5,
          controller_type: 'list',
          app_controller_name: 'Mixed',
          app_controller_order: 2,
          content: [
            {
              id: 6,
              app_view_description: 'Mixed',
              meta: [
                { id: 7, app_sub_view_title: 'Tagged', app_sub_view_tags: 'Full Time,Part Time' },
                { id: 8, app_sub_view_title: 'Plain', app_sub_view_tags: null },
              ],
            },
          ],
        },
      ],
    });
    await openApp(page, server);
    await openTab(page, 0);
    await expect(current(page).locator('.tb-list-row')).toHaveCount(2);
    await expect(current(page).locator('._school-list-tags-filter-container')).toBeHidden();
    await back(page);
    await openTab(page, 1);
    const select = current(page).locator('._school-list-tags-filter-container select');
    // The tags arrive as one string split at commas, and spaces inside a tag are dropped: "Full
    // Time,Part Time" gives FullTime and PartTime. The entry with null tags adds no option.
    expect(await select.locator('option').allTextContents()).toEqual(['None', 'FullTime', 'PartTime']);
    await select.selectOption('PartTime');
    await expect(current(page).locator('.tb-list-row', { hasText: 'Plain' })).toBeHidden();
    await expect(current(page).locator('.tb-list-row', { hasText: 'Tagged' })).toBeVisible();
  });
});

/**
 * Serves a document whose text tries to run script by many routes, once in an article (section 0)
 * and once in a list entry (section 1). Each route writes its own word to window.__pwned, so a
 * failing check names the route that ran. Call it before openApp, so that the app loads this
 * document.
 */
async function hostile(server: ServerFixture): Promise<void> {
  // A picture the server really has, so that the image meant to survive can load and be visible.
  const pic = `${server.url}/media/tab-about.jpg`;
  const markup = [
    '<p><strong>Bold words</strong> and <em>emphasis</em></p>',
    `<img src="${pic}" alt="kept">`,
    '<script>window.__pwned = "script"</script>',
    '<img src="x" onerror="window.__pwned = \'onerror\'">',
    '<a href="javascript:window.__pwned=\'link\'">Bad link</a>',
    '<a href="https://example.org/safe">Good link</a>',
    '<svg><script>window.__pwned="svg"</script></svg>',
    '<iframe src="javascript:parent.__pwned=\'frame\'"></iframe>',
    '<div onclick="window.__pwned=\'click\'">Click me</div>',
  ].join('');
  // The title, the description and the attachment's address each carry a script, because they end
  // up in different places: plain heading text, rich text and a tile's action.
  await server.control('config', {
    controllers: [
      {
        id: 1,
        controller_type: 'single',
        app_controller_name: 'Risky',
        app_controller_order: 1,
        content: [
          {
            id: 2,
            app_view_title: 'Risky <img src=x onerror="window.__pwned=\'title\'">',
            app_view_description: markup,
            resources: [
              {
                resources_id: 3,
                resources_type: 'resource-pdf',
                resources_original: 'evil.pdf',
                resources_url: 'javascript:window.__pwned="tile"',
              },
            ],
          },
        ],
      },
      {
        id: 4,
        controller_type: 'list',
        app_controller_name: 'Risky list',
        app_controller_order: 2,
        content: [
          {
            id: 5,
            app_view_description: 'List',
            meta: [{ id: 6, app_sub_view_title: 'Entry', app_sub_view_description: markup }],
          },
        ],
      },
    ],
  });
}

test.describe('markup from the document', () => {
  test('scripts, handlers and script addresses never run; formatting, pictures and links still show', async ({
    page,
    server,
  }) => {
    await hostile(server);
    const errors = pageErrors(page);
    await openApp(page, server);
    await openTab(page, 0);
    const body = current(page).locator('._school-single-page-content');
    await expect(body.locator('strong')).toHaveText('Bold words');
    await expect(body.locator('em')).toHaveText('emphasis');
    await expect(body.locator('img[alt="kept"]')).toBeVisible();
    await expect(body.locator('a', { hasText: 'Good link' })).toHaveClass(/tb-link-button/);
    await expect(body.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
    // The heading must show the tag as characters. Had it been parsed as markup, the text would
    // stop after "Risky" and the pattern would not match.
    await expect(current(page).locator('._school-single-page-header')).toHaveText(/^Risky <img/);
    const bad = body.locator('a', { hasText: 'Bad link' });
    // The link keeps its element and its words but loses its address. The forced click skips the
    // checks for a tappable element, so the tap is sent in any case.
    expect(await bad.getAttribute('href')).toBeNull();
    await bad.click({ force: true });
    await body.getByText('Click me').click();
    // The tile must still be drawn, which keeps the next check from passing on an empty page. It
    // must not be a link, since its address is a script.
    await expect(current(page).locator('.tb-resource')).toHaveCount(1);
    await expect(current(page).locator('a.tb-resource')).toHaveCount(0);
    await current(page).locator('.tb-resource').click();
    // An onerror handler runs only after its picture has failed to load. Reading the marker before
    // the pictures settle could miss one that was about to run.
    await picturesSettled(page);
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();

    await back(page);
    await openTab(page, 1);
    // The list goes through its own preview of the same markup, so it is checked apart from the
    // article: the words remain, joined as plain text.
    await expect(current(page).locator('.tb-list-row .item-text')).toContainText('Bold words and emphasis');
    await current(page).locator('.tb-list-row a').click();
    const entry = current(page).locator('._school-list-single-page-content');
    await expect(entry.locator('strong')).toHaveText('Bold words');
    await expect(entry.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
    await picturesSettled(page);
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('colours and addresses from the document', () => {
  test('a hostile primary colour, a script banner address and a covering description do nothing harmful', async ({
    page,
    server,
  }) => {
    const elsewhere: string[] = [];
    // Records a request as soon as it is made, whether or not it is answered, and from before the
    // app opens. An address that slips into a style during start-up is caught too.
    page.on('request', (r) => {
      if (r.url().includes('evil.test')) elsewhere.push(r.url());
    });
    // The primary colour starts with a valid hex value and goes on with more declarations, which
    // would take effect if it were pasted into a style attribute. The banner address has a tab
    // inside its scheme: browsers drop tabs when they parse an address, so a plain comparison with
    // "javascript:" would miss it.
    await server.control('config', {
      attributes: {
        app_attribute_primary:
          '#123456;position:fixed;inset:0;z-index:99999;background-image:url(https://evil.test/p.png)',
      },
      controllers: [
        {
          id: 1,
          controller_type: 'single',
          app_controller_name: 'Risky',
          app_controller_order: 1,
          content: [
            {
              id: 2,
              app_view_title: 'Risky',
              app_view_image: 'java\tscript:window.__pwned="banner"',
              app_view_description:
                '<p style="color:#c00000;text-align:center">Kept</p>' +
                '<div class="cover" style="position:fixed;inset:0;z-index:99999;background:url(https://evil.test/c.png) red">Cover</div>',
            },
          ],
        },
      ],
    });
    const errors = pageErrors(page);
    await openApp(page, server);
    // The colour fails the check: the bars take the default, nothing is laid over the screen.
    expect(
      await page.locator('.tb-main-toolbar').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(51, 51, 51)');
    await page.locator('.tb-menu-button').click();
    const email = page.locator('.panel-left .tb-contact-email');
    await expect(email).toBeVisible();
    // The side panel is checked as well as the bars. A pasted declaration would make this element
    // fixed and stretch it over the screen, hence the check on its position and the limit on its
    // height.
    expect(await email.evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed');
    const box = await email.boundingBox();
    expect(box!.height).toBeLessThan(100);
    // The position is measured from the backdrop's corner and lies to the right of the left panel.
    // The tap closes the panel, which would otherwise cover the tiles.
    await page.locator('.panel-backdrop').click({ position: { x: 370, y: 400 } });

    await openTab(page, 0);
    const p = current(page);
    await expect(p.locator('._school-single-page-header')).toHaveText('Risky');
    await expect(p.locator('._school-single-page-image img')).toHaveCount(0);
    const kept = p.locator('._school-single-page-content p', { hasText: 'Kept' });
    // Harmless declarations survive: #c00000 computes to 192, 0, 0. Together with the cover below,
    // this shows that styles are sorted by declaration and not dropped as a whole.
    await expect(kept).toHaveCSS('color', 'rgb(192, 0, 0)');
    await expect(kept).toHaveCSS('text-align', 'center');
    const cover = p.locator('._school-single-page-content .cover');
    await expect(cover).toHaveText('Cover');
    // static is the browser's default, so the element kept its text and lost the fixed position
    // that would have laid it over the page.
    expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static');
    // The page's own back link is still there to tap.
    await back(page);
    // The list of outside requests is read only after the pictures settle, so a late background
    // picture would still be counted.
    await picturesSettled(page);
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(elsewhere).toEqual([]);
    expect(errors).toEqual([]);
  });
});
