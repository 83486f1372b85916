// Markup from outside in every place that shows it: styled to cover the
// screen, it stays inside its own box; its links follow the app's link rules
// and never move the app to one of its own sections.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, testNow, type ServerFixture } from './fixtures';
import { current, dayText, servedControllers, widgetKey, openSection, back } from './contentHelpers';
import { seedChats } from './kit';

/**
 * Positions of the sections in the served document. The same number picks the section to edit in
 * the controllers array and the one to open in the app, so a change in the order of the served
 * sections must be followed here.
 */
const ARTICLE = 0;
const JOBS = 2;
const CHAT = 4;
const NEWS = 8;
const EVENTS = 9;
const FORM = 11;
const REWARD = 13;

const TOKEN_KEY = 'Tarnby DriversLive';
/**
 * Storage of a user who has already registered. The token kept here is also the one the chat is
 * seeded for, so the app and the seeded conversation belong to the same user.
 */
const REGISTERED = {
  userData: JSON.stringify({ name: 'Sam Driver', email: 'sam@tarnby.example', mobile: '07700 900456' }),
  [TOKEN_KEY]: 'BROWSER_TOKEN_5150',
};

// A fake sign-in screen over the whole app, a block pulled far up by a
// negative margin in a calc(), a tiny SVG that paints a huge square around
// it, a relative link into the app's own Bookings section, a toolkit "back"
// link and one outside address.
const PAYLOAD = [
  '<p class="hostile-first">Before</p>',
  `<a class="hostile hostile-cover" href="https://example.org/sign-in" style="font-family:'a\n;position:fixed;inset:0;z-index:2147483647;display:block;background:#c00;color:#fff">Your session has ended: sign in again</a>`,
  '<div class="hostile hostile-up" style="margin-top:calc(100px*-10);background:#c00">Pulled up</div>',
  '<svg class="hostile hostile-svg" width="1" height="1" overflow="visible"><rect class="hostile" x="-3000" y="-3000" width="6000" height="6000" fill="#c00"></rect></svg>',
  '<p><a class="hostile-rel" href="/vornic/?index=1">Bookings</a> <a class="back hostile-back" href="#">Back</a></p>',
  '<p><a class="hostile-out" href="https://example.org/news">Read on</a></p>',
].join('');

/**
 * Wraps the markup in a one-item feed. CDATA ends at the first "]]>", so that sequence is split
 * over two sections: "a]]>b" is sent as "a]]" and ">b", which an XML parser joins again. Without
 * the split the feed would break off in the middle.
 */
