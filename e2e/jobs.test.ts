// The jobs board: search and filters, both tabs, a job's details and the
// application with and without a CV.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors } from './fixtures';
import { current, back } from './contentHelpers';
import { shot } from './kit';

/**
 * The same number picks the tile on the index page, the entry in the document's controllers array
 * and the index in a job's link, so the three must stay in step.
 */
const JOBS = 2; // the jobs section's index in the document

const board = (page: Page) => page.locator('.page[data-name="jobs"]');
/**
 * Reads the titles once, with no retry, so the list must have settled before the call. openJobs
 * waits for the first row for that reason.
 */
const visibleTitles = (page: Page) =>
  board(page).locator('.tb-job-row:visible .tb-job-title').allTextContents();
/**
 * Playwright treats a plain string in hasText as a case-insensitive substring. Anchoring it makes
 * the title match whole, and escaping keeps the dots in "Ooops... No Network Connection!" from
 * standing for any character.
 */
const exactly = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
/**
 * More than one notice can be open under the same title, as when a search is repeated, so the last
 * in the DOM is taken. Without that, a strict locator would fail on two matches.
 */
const notice = (page: Page, title: string) =>
  page
    .locator('.notification.modal-in')
    .filter({ has: page.locator('.notification-title', { hasText: exactly(title) }) })
    .last();
/**
 * Matches only while the popup carries the open class, so a count of 0 means it has closed,
 * whether or not its element is still in the page.
 */
const applyPopup = (page: Page) => page.locator('.popup.tb-apply-popup.modal-in');

/** The live jobs of the built-in document, in job_order order. */
const LIVE_TITLES = [
  'Class 1 HGV Driver - Nights',
  'Class 1 Tramper',
  'Class 2 Multi-drop Driver',
  'Multi-drop Van Driver',
  '7.5 Tonne Driver',
  'Minibus Driver (D1) - School Runs',
  'Parcel Van Driver - Weekends',
  'Airport Transfer Minibus Driver',
  'Transport Planner',
  'Yard Shunter',
  'Refuse Collection Driver (Class 2)',
];

/**
 * Expects the app to be on its index page. Returns only once the jobs page is current and a row is
 * drawn.
 */
async function openJobs(page: Page): Promise<void> {
  const tab = page.locator(`.page[data-name="index"] a.tb-tile[data-index="${JOBS}"]`);
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(current(page)).toHaveAttribute('data-name', 'jobs');
  await expect(board(page).locator('.tb-job-row').first()).toBeVisible();
}

