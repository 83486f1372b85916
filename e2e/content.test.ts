// The gallery, video, news-feed and sponsor pages against the stand-in
// servers, with YouTube's player script and thumbnails stood in for.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, waitForHome, type ServerFixture } from './fixtures';
import { current, openTab, back } from './contentHelpers';

/**
 * These numbers serve twice: as the tile's position for `openTab` and, for the news page, as the
 * index into the served `controllers`.
 */
const GALLERY = 6;
const VIDEOS = 7;
const NEWS = 8;
const PARTNERS = 19;

/** Serves the document again after `change` has edited one controller and its first content item in place. */
async function editServedContent(
  server: ServerFixture,
  index: number,
  change: (content: Record<string, unknown>, controller: Record<string, unknown>) => void,
): Promise<void> {
  // Starts from what the server gives out now, so a second edit builds on the first and does not
  // return to the initial content.
  const doc = (await (await fetch(`${server.url}/vendor/zavrik/json/2174.json`)).json()) as {
    controllers: { content: Record<string, unknown>[] }[];
  };
  const c = doc.controllers[index] as unknown as Record<string, unknown> & {
    content: Record<string, unknown>[];
  };
  // The return value is ignored: `change` has to alter the objects it is given. The first content
  // item comes first, the controller around it second.
  change(c.content[0], c);
  // Sends the whole list back, not just the edited entry. An app that is already open needs a
  // reload to pick it up.
  await server.control('config', { controllers: doc.controllers });
}

