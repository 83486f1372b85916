// The CV builder on a phone: building a CV section by section, the month and
// year picker, the photo from every recorded orientation, themes, sending the
// CV (refused by the profile check, sent, refused by the service, not
// reaching it), and the CV surviving a reload.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, type ServerFixture, waitForHome, testNow } from './fixtures';
import { animationsEnded, okDialog } from './kit';

/**
 * The number is a position, used twice: as the home tile's data-index in openCv and as the place
 * in the document's controllers array where the refused-by-the-service test changes the company
 * id. If the section moves, both uses have to follow.
 */
const CV = 14; // the "CV Builder" section; its app_view_extra is the company id 5521
/**
 * The trailing slash has to stay, because photoFile joins the folder and the file name by plain
 * concatenation.
 */
const PHOTOS = fileURLToPath(new URL('./photos/', import.meta.url));
const BUILTIN = fileURLToPath(new URL('../src/bootstrap/2174.json', import.meta.url));

const cvPage = (page: Page) => page.locator('.view-main .page-current[data-name="cv-builder"]');
/**
 * The modal-in class is part of the selector, so a count of 0 means the popup is no longer open,
 * whether or not its element is still in the page. The checks after Save, Cancel and Delete rely
 * on this.
 */
const popup = (page: Page, key: string) => page.locator(`.popup.tb-cv-popup-${key}.modal-in`);
const card = (page: Page, key: string) => cvPage(page).locator(`.tb-cv-card-${key}`);
/**
 * Takes the last match in document order, so a check still resolves to one element if two dialogs
 * are briefly open together.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in').last();

/** Screenshots for looking at the screens: CV_SHOTS=<folder>. */
async function cvShot(page: Page, name: string): Promise<void> {
  if (process.env.CV_SHOTS) await page.screenshot({ path: `${process.env.CV_SHOTS}/${name}.png` });
}

/**
 * Needs the home page to be showing, since it starts from a home tile. Waiting for the submit
 * button inside the current page means that the CV page has taken over and is drawn when this
 * returns.
 */
async function openCv(page: Page): Promise<void> {
  const tab = page.locator(`.page[data-name="index"] a.tb-tile[data-index="${CV}"]`);
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(cvPage(page).locator('.tb-cv-submit')).toBeVisible();
}

/**
 * Turns a section's storage key into the wording of its button, which can differ from both the key
 * and the popup title: 'skill' with 'Add' looks for "Add Skills", while the popup is headed "Add
 * Skill". A key missing from the table would give "Add undefined" and wait until the timeout. The
 * result is a locator, so it is looked up afresh at each use.
 */
async function head(page: Page, key: string, action: 'Add' | 'Edit'): Promise<Locator> {
  const name = {
    profile: 'Personal',
    summary: 'Summary',
    education: 'Education',
    experience: 'Experience',
    skill: 'Skills',
    reference: 'References',
  }[key];
  await card(page, key)
    .getByRole('button', { name: `${action} ${name}` })
    .click();
  await expect(popup(page, key)).toBeVisible();
  return popup(page, key);
}

/**
 * Labels are matched whole, because getByLabel otherwise accepts a label that merely contains the
 * text. Fill replaces what a field held, so this serves for editing as well as adding.
 */
async function type(p: Locator, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) await p.getByLabel(label, { exact: true }).fill(value);
}

/**
 * Only for saves that are expected to succeed, as it waits for the popup to close. The test where
 * Save raises a question taps the button itself.
 */
async function save(page: Page, key: string): Promise<void> {
  await popup(page, key).getByRole('button', { name: 'Save' }).click();
  await expect(popup(page, key)).toHaveCount(0);
}

