// The jobs map, with the stand-in map (the harness's choice in a build
// without a map key) and the stand-in geocoder's gazetteer: markers placed
// one per tick, stacks that spread, groups that open, taps that open the
// right job whatever the answer order, and "back" stopping the timer.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, type ServerFixture } from './fixtures';
import { current, back } from './contentHelpers';
import { sentRequests, shot } from './kit';

const JOBS = 2;
const mapPage = (page: Page) => page.locator('.page[data-name="jobs-map"]');
const markers = (page: Page) => mapPage(page).locator('.tb-standin-marker:not([hidden])');

const standin = (page: Page) =>
  page.addInitScript(() => {
    (globalThis as { __TARNBY_STANDIN_MAPS__?: boolean }).__TARNBY_STANDIN_MAPS__ = true;
  });

/** Moves one job to another job's town, so that two markers share a spot. */
async function shareSpot(server: ServerFixture, id: number, location: string): Promise<void> {
  const doc = (await (await fetch(`${server.url}/vendor/zavrik/json/2174.json`)).json()) as {
    controllers: { content: { jobs: { id: number; job_location: string }[] }[] }[];
  };
  const job = doc.controllers[JOBS].content[0].jobs.find((j) => j.id === id);
  if (job) job.job_location = location;
  await server.control('config', { controllers: doc.controllers });
}

async function mapSearch(page: Page, category: string, contract: string): Promise<void> {
  const tab = page.locator(`.page[data-name="index"] a.tb-tile[data-index="${JOBS}"]`);
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  const jobs = page.locator('.page[data-name="jobs"]');
  await jobs.getByRole('tab', { name: 'Map' }).click();
  const section = jobs.locator('.tb-jobs-map-search');
  await section.getByRole('combobox', { name: 'Category' }).selectOption(category);
  await section.getByRole('combobox', { name: 'Contract type' }).selectOption(contract);
  await section.getByRole('button', { name: 'Search' }).click();
  await expect(current(page)).toHaveAttribute('data-name', 'jobs-map');
}

test.describe('jobs map', () => {
  test('places markers one by one; a stack spreads and each opens its own job, also after a round trip', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    await shareSpot(server, 70022, 'Daventry, Northamptonshire');
    // The first job's answer comes last: markers still open their own jobs.
    await server.control('maps-geocoder', { 'Daventry, Northamptonshire': 1500 });
    await openApp(page, server, { beforeOpen: standin });
    await mapSearch(page, 'HGV Class 1', 'Both');
    const progress = mapPage(page).locator('.tb-jobs-map-progress');
    await expect(progress).toHaveText('Loading 0 of 3 jobs');
    await expect(markers(page)).toHaveCount(1);
    await expect(markers(page).first()).toHaveAccessibleName('Class 1 Tramper');
    await expect(progress).toHaveText('Loading 1 of 3 jobs');
    await expect(mapPage(page).locator('.tb-standin-marker')).toHaveCount(3, { timeout: 6000 });
    await expect(progress).toBeHidden();
    expect(await server.control('maps-asked')).toEqual([
      'Daventry, Northamptonshire',
      'Lutterworth, Leicestershire',
      'Daventry, Northamptonshire',
    ]);

    // At country zoom the three are one group; a tap opens it.
    const group = mapPage(page).locator('.tb-standin-group');
    // Daventry and Lutterworth stand a few pixels apart at this zoom.
    await expect(group).toHaveAccessibleName('3 jobs here: show them');
    await shot(page, 'jobs-map-group');
    await group.click();
    const nights = mapPage(page).getByRole('button', { name: 'Class 1 HGV Driver - Nights' });
    const yard = mapPage(page).getByRole('button', { name: 'Yard Shunter' });
    await expect(nights).toHaveAttribute('data-look', 'stacked');
    await expect(yard).toHaveAttribute('data-look', 'stacked');
    await expect(mapPage(page).getByRole('button', { name: 'Class 1 Tramper' })).toHaveAttribute(
      'data-look',
      'single',
    );
    // A tap on the stack (its top marker) spreads it.
    await yard.click();
    await expect(nights).toHaveAttribute('data-look', 'spread');
    await expect(yard).toHaveAttribute('data-look', 'spread');
    await expect(nights.locator('img')).toHaveAttribute('src', /marker-highlight\.svg$/);
    await shot(page, 'jobs-map-spread');
    await yard.click();
    await expect(current(page).locator('.tb-job-heading')).toHaveText('Yard Shunter');
    await back(page, 'jobs-map');
    // The map was kept alive: the same markers, and they still open their own jobs.
    await expect(markers(page)).toHaveCount(3);
    await expect(yard).toHaveAttribute('data-look', 'spread');
    // A tap on the map closes the spread stack.
    await mapPage(page)
      .locator('.tb-standin-layer')
      .click({ position: { x: 10, y: 10 } });
    await expect(yard).toHaveAttribute('data-look', 'stacked');
    await mapPage(page).getByRole('button', { name: 'Class 1 Tramper' }).click();
    await expect(current(page).locator('.tb-job-heading')).toHaveText('Class 1 Tramper');
    await expect(current(page).locator('.tb-job-facts')).toContainText(
      'Location: Lutterworth, Leicestershire',
    );
    expect(errors).toEqual([]);
  });

  test('"back" stops the timer; an unknown place gets no marker; markers keep coming behind a job', async ({
    page,
    server,
  }) => {
    await openApp(page, server, { beforeOpen: standin });
    // Eleven live jobs; "Kelmarden" is in no gazetteer.
    await mapSearch(page, 'Category Filter', 'Both');
    await expect(markers(page)).toHaveCount(1);
    await back(page, 'jobs');
    const asked = ((await server.control('maps-asked')) as string[]).length;
    // Twenty seconds on the page's clock: a timer still running would have asked for all eleven by then.
    const geocoded = sentRequests(page, '/maps/geocode');
    await page.clock.runFor('00:20');
    expect(geocoded).toEqual([]);
    expect(((await server.control('maps-asked')) as string[]).length).toBe(asked);
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('.tb-standin-marker').length))
      .toBe(0);

    // The board section is visible again only through its tab, which restores the selection.
    await page.locator('.page[data-name="jobs"]').getByRole('tab', { name: 'Jobs Board' }).click();
    await page.locator('.page[data-name="jobs"] .tb-job-row').nth(8).click();
    await expect(current(page).locator('.tb-job-heading')).toHaveText('Transport Planner');
    await back(page, 'jobs');

    await page.locator('.page[data-name="jobs"]').getByRole('tab', { name: 'Map' }).click();
    await page.locator('.page[data-name="jobs"] .tb-jobs-map-go').click();
    await expect(markers(page)).toHaveCount(1);
    await markers(page).first().click();
    await expect(current(page)).toHaveAttribute('data-name', 'jobs-single');
    // Behind the details page the map goes on placing.
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('.tb-standin-marker').length), {
        timeout: 12_000,
      })
      .toBe(10);
    await back(page, 'jobs-map');
    await expect(mapPage(page).locator('.tb-jobs-map-progress')).toBeHidden();
    await shot(page, 'jobs-map');
  });

  test('without a map key and no stand-in, the map says plainly that it is not set up', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await mapSearch(page, 'Van', 'Both');
    await expect(mapPage(page).locator('.tb-jobs-map-message')).toContainText(
      'The map service is not set up for this build',
    );
    await shot(page, 'jobs-map-no-key');
  });
});