test.describe('jobs board', () => {
  // The steps share one page and each starts from the filters the previous one left, so moving a
  // step changes the list the next one expects.
  test('lists the live jobs in order; search and both filters narrow it, each on its own rule', async ({
    page,
    server,
  }) => {
    // Collection starts before the app opens, so errors during start-up count in the final check
    // too.
    const errors = pageErrors(page);
    await openApp(page, server);
    await openJobs(page);
    expect(await visibleTitles(page)).toEqual(LIVE_TITLES);
    const first = board(page).locator('.tb-job-row').first();
    await expect(first).toContainText('Salary: £17.50 - £19.00 per hour');
    await expect(first).toContainText('Location: Daventry, Northamptonshire');
    await expect(first).toContainText('Category: HGV Class 1');
    // Categories of live jobs only, where each first appears.
    const category = board(page).getByRole('combobox', { name: 'Category' }).first();
    expect(await category.locator('option').allTextContents()).toEqual([
      'Category Filter',
      'HGV Class 1',
      'HGV Class 2',
      'Van',
      '7.5 Tonne',
      'Minibus',
      'Office',
    ]);
    await shot(page, 'jobs-board');

    const search = board(page).getByRole('searchbox', { name: 'Search jobs by title' });
    // Typed key by key, unlike the fill in the next test. "VAN d" finds "Multi-drop Van Driver"
    // and "Parcel Van Driver - Weekends", so the match ignores case and may start mid-title.
    await search.pressSequentially('VAN d');
    expect(await visibleTitles(page)).toEqual(['Multi-drop Van Driver', 'Parcel Van Driver - Weekends']);
    await expect(board(page).locator('.tb-jobs-count')).toHaveText('2 of 11 vacancies');
    // The category mark is independent of the search mark.
    await category.selectOption('Van');
    expect(await visibleTitles(page)).toEqual(['Multi-drop Van Driver', 'Parcel Van Driver - Weekends']);
    // With the search emptied, only the category still narrows the list. The Backspace adds key
    // events on the already empty field, and the same two titles must remain.
    await search.fill('');
    await search.press('Backspace');
    expect(await visibleTitles(page)).toEqual(['Multi-drop Van Driver', 'Parcel Van Driver - Weekends']);
    await category.selectOption('HGV Class 1');
    expect(await visibleTitles(page)).toEqual([
      'Class 1 HGV Driver - Nights',
      'Class 1 Tramper',
      'Yard Shunter',
    ]);
    const contract = board(page).getByRole('combobox', { name: 'Contract type' }).first();
    await contract.selectOption({ label: 'Permanent' });
    // "Yard Shunter" shares the category but drops out here, which shows that the contract filter
    // works on top of the category.
    expect(await visibleTitles(page)).toEqual(['Class 1 HGV Driver - Nights', 'Class 1 Tramper']);
    await shot(page, 'jobs-board-filtered');
    // "Both" and "Contract Type Filter" both mean no contract filter on the board.
    await contract.selectOption({ label: 'Both' });
    expect(await visibleTitles(page)).toEqual([
      'Class 1 HGV Driver - Nights',
      'Class 1 Tramper',
      'Yard Shunter',
    ]);
    await contract.selectOption({ label: 'Contract Type Filter' });
    // Chosen by value: no category label reads "false". The full list coming back shows that this
    // value means no category filter.
    await category.selectOption('false');
    expect(await visibleTitles(page)).toEqual(LIVE_TITLES);
    expect(errors).toEqual([]);
  });

  test('pasted text filters as typed text does; the filters stack where both do not fit', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openJobs(page);
    const search = board(page).getByRole('searchbox', { name: 'Search jobs by title' });
    // Filled at once, as a paste or dictation does: an input, no key release.
    await search.fill('tramper');
    // This check retries until the count changes, so the single read of the titles after it sees
    // the filtered list.
    await expect(board(page).locator('.tb-jobs-count')).toHaveText('1 of 11 vacancies');
    expect(await visibleTitles(page)).toEqual(['Class 1 Tramper']);
    await search.fill('');
    // With no filter on, the count drops its "of" form: "11 vacancies", not "11 of 11 vacancies".
    await expect(board(page).locator('.tb-jobs-count')).toHaveText('11 vacancies');

    // Each filter shows its whole choice: side by side on a tablet, one above the other on a phone.
    const filters = board(page).locator('.tb-job-filters select');
    // Measures both selects inside the page: whether the chosen option's text fits its box, and
    // where the box starts vertically.
    const layout = () =>
      filters.evaluateAll((els) =>
        els.map((el) => {
          const s = el as HTMLSelectElement;
          const cs = getComputedStyle(s);
          // A select does not report that its text is cut off, so the text is measured on a canvas
          // set to the select's own font.
          const pen = document.createElement('canvas').getContext('2d')!;
          pen.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
          // clientWidth leaves out the border but includes the padding, so both paddings come off
          // to give the width left for text.
          const room = s.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
          return {
            whole: pen.measureText(s.selectedOptions[0].text).width <= room,
            top: Math.round(s.getBoundingClientRect().top),
          };
        }),
      );
    const phone = await layout();
    expect(phone.map((f) => f.whole)).toEqual([true, true]);
    expect(phone[1].top).toBeGreaterThan(phone[0].top);
    await page.setViewportSize({ width: 820, height: 1180 });
    // Polled because the layout may settle only after the resize. Both selects must end at the
    // height the first one had on the phone: had that been 300, both would have to read "true
    // 300".
    await expect
      .poll(async () => (await layout()).map((f) => `${f.whole} ${f.top}`))
      .toEqual([`true ${phone[0].top}`, `true ${phone[0].top}`]);
  });

  test('tabs take the primary colour in turn; the map search tells when nothing or no network qualifies', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openJobs(page);
    const boardTab = board(page).getByRole('tab', { name: 'Jobs Board' });
    const mapTab = board(page).getByRole('tab', { name: 'Map' });
    // A custom property that is not defined reads as an empty string, so the check below fails if
    // the page sets no primary colour.
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--tb-primary').trim(),
    );
    await expect(boardTab).toHaveAttribute('aria-selected', 'true');
    // White text marks the selected tab; the other has a white background and black text. The
    // checks retry, so a colour transition may still be running when they start.
    await expect(boardTab).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(mapTab).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await mapTab.click();
    await expect(mapTab).toHaveAttribute('aria-selected', 'true');
    await expect(mapTab).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(boardTab).toHaveCSS('color', 'rgb(0, 0, 0)');
    expect(primary).not.toBe('');
    await expect(board(page).locator('.tb-jobs-board')).toBeHidden();
    const section = board(page).locator('.tb-jobs-map-search');
    await expect(section).toBeVisible();
    await shot(page, 'jobs-map-search');
    // On the map "Contract Type Filter" admits only jobs without a contract type: none here.
    await section.getByRole('button', { name: 'Search' }).click();
    await expect(notice(page, 'No Jobs Found!')).toContainText('No jobs found using these filters.');
    // A category compared whole: "Office" has one permanent job.
    await section.getByRole('combobox', { name: 'Category' }).selectOption('Office');
    await section.getByRole('combobox', { name: 'Contract type' }).selectOption('Temporary');
    await section.getByRole('button', { name: 'Search' }).click();
    await expect(notice(page, 'No Jobs Found!').first()).toBeVisible();
    // Offline: the map search says a network is needed.
    await page.context().setOffline(true);
    // "Both" lets the one Office job through the filters, so the lack of a network is the only
    // thing left to stop this search.
    await section.getByRole('combobox', { name: 'Contract type' }).selectOption('Both');
    await section.getByRole('button', { name: 'Search' }).click();
    await expect(notice(page, 'Ooops... No Network Connection!')).toContainText(
      'A network connection is required for this.',
    );
    await page.context().setOffline(false);
    await boardTab.click();
    await expect(board(page).locator('.tb-jobs-board')).toBeVisible();
  });
});