/** Picks a month (or the blank entry) and a year in the wheels opened from a date field. */
async function pickDate(page: Page, p: Locator, label: string, month: string, year: string): Promise<void> {
  await p.getByLabel(label, { exact: true }).click();
  const sheet = page.locator('.sheet-modal.tb-cv-picker.modal-in');
  await expect(sheet).toBeVisible();
  const months = sheet.getByRole('spinbutton', { name: 'Month' });
  const years = sheet.getByRole('spinbutton', { name: 'Year' });
  // Each opening starts at the blank month and the current year.
  await expect(months).toHaveAttribute('aria-valuetext', '—');
  // The expected years come from testNow, the tests' own idea of the present, and so does the end
  // of the wheel: with a present year of 2030 the wheel would open at 2030 and run from 1960 to
  // 2031.
  await expect(years).toHaveAttribute('aria-valuetext', String(testNow().getFullYear()));
  await expect(years.locator('.tb-wheel-row').first()).toHaveText('1960');
  await expect(years.locator('.tb-wheel-row').last()).toHaveText(String(testNow().getFullYear() + 1));
  for (const [wheel, value] of [
    [months, month],
    [years, year],
  ] as const) {
    // An empty value leaves the wheel where it opened. For the month that is the blank entry, so
    // '' with '2011' moves only the year wheel.
    if (!value) continue;
    const row = wheel.locator(`.tb-wheel-row[data-value="${value}"]`);
    await row.scrollIntoViewIfNeeded();
    // The face, where it is drawn on the drum.
    await row.locator('.tb-wheel-face').click();
    // Waits until the wheel reports the new value before the next wheel or Done is touched, so the
    // sheet is not closed while a wheel is still turning.
    await expect(wheel).toHaveAttribute('aria-valuetext', value);
  }
  await sheet.getByText('Done').click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Returns null when the key is absent and an empty array when the list is stored but has no items.
 * The key goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test. Works only for values stored as an object with an item array, which the theme is
 * not.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k);
    return v === null ? null : (JSON.parse(v) as { item: Record<string, string>[] }).item;
  }, key);

/**
 * Has the shape of a stored profile item, with the index as text. The failed-send tests compare
 * storage with this whole object, so a field added here must also be one the app leaves untouched.
 */
const PROFILE = {
  index: '0',
  name: 'Dana Reyes',
  location: 'Leeds',
  job_title: 'Class 1 driver',
  tel: '+44 7700 900123',
  email: 'dana.reyes@example.co.uk',
};
/**
 * Builds the storage entry for openApp: one item, turned into JSON text. The argument replaces
 * single fields, so withProfile({ name: '' }) is a complete profile apart from its name.
 */
const withProfile = (over: Partial<typeof PROFILE> = {}) => ({
  profile: JSON.stringify({ item: [{ ...PROFILE, ...over }] }),
});