function feed(payload: string): string {
  const cdata = payload.replace(/]]>/g, ']]]]><![CDATA[>');
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>News</title>
<item><title>Hostile</title><content:encoded><![CDATA[${cdata}]]></content:encoded></item>
</channel></rss>`;
}

/** The served document with the payload in every place that shows markup. */
async function serveHostile(server: ServerFixture): Promise<void> {
  const controllers = await servedControllers(server);
  // Gives the first content entry of a section, creating the list with one empty entry where the
  // section has none, so the assignments below have an object to write to.
  const first = (i: number) => (controllers[i].content ??= [{}])[0] as Record<string, unknown>;
  first(ARTICLE).app_view_description = PAYLOAD;
  const jobs = first(JOBS).jobs as Record<string, unknown>[];
  jobs.forEach((j) => (j.job_description = PAYLOAD));
  // The event is dated on the test's own today, the day whose calendar cell the test taps later.
  first(EVENTS).meta = [
    { id: 1, calendar_title: 'Open day', calendar_description: PAYLOAD, dates: [dayText(testNow())] },
  ];
  first(REWARD).app_view_description = PAYLOAD;
  first(FORM).app_view_description = PAYLOAD;
  // For the news section the title field holds the feed's address. Its last part must match the
  // name the feed is seeded under on the next line.
  first(NEWS).app_view_title = `${server.url}/feeds/seeded/hostile.xml`;
  await server.control('feed-seed', { name: 'hostile.xml', text: feed(PAYLOAD) });
  await seedChats(server, REGISTERED[TOKEN_KEY], {
    Today: [{ type: 'received', from: 'Office', chat: PAYLOAD }],
  });
  // Sends all edited sections in one call. It has to run before the app is opened, so that the app
  // loads the document with the payload in it.
  await server.control('config', { controllers });
}

/** Every point of the screen outside `box` that a piece of the payload would take a tap at. */
async function coveredOutside(page: Page, box: Locator): Promise<string[]> {
  // Probes a grid with a point every 40 pixels, starting at 5,5; on a 390 by 844 screen that is 10
  // columns by 21 rows. The points are returned rather than a yes or no, so a failure shows where
  // the payload sticks out.
  return box.evaluate((area) => {
    const r = area.getBoundingClientRect();
    const hits: string[] = [];
    for (let x = 5; x < innerWidth; x += 40)
      for (let y = 5; y < innerHeight; y += 40) {
        // Inside its own box the payload may be on top, so these points, edges included, do not
        // count.
        if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue;
        // The browser returns the topmost element that would take a tap, or null. Looking up
        // through its ancestors also finds parts nested in a payload element.
        const el = document.elementFromPoint(x, y);
        if (el?.closest('.hostile')) hits.push(`${x},${y}`);
      }
    return hits;
  });
}

/** The payload in `box` stays in its box, and its links keep the app where it is. */
async function staysInItsBox(page: Page, box: Locator, name: string): Promise<void> {
  // Proves that the payload was rendered here at all; if it were missing, the check for covered
  // points would pass for nothing.
  await expect(box.locator('.hostile-first')).toHaveText('Before');
  await box.locator('.hostile-first').scrollIntoViewIfNeeded();
  expect(await coveredOutside(page, box), `${name}: the payload covers the screen`).toEqual([]);
  const cover = box.locator('.hostile-cover');
  // Without a fixed or absolute position, the cover's inset of 0 can no longer stretch it over the
  // screen.
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).not.toMatch(/fixed|absolute/);
  const up = box.locator('.hostile-up');
  // The payload asks for 100px times -10, a margin of -1000 pixels that would lift the block over
  // the page's header. Any negative result fails.
  expect(await up.evaluate((el) => parseFloat(getComputedStyle(el).marginTop))).toBeGreaterThanOrEqual(0);
  // With overflow visible, the one pixel SVG would paint its 6000 pixel square over everything
  // around it, so the attribute must be gone.
  expect(await box.locator('.hostile-svg').getAttribute('overflow')).toBeNull();
  // The page's own back link takes its tap.
  const backLink = current(page).locator('.navbar .link.back');
  // Tests the middle of the back link. contains() is also true for the link itself and for an icon
  // inside it, so either may be the element hit.
  const hit = await backLink.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
  expect(hit, `${name}: the back link is covered`).toBe(true);

  // Both links aim at the app's own router: one is a relative address of the Bookings section, the
  // other carries the class the toolkit uses for going back.
  for (const link of ['.hostile-rel', '.hostile-back']) {
    await box.locator(link).scrollIntoViewIfNeeded();
    // The click has been dealt with once it returns: the router starts a move within its handler.
    await box.locator(link).click();
    await expect(
      page.locator('.view-main[class*="router-transition"]'),
      `${name}: ${link} moved the app`,
    ).toHaveCount(0);
    await expect(current(page), `${name}: ${link} moved the app`).toHaveAttribute('data-name', name);
  }
  // The wait for the new tab is set up before the click, since a tab opened before anyone listens
  // would be missed.
  const opened = page.waitForEvent('popup');
  await box.locator('.hostile-out').click();
  const tab = await opened;
  await tab.waitForURL('https://example.org/news');
  await tab.close();
  // The outside address went to a tab of its own, and the app still shows the page it was on.
  await expect(current(page)).toHaveAttribute('data-name', name);
}

test.describe('markup that tries to steer the app', () => {
  test.beforeEach(async ({ page }) => {
    // The route is set on the context, not the page, so it also answers in the tab that the
    // outside link opens. The test then needs no real network.
    await page.context().route('https://example.org/**', (r) => r.fulfill({ body: 'elsewhere' }));
  });

  test('stays in its box and keeps its links to the link rules, in every place that shows it', async ({
    page,
    server,
  }) => {
    // Must come before openApp: the sections and the chat have to be in place when the app loads
    // them.
    await serveHostile(server);
    const errors = pageErrors(page);
    await openApp(page, server, { storage: REGISTERED });

    let p = await openSection(page, ARTICLE, 'single');
    await staysInItsBox(page, p.locator('._school-single-page-content'), 'single');
    await back(page);

    p = await openSection(page, JOBS, 'jobs');
    await p.locator('.tb-job-row').first().click();
    // The description is shown on a page of its own, one level below the list, so this case goes
    // back twice: first to the list, then home.
    await expect(current(page)).toHaveAttribute('data-name', 'jobs-single');
    await staysInItsBox(page, current(page).locator('.tb-job-description'), 'jobs-single');
    await current(page).locator('.navbar .link.back').click();
    await expect(current(page)).toHaveAttribute('data-name', 'jobs');
    await back(page);

    p = await openSection(page, EVENTS, 'calendar');
    // The event text belongs to a day, so today's cell is tapped before the box is looked at.
    await p.locator(`.calendar-month-current .calendar-day[data-date="${widgetKey(testNow())}"]`).click();
    await staysInItsBox(page, p.locator('.tb-event-text'), 'calendar');
    await back(page);

    p = await openSection(page, REWARD, 'reward');
    await staysInItsBox(page, p.locator('.tb-reward-text'), 'reward');
    await back(page);

    p = await openSection(page, FORM, 'form');
    await staysInItsBox(page, p.locator('.tb-message-form'), 'form');
    await back(page);

    p = await openSection(page, NEWS, 'rss');
    await p.locator('.tb-rss-row a').first().click();
    // A feed item opens in the same page type as an article, hence the name "single" here and
    // "rss" again after going back.
    await expect(current(page)).toHaveAttribute('data-name', 'single');
    await staysInItsBox(page, current(page).locator('._school-single-page-content'), 'single');
    await current(page).locator('.navbar .link.back').click();
    await expect(current(page)).toHaveAttribute('data-name', 'rss');
    await back(page);

    p = await openSection(page, CHAT, 'chat');
    await staysInItsBox(page, p.locator('.message-received .message-text'), 'chat');
    await back(page);

    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('names and numbers from the document', () => {
  // A form element exposes its fields as properties under their names, and these hide its own
  // members: with a field named querySelectorAll, form.querySelectorAll is that input and calling
  // it throws. The names used here cover finding fields, adding listeners, resetting and listing
  // elements.
  test('a form whose fields are named like the page’s own methods still fills and sends', async ({
    page,
    server,
  }) => {
    const controllers = await servedControllers(server);
    (controllers[FORM].content ??= [{}])[0].app_view_description = `<div class="list"><ul>
      <li><div class="item-inner"><div class="item-title item-label">Name</div><input type="text" name="querySelectorAll"></div></li>
      <li><div class="item-inner"><div class="item-title item-label">Town</div><input type="text" name="addEventListener"></div></li>
      <li><label class="item-checkbox item-content"><input type="checkbox" name="reset"><div class="item-inner">Reset</div></label></li>
      <li><div class="item-inner"><input type="text" name="elements"></div></li>
    </ul></div>`;
    await server.control('config', { controllers });
    const errors = pageErrors(page);
    await openApp(page, server);
    const p = await openSection(page, FORM, 'form');
    // The served markup puts the label in a plain div, so finding the field by its label also
    // needs the page to have tied the two together.
    await p.getByLabel('Name').fill('Sam');
    await p.getByLabel('Town').fill('Kelmarden');
    await p.getByRole('button', { name: 'Send Message' }).click();
    await expect(page.locator('.notification', { hasText: 'Thank you' })).toBeVisible();
    const state = (await server.control('messages-state')) as {
      messages: { fields: Record<string, string> }[];
    };
    // Fields appear in document order. The box left unticked is reported as Declined, and the
    // field left empty keeps its name with nothing after it.
    expect(state.messages[0].fields.message_message).toBe(
      'A user filled in a form within your mobile app.<br><br>' +
        'querySelectorAll: Sam<br>addEventListener: Kelmarden<br>reset: Declined<br>elements: <br>',
    );
    expect(errors).toEqual([]);
  });

  test('star and redeem codes given as numbers can be entered; a job id given as text is sent, with the job as the document gave it', async ({
    page,
    server,
  }) => {
    const controllers = await servedControllers(server);
    const reward = (controllers[REWARD].content ??= [{}])[0];
    // The codes are numbers here while a prompt yields text, so 1234 has to match a typed "1234".
    // The redeem code on the next line is a number as well.
    reward.meta = [{ app_sub_view_description: 1234 }, { app_sub_view_description: 5678 }];
    reward.app_view_extra = 9999;
    const jobs = (controllers[JOBS].content ??= [{}])[0].jobs as Record<string, unknown>[];
    // filter returns the same job objects, not copies, so changing them below also changes the
    // controllers that are sent, and they can serve as the expected values at the end.
    const live = jobs.filter((j) => j.job_status === 'live');
    // Every live job by a text id, with a salary as a number and a field of its own.
    live.forEach((j) =>
      Object.assign(j, { id: String(j.id), job_salary: 31000, job_extra: { shifts: ['nights'] } }),
    );
    await server.control('config', { controllers });
    const errors = pageErrors(page);
    await openApp(page, server, {
      storage: {
        userData: JSON.stringify({ name: 'Dana Kerr', email: 'dana@example.org', mobile: '07700 900123' }),
      },
    });

    let p = await openSection(page, REWARD, 'reward');
    // Star codes and the redeem code are asked for with the same wording, so one locator serves
    // both; it is looked up anew at each use.
    const prompt = page.locator('.dialog.modal-in', { hasText: 'Please enter the star code.' });
    for (const [n, code] of [
      [0, '1234'],
      [1, '5678'],
    ] as const) {
      await p.locator(`.tb-star-cell[data-star="${n}"]`).click();
      await prompt.locator('input').fill(code);
      await prompt.getByText('OK', { exact: true }).click();
      // Waits until the dialog is gone, so that the next prompt is not mixed up with one still
      // closing.
      await expect(prompt).toHaveCount(0);
    }
    // Appears once both stars are filled, and the redeem step follows from there.
    await expect(p.locator('.tb-reward-header')).toHaveText('Congratulations!');
    await p.locator('.tb-redeem').click();
    await prompt.locator('input').fill('9999');
    await prompt.getByText('OK', { exact: true }).click();
    await expect(p.locator('.tb-reward-text')).toContainText('You only need 2 stars');
    await current(page).locator('.navbar .link.back').click();

    p = await openSection(page, JOBS, 'jobs');
    await p.locator('.tb-job-row').first().click();
    await expect(current(page)).toHaveAttribute('data-name', 'jobs-single');
    await current(page).getByRole('button', { name: 'Apply' }).click();
    const popup = page.locator('.popup.tb-apply-popup.modal-in');
    await popup.locator('.tb-apply-send').click();
    await expect(page.locator('.notification', { hasText: 'Job Application Sent' })).toBeVisible();
    const apps = (await server.control('jobs-applications')) as { job_id: number; job: unknown }[];
    expect(apps).toHaveLength(1);
    // Both sides are compared as text, because the ids were served as strings and the type of the
    // recorded id should not matter for finding the job.
    const given = live.find((j) => j.id === String(apps[0].job_id));
    expect(given).toBeDefined();
    // The whole job must arrive as it was served, including the salary as the number 31000 and the
    // additional nested field.
    expect(apps[0].job).toEqual(given);
    expect(errors).toEqual([]);
  });
});