test.describe('job details and application', () => {
  // The stored profile holds one full name, while the form has two fields: "Dana Kerr" must arrive
  // as "Dana" and "Kerr".
  const stored = {
    userData: JSON.stringify({
      name: 'Dana Kerr',
      email: 'dana@example.org',
      mobile: '07700 900123',
      occupation: 'Driver',
      location: { lat: 0, long: 0 },
    }),
  };

  test('shows a job, fills the form from the stored details and sends it with a CV, parts in order', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    await openApp(page, server, { storage: stored });
    await openJobs(page);
    // Rows count from zero, so this is the third title in LIVE_TITLES.
    await board(page).locator('.tb-job-row').nth(2).click();
    const details = page.locator('.page-current[data-name="jobs-single"]');
    await expect(details.locator('.tb-job-heading')).toHaveText('Class 2 Multi-drop Driver');
    await expect(details.locator('.tb-job-facts')).toContainText('Contract Type: Temporary');
    await expect(details.locator('.tb-job-facts')).toContainText('Salary: £15.80 per hour');
    await expect(details.locator('.tb-job-description p').first()).toBeVisible();
    await shot(page, 'jobs-details');
    await details.getByRole('button', { name: 'Apply' }).click();
    const popup = applyPopup(page);
    await expect(popup.locator('.tb-apply-heading')).toHaveText('Class 2 Multi-drop Driver');
    await expect(popup.getByLabel('First Name')).toHaveValue('Dana');
    await expect(popup.getByLabel('Surname')).toHaveValue('Kerr');
    await expect(popup.getByLabel('Email')).toHaveValue('dana@example.org');
    await expect(popup.getByLabel('Phone Number')).toHaveValue('07700 900123');
    await popup.getByLabel('Message').fill('Available from Monday.');
    // Nothing to remove until a CV is chosen; removed, the choice is gone.
    const remove = popup.getByRole('button', { name: 'Remove' });
    await expect(remove).toBeHidden();
    const choose = async () => {
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await popup.getByRole('button', { name: 'Choose File' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'dana-kerr-cv.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 cv'),
      });
      await expect(popup.locator('.tb-apply-filename')).toHaveText('dana-kerr-cv.pdf');
    };
    await choose();
    await expect(remove).toBeVisible();
    await remove.click();
    await expect(popup.locator('.tb-apply-filename')).toHaveText('No file chosen');
    await expect(remove).toBeHidden();
    // Picks the same file a second time, so removing a CV must not keep an identical one from
    // being chosen again.
    await choose();
    await shot(page, 'jobs-apply');
    // Listens before the click, as the request may leave before the next statement runs.
    const sent = page.waitForRequest((r) => r.url().endsWith('api/v1/job/apply'));
    await popup.locator('.tb-apply-send').click();
    // latin1 turns each byte into one character, so the multipart body can be searched as text
    // whatever bytes the file part holds.
    const body = (await sent).postDataBuffer()?.toString('latin1') ?? '';
    // Takes the part names in the order sent. The pattern is tied to "form-data; name=", so a part
    // with name="file"; filename="dana-kerr-cv.pdf" yields "file" and not the file's name.
    const names = [...body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['first_name', 'surname', 'email', 'phone', 'message', 'file', 'job_id', 'job']);
    expect(body).toContain('filename="dana-kerr-cv.pdf"');
    await expect(notice(page, 'Job Application Sent')).toContainText(
      'Thank you, your application has been sent.',
    );
    await expect(applyPopup(page)).toHaveCount(0);
    const apps = (await server.control('jobs-applications')) as {
      job_id: number;
      cv: { filename: string };
    }[];
    // Comparing the whole array also proves that the service recorded exactly one application.
    expect(apps).toEqual([
      expect.objectContaining({
        job_id: 70011,
        cv: expect.objectContaining({ filename: 'dana-kerr-cv.pdf' }),
      }),
    ]);
    expect(errors).toEqual([]);
  });

  test('checks required fields, tells a failed send, and applies for the job opened last without a CV', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openJobs(page);
    await board(page).locator('.tb-job-row').first().click();
    await current(page).getByRole('button', { name: 'Apply' }).click();
    const popup = applyPopup(page);
    await popup.getByLabel('First Name').fill('Sam');
    await popup.getByLabel('Surname').fill('Roe');
    await popup.getByLabel('Email').fill('sam@example.org');
    // Phone and message are still unfilled here. Only the phone is filled before the next send,
    // which does go out, so the form's check does not insist on a message.
    await popup.locator('.tb-apply-send').click();
    await expect(notice(page, 'Fields are Required')).toContainText('Please fill in all the fields.');
    // A single space satisfies the check; the service refuses this time.
    await popup.getByLabel('Phone Number').fill(' ');
    // Applies to one request only, so the later send for the second job reaches the service
    // normally.
    await server.fault({ path: '/vendor/zavrik/api/v1/job/apply', kind: 'status', status: 422, times: 1 });
    await popup.locator('.tb-apply-send').click();
    await expect(notice(page, 'Error Sending Application')).toContainText(
      'Make sure you have filled in all the fields and try again.',
    );
    // One entry means the first press was stopped in the page and sent nothing. The space arrives
    // untrimmed.
    expect((await server.requests('api/v1/job/apply')).map((r) => r.body.phone)).toEqual([' ']);
    // A failed send leaves the popup open with its values, so the user can try again.
    await expect(popup).toBeVisible();
    await expect(popup.getByLabel('First Name')).toHaveValue('Sam');
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(applyPopup(page)).toHaveCount(0);

    // Another job: the form keeps its values and the send carries the second job's id.
    await back(page, 'jobs');
    await board(page).locator('.tb-job-row').nth(3).click();
    await expect(current(page).locator('.tb-job-heading')).toHaveText('Multi-drop Van Driver');
    await current(page).getByRole('button', { name: 'Apply' }).click();
    // The popup locator is looked up afresh on each use, so the constant from the first job also
    // finds the reopened popup.
    await expect(popup.locator('.tb-apply-heading')).toHaveText('Multi-drop Van Driver');
    await expect(popup.getByLabel('First Name')).toHaveValue('Sam');
    // The service itself wants a real number.
    await popup.getByLabel('Phone Number').fill('07700 900456');
    await popup.locator('.tb-apply-send').click();
    await expect(notice(page, 'Job Application Sent')).toBeVisible();
    // The list still holds the refused request for the first job, so only its last entry is this
    // send.
    const [req] = await server.requests('api/v1/job/apply').then((rs) => rs.slice(-1));
    // Form fields travel as text, hence a string here, and the job itself comes as JSON in its own
    // field.
    expect(req.body.job_id).toBe('70014');
    expect(JSON.parse(req.body.job)).toMatchObject({ id: 70014, job_title: 'Multi-drop Van Driver' });
    // Without a CV the file part is still sent, with an empty filename and no bytes.
    expect(req.files).toEqual([expect.objectContaining({ field: 'file', filename: '', size: 0 })]);
  });
});