test('a CV built section by section, edited and deleted, survives a reload', async ({ page, server }) => {
  // Collecting starts before the app opens, so errors during the start count too. The list is
  // checked at the very end, after the reload.
  const errors = pageErrors(page);
  await openApp(page, server);
  await openCv(page);
  await expect(card(page, 'education')).toContainText('Please provide details of your education');
  await expect(card(page, 'reference')).toContainText('Please provide details of two referees');
  await cvShot(page, '01-empty');

  // The steps from here build on each other: each section is added to the same stored CV, and the
  // reload at the end expects the results of all of them.
  let p = await head(page, 'profile', 'Edit');
  await expect(p.locator('.title')).toHaveText('Edit Profile');
  await type(p, {
    'Your Name': PROFILE.name,
    Location: PROFILE.location,
    'Job Title': PROFILE.job_title,
    'Telephone Number': PROFILE.tel,
    Email: PROFILE.email,
  });
  await cvShot(page, '02-profile-popup');
  await save(page, 'profile');
  await expect(cvPage(page).locator('.tb-cv-personal .tb-cv-name')).toHaveText('Dana Reyes');
  await expect(cvPage(page).locator('.tb-cv-personal')).toContainText('Class 1 driver');
  await expect(card(page, 'profile')).toContainText('dana.reyes@example.co.uk');

  p = await head(page, 'summary', 'Edit');
  await expect(p.locator('.title')).toHaveText('Edit Summary');
  await p.getByLabel('Description').fill('Twelve years on the road.\nClean licence.');
  await save(page, 'summary');
  await expect(card(page, 'summary').locator('.tb-cv-description')).toHaveText(
    'Twelve years on the road.\nClean licence.',
    { useInnerText: true },
  );

  // Three schools: the dates line with a month, without one, and with none.
  const schools: [string, string, string, string, string][] = [
    ['Leeds College', 'September', '2008', 'June', '2010'],
    ['Harrowgate Driving School', '', '2011', '', ''],
    ['Open University', '', '', '', ''],
  ];
  // An empty year means that the date field is not touched at all, whereas an empty month with a
  // year still opens the wheels. The second school therefore has a start with no month and no end,
  // and the third has neither date.
  for (const [i, [school, m1, y1, m2, y2]] of schools.entries()) {
    p = await head(page, 'education', 'Add');
    await expect(p.locator('.title')).toHaveText('Add Education');
    // A new item's index is the number of items already stored, so the three rounds see 0, 1 and
    // 2. There is no Delete button because nothing has been stored yet for this entry.
    await expect(p.locator('input[name="index"]')).toHaveValue(String(i));
    await expect(p.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(p.getByLabel('School/College')).toHaveValue('');
    await p.getByLabel('School/College').fill(school);
    if (y1) await pickDate(page, p, 'Date From', m1, y1);
    if (y2) await pickDate(page, p, 'Date To', m2, y2);
    // The field's value is the month, a space and the year. With a blank month the space remains,
    // which gives ' 2011'.
    if (i === 1) await expect(p.getByLabel('Date From')).toHaveValue(' 2011');
    await save(page, 'education');
  }
  // The locator is resolved again at each use, so nth(0) means whichever school is first at that
  // moment: Leeds College here, Harrowgate after the deletion below.
  const rows = card(page, 'education').locator('.tb-cv-row');
  await expect(rows.locator('.tb-cv-row-heading')).toHaveText(schools.map((s) => s[0]));
  // The two ends are joined by a hyphen: 'September 2008' and 'June 2010' make one range. A
  // missing end keeps the hyphen, and with neither date the line is left out altogether.
  await expect(rows.nth(0).locator('.tb-cv-dates')).toHaveText('September 2008-June 2010');
  await expect(rows.nth(1).locator('.tb-cv-dates')).toHaveText(' 2011-');
  await expect(rows.nth(2).locator('.tb-cv-dates')).toHaveCount(0);

  // Cancel stores nothing and leaves the typed text until the next Add resets it.
  p = await head(page, 'education', 'Add');
  await p.getByLabel('School/College').fill('Not saved');
  await p.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup(page, 'education')).toHaveCount(0);
  expect(await stored(page, 'education')).toHaveLength(3);
  // Opening a stored row must replace the abandoned text 'Not saved' with that row's own school.
  await card(page, 'education').locator('.tb-cv-row-edit').nth(1).click();
  await expect(popup(page, 'education').locator('.title')).toHaveText('Edit Education');
  await expect(popup(page, 'education').getByLabel('School/College')).toHaveValue(
    'Harrowgate Driving School',
  );
  await popup(page, 'education').getByRole('button', { name: 'Cancel' }).click();

  // Deleting the first: asked first; declining keeps it.
  await rows.nth(0).getByRole('button', { name: 'Edit' }).click();
  p = popup(page, 'education');
  await p.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Are you sure?');
  await expect(dialog(page)).toContainText('Please confirm that you wish to delete this item.');
  await cvShot(page, '03-delete-confirm');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  expect(await stored(page, 'education')).toHaveLength(3);
  // Declining closes only the question. The edit popup is still open, so Delete can be tapped
  // again without opening the row a second time.
  await p.getByRole('button', { name: 'Delete' }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await okDialog(page, { title: 'Deleted', text: 'The education record was deleted' });
  await expect(popup(page, 'education')).toHaveCount(0);
  // Deleting does not renumber the items that remain: the school now at position 0 still carries
  // index '1', and the next one '2'. Code that looks for an item must not assume that index and
  // position agree.
  expect((await stored(page, 'education'))?.map((i) => [i.index, i.school])).toEqual([
    ['1', 'Harrowgate Driving School'],
    ['2', 'Open University'],
  ]);
  // Editing the first row now saves it at position 0, in place.
  await rows.nth(0).getByRole('button', { name: 'Edit' }).click();
  await popup(page, 'education').getByLabel('School/College').fill('Harrowgate School of Motoring');
  await save(page, 'education');
  // Saving writes the item's present position into its index, so '1' becomes '0', while the
  // untouched second item keeps '2'. The length also shows that the edit replaced the item and did
  // not append one.
  expect((await stored(page, 'education'))?.map((i) => [i.index, i.school])).toEqual([
    ['0', 'Harrowgate School of Motoring'],
    ['2', 'Open University'],
  ]);

  p = await head(page, 'experience', 'Add');
  await expect(p.locator('.title')).toHaveText('Add Experience');
  await p.getByLabel('Title').fill('Night trunking, Keelside Haulage');
  await pickDate(page, p, 'Date From', 'March', '2019');
  await p.getByLabel('Description').fill('Artics between Daventry and Leeds');
  await save(page, 'experience');
  await expect(card(page, 'experience').locator('.tb-cv-dates')).toHaveText('March 2019-');

  p = await head(page, 'skill', 'Add');
  await expect(p.locator('.title')).toHaveText('Add Skill');
  await expect(p.locator('.tb-cv-level')).toHaveText('Novice');
  await p.getByLabel('Skill Name').fill('Forklift');
  // The level is a number kept as text and shown as a word: 1 is Novice, 4 is Good, and 5 is
  // Expert in the sending test. The colour of the dot follows the level too.
  await p.getByLabel('Skill Level').fill('4');
  await expect(p.locator('.tb-cv-level')).toHaveText('Good');
  await expect(p.locator('.tb-cv-level .tb-cv-dot')).toHaveCSS('background-color', 'rgb(174, 195, 20)');
  await cvShot(page, '04-skill-popup');
  await save(page, 'skill');
  await expect(card(page, 'skill').locator('.tb-cv-level-line')).toHaveText('Good');
  // The next Add starts again at Novice.
  p = await head(page, 'skill', 'Add');
  await expect(p.locator('.tb-cv-level')).toHaveText('Novice');
  await expect(p.getByLabel('Skill Level')).toHaveValue('1');
  await p.getByRole('button', { name: 'Cancel' }).click();

  p = await head(page, 'reference', 'Add');
  await expect(p.locator('.title')).toHaveText('Add Reference');
  await type(p, {
    'Referee Name': 'Sam Okafor',
    'Telephone Number': '0113 496 0000',
    Email: 'sam@keelside.example',
  });
  await save(page, 'reference');
  const refs = card(page, 'reference');
  // Two referees are wanted, so with one stored the prompt stays and the row appears directly
  // after it. The prompt goes once the second is saved.
  await expect(refs.locator('.tb-cv-empty')).toHaveText('Please provide details of two referees');
  await expect(refs.locator('.tb-cv-empty + .tb-cv-rows')).toHaveCount(1);
  p = await head(page, 'reference', 'Add');
  await type(p, { 'Referee Name': 'Priya Shah' });
  await save(page, 'reference');
  await expect(refs.locator('.tb-cv-empty')).toHaveCount(0);
  await expect(refs.locator('.tb-cv-row-heading')).toHaveText(['Sam Okafor', 'Priya Shah']);
  await cvShot(page, '05-built');
  await cvPage(page).locator('.tb-cv-card-skill').scrollIntoViewIfNeeded();
  await cvShot(page, '06-built-cards');

  // A restart of the app: the page draws the stored CV when it opens.
  await page.reload();
  // The start is over once its preloader has gone: a tap before then lands on it.
  await waitForHome(page);
  await openCv(page);
  await expect(cvPage(page).locator('.tb-cv-personal .tb-cv-name')).toHaveText('Dana Reyes');
  await expect(card(page, 'education').locator('.tb-cv-row-heading')).toHaveText([
    'Harrowgate School of Motoring',
    'Open University',
  ]);
  await expect(card(page, 'experience')).toContainText('Night trunking, Keelside Haulage');
  await expect(card(page, 'skill')).toContainText('Forklift');
  // refs was made before the reload but still works, because a locator holds a query and not an
  // element of the old page.
  await expect(refs.locator('.tb-cv-row-heading')).toHaveText(['Sam Okafor', 'Priya Shah']);
  await expect(card(page, 'summary')).toContainText('Twelve years on the road.');
  // Covers the whole run, including the second start after the reload.
  expect(errors).toEqual([]);
});

test('two tabs editing and deleting the same education items: no edit lands on another item, a delete takes its own', async ({
  page,
  server,
  context,
}) => {
  // Items stored as an earlier version kept them: no ids of their own.
  const names = ['Kelmarden College', 'Harrowgate Driving School', 'Open University', 'Tarnby Academy'];
  const education = names.map((school, i) => ({
    index: String(i),
    school,
    from: '',
    to: '',
    description: '',
  }));
  // Storage is filled through the first tab only. The second tab belongs to the same browser
  // context and so shares localStorage with it, which is what lets the two work on one list.
  await openApp(page, server, { storage: { education: JSON.stringify({ item: education }) } });
  await openCv(page);
  const other = await context.newPage();
  await openApp(other, server);
  await openCv(other);
  // Read through the first tab, but it shows writes from both because the storage is shared.
  const schools = async () => (await stored(page, 'education'))?.map((i) => i.school);
  // Rows are found by school and not by position, since deletions in either tab move the rows up.
  const rowEdit = (p: Page, school: string) =>
    card(p, 'education').getByRole('button', { name: `Edit ${school}`, exact: true });
  // Expects the edit popup to be open already in the given tab, and goes through the question and
  // the confirmation until that popup has closed.
  async function deleteIn(p: Page): Promise<void> {
    await popup(p, 'education').getByRole('button', { name: 'Delete' }).click();
    await dialog(p).getByRole('button', { name: 'OK' }).click();
    await okDialog(p, { title: 'Deleted', text: 'The education record was deleted' });
    await expect(popup(p, 'education')).toHaveCount(0);
  }

  // The other tab edits the second item while this one deletes it.
  await rowEdit(other, names[1]).click();
  await popup(other, 'education').getByLabel('School/College').fill('Harrowgate School of Motoring');
  // The other tab's popup was opened while this school was at position 1. Once it is deleted here,
  // position 1 holds Open University, which a save by position would overwrite.
  await rowEdit(page, names[1]).click();
  await deleteIn(page);
  await popup(other, 'education').getByRole('button', { name: 'Save' }).click();
  // Told, not written over the item that moved into its place.
  await expect(dialog(other).locator('.dialog-title')).toHaveText('Item Deleted');
  await expect(dialog(other)).toContainText('deleted in another window');
  await cvShot(other, 'cv-item-deleted');
  // Nothing may be written while the question is open, so the list is just the three survivors.
  expect(await schools()).toEqual([names[0], names[2], names[3]]);
  // Declined: the popup keeps what was typed.
  await dialog(other).getByRole('button', { name: 'Cancel' }).click();
  await expect(popup(other, 'education').getByLabel('School/College')).toHaveValue(
    'Harrowgate School of Motoring',
  );
  expect(await schools()).toEqual([names[0], names[2], names[3]]);
  // Accepted on a second Save: added again at the end.
  await popup(other, 'education').getByRole('button', { name: 'Save' }).click();
  await dialog(other).getByRole('button', { name: 'OK' }).click();
  await expect(popup(other, 'education')).toHaveCount(0);
  expect(await schools()).toEqual([names[0], names[2], names[3], 'Harrowgate School of Motoring']);
  // The other tab shows this tab's deletion without being reopened.
  await expect(card(other, 'education').locator('.tb-cv-row')).toHaveCount(4);

  // The other tab opens the third row to delete it while this tab deletes the first.
  await rowEdit(other, names[3]).click();
  // The other tab's popup was opened on Tarnby Academy at position 2. Deleting the first item
  // moves it to position 1 and puts the Harrowgate school at position 2, so a deletion by
  // remembered position would take the wrong one.
  await rowEdit(page, names[0]).click();
  await deleteIn(page);
  await deleteIn(other);
  expect(await schools()).toEqual([names[2], 'Harrowgate School of Motoring']);
  await expect(card(page, 'education').locator('.tb-cv-row-heading')).toHaveText([
    names[2],
    'Harrowgate School of Motoring',
  ]);
  // The ids the phone gave the items stay on the phone.
  const sent = other.waitForRequest((r) => r.url().endsWith('/cv/api/cv'));
  // Submit stops when there is no profile, so one is put straight into storage before the tap. The
  // wait for the request was started earlier, so the request cannot slip past it.
  await other.evaluate((p) => localStorage.setItem('profile', p), withProfile().profile);
  await cvPage(other).getByRole('button', { name: 'Submit' }).click();
  // The request body is an ordinary form, and its cv field holds the whole document as JSON text,
  // so it is decoded in two steps.
  const doc = JSON.parse(new URLSearchParams((await sent).postData() ?? '').get('cv') ?? '') as {
    education: Record<string, string>[];
  };
  expect(doc.education.map((i) => Object.keys(i))).toEqual([
    ['index', 'school', 'from', 'to', 'description'],
    ['index', 'school', 'from', 'to', 'description'],
  ]);
});

test("the month-and-year picker's bar is solid, with the wheels below it", async ({ page, server }) => {
  await openApp(page, server);
  await openCv(page);
  const p = await head(page, 'education', 'Add');
  await p.getByLabel('Date From', { exact: true }).click();
  const sheet = page.locator('.sheet-modal.tb-cv-picker.modal-in');
  await expect(sheet).toBeVisible();
  // The sheet moves while it opens, so positions measured before the animation ends would be
  // meaningless.
  await animationsEnded(page);
  const { alpha, gap } = await sheet.evaluate((el) => {
    const bar = el.querySelector<HTMLElement>('.tb-wheel-header')!;
    const wheels = el.querySelector<HTMLElement>('.tb-wheel-columns')!;
    const bg = getComputedStyle(bar).backgroundColor;
    // A computed colour reads rgba(...) when it is translucent and rgb(...) when it is opaque. So
    // rgba(255, 255, 255, 0.8) gives 0.8 and rgb(255, 255, 255) gives 1. Any other form counts as
    // 0 and fails the check.
    const a = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg);
    return {
      alpha: a ? Number(a[1]) : bg.startsWith('rgb(') ? 1 : 0,
      gap: wheels.getBoundingClientRect().top - bar.getBoundingClientRect().bottom,
    };
  });
  expect(alpha).toBe(1);
  // Allows the wheels to overlap the bar by up to one pixel, for fractional layout: a bar ending
  // at 44 and wheels starting at 43.5 give -0.5, which passes.
  expect(gap).toBeGreaterThanOrEqual(-1);
  await cvShot(page, 'cv-picker');
});