// A stand-in of the player script: players that are ready at once and play
// what they are given, recording loads, stops and removals.
const PLAYER_STUB = `
window.__yt = { loads: [], stops: 0, destroyed: 0, made: 0 };
window.YT = { Player: function (el, opts) {
  window.__yt.made++;
  window.__yt.vars = opts.playerVars;
  var f = document.createElement('div');
  f.className = 'yt-stand-in';
  el.replaceWith(f);
  setTimeout(function () { opts.events.onReady && opts.events.onReady(); }, 30);
  this.loadVideoById = function (o) {
    window.__yt.loads.push(o);
    f.textContent = 'Playing ' + o.videoId;
    setTimeout(function () { opts.events.onStateChange({ data: 3 }); }, 20);
    if (!window.__ytNeverPlays) setTimeout(function () { opts.events.onStateChange({ data: 1 }); }, 80);
  };
  this.stopVideo = function () { window.__yt.stops++; f.textContent = ''; };
  this.destroy = function () { window.__yt.destroyed++; f.remove(); };
} };
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

/**
 * A real picture, read once when the tests load, so the thumbnails decode as images and do not end
 * in the app's error handling.
 */
const THUMB = readFileSync(new URL('../devserver/media/tab-videos.jpg', import.meta.url));

/**
 * Has to run before the app opens, hence its use as `beforeOpen`. The stub reports ready after 30
 * ms, then buffering (3) 20 ms and playing (1) 80 ms after a load, so the app goes through the
 * same order of events as with the real player.
 */
async function standInYouTube(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (r) =>
    r.fulfill({ contentType: 'text/javascript', body: PLAYER_STUB }),
  );
  await page.route('https://i.ytimg.com/**', (r) => r.fulfill({ contentType: 'image/jpeg', body: THUMB }));
}

/** Sites outside the stand-in servers answer with a small page. */
async function standInExampleSites(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/www\.[a-z-]+\.example\//, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Site</title><h1>Site</h1>' }),
  );
}

/**
 * Gives back the assertion's promise, so callers must await it. It looks for the backdrop as well,
 * since one left behind would go on covering the page.
 */
const indicatorGone = (page: Page) =>
  expect(page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);

test.describe('gallery', () => {
  test('lists the albums; an album of three opens the viewer at 2 of 3 and wraps round', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    await openApp(page, server);
    await openTab(page, GALLERY);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'gallery');
    await expect(p.locator('._school-gallery-page-header')).toHaveText('Gallery');
    const rows = p.locator('.tb-album-row');
    // A list given to `toHaveText` checks number and order as well as the words, so a missing,
    // extra or misplaced album fails here.
    await expect(rows.locator('.tb-album-title')).toHaveText([
      'Open Day 2026',
      'Our Fleet',
      'Training Days',
      'Christmas Party 2026',
    ]);
    await expect(rows.nth(0).locator('img')).toHaveAttribute(
      'src',
      `${server.url}/media/gallery/open-day-1.jpg`,
    );
    // an album without photos has no picture
    await expect(rows.nth(3).locator('img')).toHaveCount(0);

    await rows.nth(1).locator('a').click();
    const album = current(page);
    await expect(album).toHaveAttribute('data-name', 'gallery-album');
    await expect(album.locator('._school-gallery-album-page-header')).toHaveText('Our Fleet');
    const tiles = album.locator('.tb-album-tile');
    await expect(tiles).toHaveCount(3);
    // Counted from 0, so the second tile must open the viewer at "2 of 3" and not at the start.
    await tiles.nth(1).click();
    const viewer = page.locator('.photo-browser');
    const title = viewer.locator('.navbar .title');
    // The spaces are left open because number, "of" and total may stand in separate elements.
    await expect(title).toHaveText(/2\s*of\s*3/);
    await expect(viewer).toHaveClass(/photo-browser-dark|dark/);
    await expect(viewer.locator('.photo-browser-caption-active')).toHaveText('Multi-drop van in town');
    const step = async (where: RegExp) => {
      await page.keyboard.press('ArrowRight');
      await expect(title).toHaveText(where);
      // Slides must change without an animation; a duration above zero on the wrapper fails the
      // step.
      await expect(viewer.locator('.swiper-wrapper')).toHaveCSS('transition-duration', '0s');
    };
    await step(/3\s*of\s*3/);
    // One more step past the last photo comes round to the first.
    await step(/1\s*of\s*3/);
    // Several possible close controls are listed and the first one found is used, so the test does
    // not hang on a single class name.
    await viewer.locator('.popup-close, .photo-browser-close, .navbar a.link').first().click();
    await expect(viewer).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('opening the gallery again shows each album and thumbnail once; an empty album says it has no photos', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    // Two visits here and a third below. A page that added its rows to those of an earlier visit
    // would show 8 and not 4.
    for (let round = 0; round < 2; round++) {
      await openTab(page, GALLERY);
      await expect(current(page).locator('.tb-album-row')).toHaveCount(4);
      await back(page, 'index');
    }
    // Left open this time, as the albums are entered from here.
    await openTab(page, GALLERY);
    await current(page).locator('.tb-album-row').nth(0).locator('a').click();
    await expect(current(page).locator('.tb-album-tile')).toHaveCount(4);
    await back(page, 'gallery');
    await current(page).locator('.tb-album-row').nth(3).locator('a').click();
    await expect(current(page).locator('._school-gallery-album-page-header')).toHaveText(
      'Christmas Party 2026',
    );
    // An empty album still opens under its own title, with the sentence in place of tiles.
    await expect(current(page).locator('.tb-album-tile')).toHaveCount(0);
    await expect(current(page).locator('.gallery-album-thumbnail')).toHaveText('No photos yet');
  });

  test('offline, photos come from the built-in picture when nothing was downloaded', async ({
    page,
    server,
  }) => {
    await openApp(page, server, { offline: true });
    await openTab(page, GALLERY);
    // The online test expects the server's address for this same first row, so the difference
    // comes from being offline.
    await expect(current(page).locator('.tb-album-row').nth(0).locator('img')).toHaveAttribute(
      'src',
      /bootstrap\/tab\.jpg$/,
    );
  });
});

test.describe('videos', () => {
  test('category blocks in order with uncategorised last; a tap plays in the one popup, which stops on close', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    await openApp(page, server, { beforeOpen: standInYouTube });
    await openTab(page, VIDEOS);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'video');
    await expect(p.locator('.tb-video-category')).toHaveText(['SAFETY', 'TRAINING', 'UNCATEGORISED']);
    // The names inside one category block, counted from 0, so each video is tied to its heading
    // and not merely present on the page.
    const block = (i: number) => p.locator('.tb-video-block').nth(i).locator('.tb-video-name');
    await expect(block(0)).toHaveText([
      'Walkaround Check in Five Minutes',
      'Reversing Safely with a Banksman',
    ]);
    await expect(block(1)).toHaveText(['Coupling and Uncoupling a Trailer', 'Using the Bookings Section']);
    await expect(block(2)).toHaveText(['Welcome to Tarnby', 'Driver of the Year 2025']);
    // The thumbnail's address is built from the video's id, the same sort of id the player is
    // given.
    await expect(p.locator('.tb-video-thumb').first()).toHaveAttribute(
      'src',
      'https://i.ytimg.com/vi/Tq4mR8xVb2E/default.jpg',
    );
    // no "v=" in the address: the built-in picture
    await expect(p.locator('.tb-video-noid .tb-video-thumb')).toHaveAttribute('src', /bootstrap\/tab\.jpg$/);
    // Cleared before the tap, so that the next check of the indicator speaks of the video and not
    // of the page's own loading.
    await indicatorGone(page);

    await p.getByRole('button', { name: 'Reversing Safely with a Banksman' }).click();
    const popup = page.locator('.popup.tb-video-popup.modal-in');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.tb-video-title')).toHaveText('Reversing Safely with a Banksman');
    // The stub writes this text when it is told to load, so it proves that the tapped row's id
    // reached the player.
    await expect(popup.locator('.yt-stand-in')).toHaveText('Playing Rb5nK8pXe3W');
    await indicatorGone(page);
    // Extra fields such as `made` are ignored, but the `loads` list must match in length: the tap
    // caused exactly one load, from second 0.
    expect(await page.evaluate(() => (window as unknown as { __yt: unknown }).__yt)).toMatchObject({
      loads: [{ videoId: 'Rb5nK8pXe3W', startSeconds: 0, suggestedQuality: 'large' }],
      vars: { rel: 0, playsinline: 1, controls: 2, showinfo: 0, modestbranding: 0 },
    });
    await popup.locator('.popup-close').click();
    await expect(page.locator('.popup.tb-video-popup.modal-in')).toHaveCount(0);
    // Hiding the popup is not enough, as the sound would go on; closing it has to stop the player,
    // and just once.
    expect(await page.evaluate(() => (window as unknown as { __yt: { stops: number } }).__yt.stops)).toBe(1);

    // a row without a usable id says so, and nothing waits
    await p.getByRole('button', { name: 'Driver of the Year 2025' }).click();
    await expect(page.locator('.notification', { hasText: 'Video unavailable' })).toBeVisible();
    // Checked after the notice has shown, when a wrongly opened popup would already be there.
    await expect(page.locator('.popup.tb-video-popup.modal-in')).toHaveCount(0);
    await indicatorGone(page);
    expect(errors).toEqual([]);
  });

  test('a second visit replaces the popup and player; leaving the page stops the video', async ({
    page,
    server,
  }) => {
    await openApp(page, server, { beforeOpen: standInYouTube });
    await openTab(page, VIDEOS);
    await back(page, 'index');
    // The second visit is what makes the page build its popup again while the first one may still
    // exist.
    await openTab(page, VIDEOS);
    await current(page).getByRole('button', { name: 'Welcome to Tarnby' }).click();
    await expect(page.locator('.popup.tb-video-popup.modal-in .tb-video-title')).toHaveText(
      'Welcome to Tarnby',
    );
    // Counted without `modal-in`, so a closed popup left over from the first visit would be found
    // too.
    await expect(page.locator('.popup.tb-video-popup')).toHaveCount(1);
    // Each call brings back a copy of the counters as they are then. A result kept in a variable
    // does not change, so every check asks anew.
    const yt = () =>
      page.evaluate(
        () => (window as unknown as { __yt: { made: number; destroyed: number; stops: number } }).__yt,
      );
    // Two players made and one destroyed leaves a single live one, that of the second visit.
    expect(await yt()).toMatchObject({ made: 2, destroyed: 1 });
    // the first visit's leave stopped its player; closing the popup stops this one, and so does leaving
    const before = (await yt()).stops;
    await page.locator('.popup.tb-video-popup.modal-in .popup-close').click();
    expect((await yt()).stops).toBe(before + 1);
    await back(page, 'index');
    // Leaving stops the player again even though the popup is already closed. Counting from
    // `before` keeps the stops of the first visit out of the sum.
    expect((await yt()).stops).toBe(before + 2);
  });

  test('without the player library a tap says so and the indicator goes', async ({ page, server }) => {
    await openApp(page, server); // the fixture refuses YouTube's script
    await openTab(page, VIDEOS);
    // The list does not depend on the player's script: all three categories show although it never
    // loads.
    await expect(current(page).locator('.tb-video-category')).toHaveCount(3);
    await indicatorGone(page);
    await current(page).getByRole('button', { name: 'Walkaround Check in Five Minutes' }).click();
    await expect(page.locator('.notification', { hasText: 'Video player unavailable' })).toBeVisible();
    await indicatorGone(page);
    await expect(page.locator('.popup.tb-video-popup.modal-in')).toHaveCount(0);
  });

  test('offline, the page says the videos come with a connection', async ({ page, server }) => {
    // The player's script is available here, so the offline text must come from the missing
    // connection and not from a missing library.
    await openApp(page, server, { offline: true, beforeOpen: standInYouTube });
    await openTab(page, VIDEOS);
    const p = current(page);
    await expect(p.locator('.tb-offline-header')).toHaveText('You are in offline mode!');
    await expect(p.locator('.tb-offline-text')).toHaveText(
      'You will be able to see the Video page when you have a network connection.',
    );
    await expect(p.locator('.tb-video-row')).toHaveCount(0);
    // Offline the page does not even build the popup, so there is nothing to clean up on leaving.
    await expect(page.locator('.popup.tb-video-popup')).toHaveCount(0);
  });
});

test.describe('news feed', () => {
  test('lists a real feed with thumbnails; an item opens with its "View Full Article"', async ({
    page,
    server,
    context,
  }) => {
    const errors = pageErrors(page);
    // Done before anything is tapped, since the article opens in a tab that loads at once.
    await standInExampleSites(context);
    await openApp(page, server);
    await openTab(page, NEWS);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'rss');
    await expect(p.locator('._school-rss-page-header')).toHaveText('Industry News');
    const rows = p.locator('.tb-rss-row');
    await expect(rows.locator('.tb-rss-title')).toHaveText([
      'New night trunking contract at Daventry',
      "Drivers' hours: what changes in the new year",
      'Open Day photos are in the gallery',
      'Winter checks: tyres, AdBlue and screenwash',
    ]);
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', `${server.url}/media/tab-motorway.jpg`);
    // An item without a picture gets no image element at all, rather than the built-in one that
    // other pages fall back on.
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
    await indicatorGone(page);

    await rows.nth(0).locator('a').click();
    const item = current(page);
    await expect(item).toHaveAttribute('data-name', 'single');
    await expect(item.locator('._school-single-page-header')).toHaveText(
      'New night trunking contract at Daventry',
    );
    // Markup from the feed must survive as elements in the article, not as visible tags.
    await expect(item.locator('._school-single-page-content strong')).toHaveText('20 Class 1 drivers');
    // Started before the tap and awaited after it. Listening only after the click could miss the
    // tab, and awaiting here would block, as nothing has opened it yet.
    const opened = context.waitForEvent('page');
    await item.getByText('View Full Article').click();
    const tab = await opened;
    // Polled because a new tab can report a blank address until its navigation is under way.
    await expect.poll(() => tab.url()).toBe('https://www.tarnby.example/news/daventry-nights');
    expect(errors).toEqual([]);
  });

  test('a corpus feed with markup in its items: sanitised, listed, and opened at the tapped item', async ({
    page,
    server,
  }) => {
    // Edited before the app opens, so the first load already uses this feed.
    await editServedContent(server, NEWS, (c) => {
      c.app_view_title = `${server.url}/media/feeds/corpus/wapowellness.xml`;
    });
    await openApp(page, server);
    await openTab(page, NEWS);
    const rows = current(page).locator('.tb-rss-row');
    await expect(rows).toHaveCount(29);
    await expect(rows.nth(0).locator('.tb-rss-title')).toHaveText(
      'Schools minister to kids’ fitness and nutrition needs',
    );
    await rows.nth(2).scrollIntoViewIfNeeded();
    // The title is taken from the row and compared with the article's header, so the check holds
    // whatever the third item is called.
    const third = (await rows.nth(2).locator('.tb-rss-title').textContent()) ?? '';
    // The link carries the item's place counted from 0, so the third row has `child=2`. If list
    // and article page counted differently, a neighbouring item would open.
    await expect(rows.nth(2).locator('a')).toHaveAttribute('href', /child=2&type=rss$/);
    await rows.nth(2).locator('a').click();
    await expect(current(page).locator('._school-single-page-header')).toHaveText(third.trim());
    await expect(current(page).locator('._school-single-page-content script')).toHaveCount(0);
  });

  test('an address with a space is fetched encoded; a broken feed and an Atom feed', async ({
    page,
    server,
  }) => {
    await editServedContent(server, NEWS, (c) => {
      c.app_view_title = `${server.url}/media/feeds/broken feed.xml`;
    });
    const fetched: string[] = [];
    // Attached before the app opens, so the first request is not missed.
    page.on('request', (r) => {
      if (r.url().includes('/media/feeds/')) fetched.push(r.url());
    });
    await openApp(page, server);
    await openTab(page, NEWS);
    await expect(current(page).locator('._school-rss-page-content')).toHaveText('Invalid RSS feed!');
    await expect(current(page).locator('.tb-rss-row')).toHaveCount(0);
    await indicatorGone(page);
    // Exactly one entry: the space is sent as %20, it is not encoded twice, and the failed feed is
    // not fetched again.
    expect(fetched).toEqual([`${server.url}/media/feeds/broken%20feed.xml`]);
    await back(page, 'index');

    // The two broken files must give the error text. The Atom file is expected to give neither
    // error nor rows, just an empty page under its header.
    for (const [file, shown] of [
      ['broken.xml', 'Invalid RSS feed!'],
      ['corpus/saxerror.xml', 'Invalid RSS feed!'],
      ['corpus/intertwingly.atom', ''],
    ] as const) {
      await editServedContent(server, NEWS, (c) => {
        c.app_view_title = `${server.url}/media/feeds/${file}`;
      });
      // The app is already running with the earlier address, so it has to load its content again
      // before the next file counts.
      await page.reload();
      await waitForHome(page);
      await openTab(page, NEWS);
      await expect(current(page).locator('._school-rss-page-header')).toHaveText('Industry News');
      await expect(current(page).locator('._school-rss-page-content')).toHaveText(shown);
      await expect(current(page).locator('.tb-rss-row')).toHaveCount(0);
      // A feed that cannot be read must still end the waiting, as must one that simply yields no
      // items.
      await indicatorGone(page);
    }
  });

  test('offline, the page says the feed comes with a connection', async ({ page, server }) => {
    await openApp(page, server, { offline: true });
    await openTab(page, NEWS);
    // The sentence names the feed, so it is told apart from the one on the video page, which
    // shares the same layout.
    await expect(current(page).locator('.tb-offline-text')).toHaveText(
      'You will be able to see the RSS feed when you have a network connection.',
    );
    await expect(current(page).locator('.tb-rss-row')).toHaveCount(0);
  });
});

test.describe('sponsors', () => {
  test('a block per sponsor; "View Sponsor" opens the site outside the app', async ({
    page,
    server,
    context,
  }) => {
    const errors = pageErrors(page);
    await standInExampleSites(context);
    await openApp(page, server);
    await openTab(page, PARTNERS);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'sponsor');
    const blocks = p.locator('.tb-sponsor');
    // The names come in a fixed order, and the checks by position below depend on it: 0 has a
    // picture, 3 has none.
    await expect(blocks.locator('.tb-sponsor-name')).toHaveText([
      'Harrowgate Driver Training',
      'Keelside Fuel Cards',
      'Brackley Moor Tyres & Servicing',
      'Kelmarden Community Foodbank',
    ]);
    await expect(blocks.nth(0).locator('img')).toHaveAttribute(
      'src',
      `${server.url}/media/sponsor-harrowgate.png`,
    );
    // a sponsor without a picture: name, text and button only
    await expect(blocks.nth(3).locator('img')).toHaveCount(0);
    await expect(blocks.nth(3).locator('.tb-sponsor-text')).toContainText('Our charity of the year.');
    const button = blocks.nth(0).getByRole('link', { name: 'View Sponsor' });
    await expect(button).toHaveCSS('background-color', 'rgb(31, 78, 121)');
    // Listening begins before the tap, as the tab may open before the click has returned.
    const opened = context.waitForEvent('page');
    await button.click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe('https://www.harrowgate-training.example/');
    // The app itself must not navigate: the sponsor's site gets its own tab and the list stays in
    // front.
    await expect(current(page)).toHaveAttribute('data-name', 'sponsor');
    expect(errors).toEqual([]);
  });

  test('offline the list shows from the built-in pictures and the buttons only say so', async ({
    page,
    server,
    context,
  }) => {
    await openApp(page, server, { offline: true });
    await openTab(page, PARTNERS);
    const blocks = current(page).locator('.tb-sponsor');
    // All four blocks get drawn offline, unlike the video and news pages, which show only a
    // sentence.
    await expect(blocks).toHaveCount(4);
    await expect(blocks.nth(0).locator('img')).toHaveAttribute('src', /bootstrap\/tab\.jpg$/);
    let opened = 0;
    // Counts each tab opened from here on, so it has to be attached before the tap.
    context.on('page', () => opened++);
    await blocks.nth(1).getByRole('link', { name: 'View Sponsor' }).click();
    // Waiting for the notice gives the tap time to take effect; read straight away, the count
    // would be 0 whatever the button did.
    await expect(page.locator('.notification', { hasText: 'You are in offline mode!' })).toBeVisible();
    expect(opened).toBe(0);
  });
});