test.describe('a long jobs board', () => {
  test('draws only the rows near the screen, each row still opening its own job in list order', async ({
    page,
    server,
  }) => {
    const doc = (await (await fetch(`${server.url}/vendor/zavrik/json/2174.json`)).json()) as {
      controllers: { content: { jobs?: Record<string, unknown>[] }[] }[];
    };
    const base = doc.controllers[JOBS].content[0].jobs ?? [];
    // Six hundred copies of the first job, differing in id, order, status and title. Number 3 is
    // closed, which leaves 599 live.
    doc.controllers[JOBS].content[0].jobs = Array.from({ length: 600 }, (_, i) => ({
      ...base[0],
      id: 90000 + i,
      job_order: i,
      job_status: i === 3 ? 'closed' : 'live',
      job_title: `Driver ${i}`,
    }));
    // Must come before the app opens, so that it loads the long list.
    await server.control('config', { controllers: doc.controllers });
    await openApp(page, server);
    await openJobs(page);
    await expect(board(page).locator('.tb-jobs-count')).toHaveText('599 vacancies');
    // Counts rows in the DOM, not just visible ones, so a board that drew all 599 would fail the
    // upper limit.
    const drawn = await board(page).locator('.tb-job-row').count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(100);
    // Scrolled to the end, the last live job is drawn in its place.
    await current(page)
      .locator('.page-content')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(board(page).locator('.tb-job-row').last()).toContainText('Driver 599');
    // The child number counts live jobs only. Drivers 0 to 2 keep their numbers, the closed one is
    // skipped, driver 4 becomes 3, and so driver 599 becomes 598.
    await expect(board(page).locator('.tb-job-row').last().locator('a')).toHaveAttribute(
      'href',
      `/jobs-single/?index=${JOBS}&child=598`,
    );
    const search = board(page).getByRole('searchbox', { name: 'Search jobs by title' });
    await search.scrollIntoViewIfNeeded();
    // "er 5" matches Driver 5, Driver 50 to 59 and Driver 500 to 599: 1 + 10 + 100 = 111.
    await search.pressSequentially('er 5');
    await expect(board(page).locator('.tb-jobs-count')).toHaveText('111 of 599 vacancies');
    const first = board(page).locator('.tb-job-row').first();
    await expect(first).toContainText('Driver 5');
    // This row is first in the filtered list but fifth among the live jobs, so a link built from
    // its filtered position would open Driver 0 instead.
    await first.click();
    await expect(current(page).locator('.tb-job-heading')).toHaveText('Driver 5');
  });
});