test('a theme tapped is stored and shown; blue until one is chosen', async ({ page, server }) => {
  await openApp(page, server);
  await openCv(page);
  const band = cvPage(page).locator('.tb-cv-band');
  await expect(band).toHaveCSS('background-image', /img\/cv-builder\/blue\.png/);
  const tiles = cvPage(page).locator('.tb-cv-tile');
  // Compares the full list, so a tile added, removed or moved fails here.
  expect(await tiles.evaluateAll((ts) => ts.map((t) => (t as HTMLElement).dataset.theme))).toEqual([
    'pink',
    'green',
    'feather',
    'blue',
    'diagonals',
    'wood',
    'peach',
    'geometric',
    'clouds',
  ]);
  await expect(cvPage(page).getByRole('button', { name: 'Blue theme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await cvPage(page).getByRole('button', { name: 'Wood theme' }).click();
  await expect(band).toHaveCSS('background-image', /img\/cv-builder\/wood\.png/);
  await expect(band).toHaveCSS('background-color', 'rgb(237, 236, 242)');
  await expect(cvPage(page).getByRole('button', { name: 'Wood theme' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(cvPage(page).getByRole('button', { name: 'Blue theme' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The theme is stored as a bare word and not as JSON with an item array, so it is read directly;
  // the stored helper would fail to parse it.
  expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('wood');
  await cvPage(page).locator('.tb-cv-theme-card').scrollIntoViewIfNeeded();
  await cvShot(page, '07-theme-wood');
  await cvPage(page).getByRole('button', { name: 'Clouds theme' }).click();
  await expect(band).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('clouds');
});

/** Mean difference per channel between two pictures of one size, and the same against the second mirrored. */
function compareInPage([a, b]: [string, string]): Promise<{
  w: number;
  h: number;
  same: number;
  mirrored: number;
}> {
  // This runs inside the browser through page.evaluate, which sends over only the function's
  // source and its argument. Everything it uses must therefore be defined within it or be a
  // browser global.
  return (async () => {
    const load = async (src: string) => {
      const img = new Image();
      img.src = src;
      // Size and pixels are available only once the picture has been decoded.
      await img.decode();
      return img;
    };
    const [ia, ib] = await Promise.all([load(a), load(b)]);
    const w = ia.naturalWidth;
    const h = ia.naturalHeight;
    // Both pictures are drawn at the first one's size, so their pixel arrays have equal length and
    // can be compared index by index.
    const pixels = (img: HTMLImageElement, mirror: boolean) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      if (mirror) {
        // Flipping alone would draw to the left of the canvas, so the origin moves to the right
        // edge first. At a width of 400, x = 0 lands on 400 and x = 400 on 0.
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
      }
      ctx.drawImage(img, 0, 0, w, h);
      return ctx.getImageData(0, 0, w, h).data;
    };
    const pa = pixels(ia, false);
    const diff = (pb: Uint8ClampedArray) => {
      // Each pixel takes four bytes, and the fourth, alpha, is left out. The sum is divided by
      // three channels per pixel: two pixels that differ by 30 in one channel give 30 / 6 = 5.
      // Equal pictures give 0 and the largest possible result is 255.
      let sum = 0;
      for (let i = 0; i < pa.length; i += 4)
        sum += Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
      return sum / ((pa.length / 4) * 3);
    };
    return { w, h, same: diff(pixels(ib, false)), mirrored: diff(pixels(ib, true)) };
  })();
}

async function choosePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await cvPage(page).getByRole('button', { name: 'Choose your photo' }).click();
  await (await chooser).setFiles(file);
}

const photoFile = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(PHOTOS + name) });
/**
 * Returns the raw text or null, so tests can tell that a new photo has been stored by comparing it
 * with the earlier text.
 */
const storedPhoto = (page: Page) => page.evaluate(() => localStorage.getItem('image'));

test('a photo from every recorded orientation comes out upright, 400 wide', async ({ page, server }) => {
  await openApp(page, server);
  await openCv(page);
  const srcOf = async () =>
    (JSON.parse((await storedPhoto(page)) ?? '{}') as { item: { src: string }[] }).item[0].src;
  await choosePhoto(page, photoFile('Landscape_1.jpg'));
  // Choosing a file returns before the app has scaled and stored the picture, so storage is polled
  // and not read once.
  await expect.poll(() => storedPhoto(page)).not.toBeNull();
  const upright = await srcOf();
  expect(upright).toMatch(/^data:image\/png;base64,/);
  await expect(cvPage(page).locator('.tb-cv-photo-img')).toHaveAttribute('src', upright);
  await cvShot(page, '08-photo');
  // Photo 1 is missing from the list because its result is the reference that the others are
  // compared with.
  for (const n of [0, 2, 3, 4, 5, 6, 7, 8]) {
    const before = await storedPhoto(page);
    await choosePhoto(page, photoFile(`Landscape_${n}.jpg`));
    await expect.poll(() => storedPhoto(page)).not.toBe(before);
    const src = await srcOf();
    const r = await page.evaluate(compareInPage, [src, upright] as [string, string]);
    // Landscape pictures fill the width; a picture turned once too often would be tall or mirrored.
    expect([n, r.w, r.h]).toEqual([n, 400, 267]);
    // The files are separate pictures that have each been scaled, so small differences are
    // allowed: on average fewer than 12 steps out of 255 per channel.
    expect(r.same, `orientation ${n}`).toBeLessThan(12);
    // The mirrored comparison must be clearly worse: with a direct difference of 5 it has to
    // exceed 20. This also shows that the picture is lopsided enough for a flip to be noticed.
    expect(r.mirrored, `orientation ${n} mirrored`).toBeGreaterThan(2 * r.same + 10);
  }
});

test('a small photo is scaled up; a file that is no picture keeps the earlier photo', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await openCv(page);
  const small = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 100;
    c.height = 50;
    c.getContext('2d')!.fillRect(0, 0, 100, 50);
    // A data URL is a prefix, a comma and the base64 text. Only the part after the comma is wanted
    // for the file's bytes.
    return c.toDataURL('image/png').split(',')[1];
  });
  await choosePhoto(page, { name: 'small.png', mimeType: 'image/png', buffer: Buffer.from(small, 'base64') });
  await expect.poll(() => storedPhoto(page)).not.toBeNull();
  const size = await cvPage(page)
    .locator('.tb-cv-photo-img')
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
  // The width is brought to 400 and the height follows in proportion: 100 by 50 is enlarged four
  // times.
  expect(size).toEqual([400, 200]);
  const earlier = await storedPhoto(page);

  // The type says JPEG but the bytes do not, so the file gets past the choice by type and fails on
  // being read as a picture. That ends in a dialog, unlike the text file further down.
  await choosePhoto(page, {
    name: 'broken.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture'),
  });
  await okDialog(page, { title: 'Error', text: 'Could not upload image, please try again.' });
  expect(await storedPhoto(page)).toBe(earlier);

  // Not an image type at all: nothing happens. A photo chosen after it, once stored, is the sign that
  // both choices have been dealt with: reading the text as a picture would have failed long before.
  await choosePhoto(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  expect(await storedPhoto(page)).toBe(earlier);
  await choosePhoto(page, photoFile('Landscape_1.jpg'));
  await expect.poll(() => storedPhoto(page)).not.toBe(earlier);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test.describe('sending the CV', () => {
  // Only taps the button. The outcome differs from test to test, so each one waits for its own
  // dialog or preloader.
  async function submit(page: Page): Promise<void> {
    await cvPage(page).getByRole('button', { name: 'Submit' }).click();
  }
  const cvRequests = (server: ServerFixture) => server.requests((r) => r.path === '/cv/api/cv');

  // Each entry is the label, the starting storage and the expected message. Apart from the empty
  // first case, one field of a valid profile is spoilt at a time, so the message can only come
  // from that field.
  const refusedCases: [string, Record<string, string>, string][] = [
    ['no profile', {}, 'You must complete your profile'],
    ['no name', withProfile({ name: '' }), 'You must include a profile name'],
    [
      'an e-mail with a plus sign',
      withProfile({ email: 'dana+cv@example.com' }),
      'You must include a valid email address on your profile',
    ],
    [
      'a short number',
      withProfile({ tel: '0113 496' }),
      'You must include a valid telephone number on your profile',
    ],
  ];
  // The label becomes part of the test's title, and titles in a group must differ, so every case
  // needs its own label.
  for (const [label, storage, error] of refusedCases)
    test(`stops before sending with ${label}`, async ({ page, server }) => {
      await openApp(page, server, { storage });
      await openCv(page);
      await submit(page);
      // Waiting for the error first shows that the attempt has ended; an empty request list read
      // earlier would prove nothing.
      await okDialog(page, { title: 'Error', text: error });
      expect(await cvRequests(server)).toEqual([]);
    });

  test('sends the profile fields, company_id and the CV document; clears the CV and goes back', async ({
    page,
    server,
  }) => {
    // Entries that do not belong to the CV. They are compared again after sending, to show that
    // clearing the CV removes only its own keys.
    const others = {
      userData: '{"name":"Dana","email":"","mobile":"","occupation":""}',
      rewardStepsCollected15012: '2',
    };
    await openApp(page, server, {
      storage: {
        ...withProfile(),
        ...others,
        skill: JSON.stringify({ item: [{ index: '0', skill: 'Forklift', level: '5' }] }),
        theme: 'peach',
      },
    });
    await openCv(page);
    await expect(card(page, 'skill')).toContainText('Expert');
    const sent = page.waitForRequest((r) => r.url().endsWith('/cv/api/cv'));
    // Holds back one answer for 800 ms, so the preloader stays up long enough to be seen. It must
    // be set before the tap.
    await server.fault({ path: '/cv/api/cv', kind: 'delay', ms: 800, times: 1 });
    await submit(page);
    await expect(page.locator('.dialog-preloader')).toContainText('Submitting...');
    const body = new URLSearchParams((await sent).postData() ?? '');
    // The profile item's fields are sent as separate form fields, followed by the company id and
    // the complete document. The comparison covers their order as well.
    expect([...body.keys()]).toEqual([
      'index',
      'name',
      'location',
      'job_title',
      'tel',
      'email',
      'company_id',
      'cv',
    ]);
    expect(body.get('company_id')).toBe('5521');
    expect(body.get('name')).toBe('Dana Reyes');
    const doc = JSON.parse(body.get('cv') ?? '') as Record<string, unknown>;
    // The document's names are not all storage keys: what is stored under skill and reference is
    // sent as skills and references.
    expect(Object.keys(doc)).toEqual([
      'profile',
      'theme',
      'summary',
      'image',
      'experience',
      'education',
      'skills',
      'references',
    ]);
    // A section that was never filled in is sent as an empty list and not left out.
    expect(doc).toMatchObject({ theme: 'peach', education: [] });
    // Exactly as stored: nothing the phone keeps for itself.
    expect(doc.skills).toEqual([{ index: '0', skill: 'Forklift', level: '5' }]);

    await okDialog(page, { title: 'Success', text: 'Your CV has been submitted' });
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await expect(page.locator('.view-main .page-current[data-name="index"]')).toBeVisible();
    const left = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // The eight keys that make up a CV. Each is passed as the message too, so a failure names the
    // key that was left behind.
    for (const k of ['profile', 'summary', 'education', 'experience', 'reference', 'skill', 'image', 'theme'])
      expect(left[k], k).toBeUndefined();
    expect(left).toMatchObject(others);
    // Exactly one CV arrived, so the slow answer did not lead to a second sending.
    expect((await server.control('cv-received')) as unknown[]).toHaveLength(1);

    // Opened again: the empty CV, and Submit stops at the profile.
    await openCv(page);
    await expect(card(page, 'skill')).toContainText('Please provide details of your skills');
    await expect(cvPage(page).getByRole('button', { name: 'Blue theme' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await submit(page);
    await okDialog(page, { title: 'Error', text: 'You must complete your profile' });
  });

  test('refused by the service: told plainly, the preloader closes, the CV stays', async ({
    page,
    server,
  }) => {
    // A company id the CV service does not know.
    const doc = JSON.parse(readFileSync(BUILTIN, 'utf8')) as {
      controllers: { content: { app_view_extra: string }[] }[];
    };
    doc.controllers[CV].content[0].app_view_extra = '9999';
    // The changed document is put in place before the app opens, so the app starts with the
    // unknown company id.
    await server.control('config', { controllers: doc.controllers });
    await openApp(page, server, { storage: withProfile() });
    await openCv(page);
    await submit(page);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Not sent');
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'The CV service did not accept your CV. It is still saved on this phone. (Unknown company)',
    );
    // Shows that the request did reach the service and carried the id from the served document, so
    // the refusal is the service's own and not the profile check's.
    expect((await cvRequests(server))[0]?.body.company_id).toBe('9999');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await cvShot(page, '09-refused');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(await stored(page, 'profile')).toEqual([PROFILE]);
    await expect(cvPage(page)).toBeVisible();
  });

  test('not reaching the service: told plainly, the preloader closes, the CV stays', async ({
    page,
    server,
  }) => {
    await openApp(page, server, { storage: withProfile() });
    await openCv(page);
    // The request is broken off inside the browser, so the app sees a lost connection and no
    // answer. The route is added once the page is open, and it matches only the sending address.
    await page.route('**/cv/api/cv', (route) => route.abort('internetdisconnected'));
    await submit(page);
    // No answer: it may have arrived all the same.
    await okDialog(page, {
      title: 'Not sent',
      text: 'The connection was lost before the CV service answered, so your CV may not have reached the office. It is still saved on this phone: try again when you have a good signal.',
    });
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    // The whole profile must be unchanged in storage, and the card must still show it, so the user
    // can try again without typing anything.
    expect(await stored(page, 'profile')).toEqual([PROFILE]);
    await expect(card(page, 'profile')).toContainText('Dana Reyes');
  });
});
