// The WebKit run: the events calendar adding an event, and the CV builder's
// month-and-year picker and photo.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { openTile, patchContent, setClock, tap, testNow, useWorld, waitFor } from './harness';
import type { Session } from './webdriver';

const { world, open } = useWorld();
/**
 * Each test assigns its own session here. noticeText reads the variable when it is called, so a
 * test has to open its session before it waits for a notice.
 */
let s: Session;

/**
 * The trailing slash is needed: a photo's path is made by joining this string and the file name,
 * with no separator added.
 */
const PHOTOS = fileURLToPath(new URL('../e2e/photos/', import.meta.url));
const EVENTS = 9;
const CV = 14;
/**
 * The date as the events content stores it, from local date parts. getMonth counts from 0, hence
 * the + 1, and both parts are padded: 5 March 2027 gives "2027-03-05".
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The calendar's own key for a day cell (its data-date attribute). The month stays counted from 0
 * and nothing is padded, so 5 March 2027 gives "2027-2-5". It is not interchangeable with dayText.
 */
const widgetKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/**
 * The script yields null until a notice whose title contains the text is on the page, then the
 * whole notice's text, so a caller can check the body as well. JSON.stringify turns the title into
 * a quoted literal inside the script.
 */
const noticeText = (title: string) =>
  waitFor<string>(
    s,
    `const n = [...document.querySelectorAll('.notification')].find((n) => n.querySelector('.notification-title')?.textContent.includes(${JSON.stringify(title)}));
     return n ? n.textContent : null;`,
    `the notice ${title}`,
  );

describe('WebKit: pages', () => {
  it('the events calendar marks the day, lists its event and adds it', async () => {
    // The date in the content, the cell's key and the page's own day have to agree. So the clock
    // is set first, the day is read once into `today`, and the page is opened with keepClock.
    await setClock(world());
    const today = testNow();
    await patchContent(world(), EVENTS, {
      meta: [
        {
          calendar_title: 'Depot Safety Briefing',
          calendar_description: '<p>07:00, training room.</p>',
          dates: [dayText(today)],
        },
      ],
    });
    s = await open({ keepClock: true });
    await openTile(s, EVENTS, 'calendar');
    // The calendar can hold a copy of the same day in a neighbouring month, so the selector is
    // held to the month on show.
    const day = `.page-current .calendar-month-current .calendar-day[data-date="${widgetKey(today)}"]`;
    await waitFor(
      s,
      `return document.querySelector('${day}')?.classList.contains('calendar-day-has-events');`,
      'the marker',
    );
    await tap(s, day);
    await waitFor(
      s,
      `return document.querySelector('.page-current .tb-event-card .tb-event-title')?.textContent === 'Depot Safety Briefing';`,
      'the card',
    );
    await tap(s, '.page-current .tb-event-card .tb-event-add');
    expect(await noticeText('Event Has Been Added')).toContain(
      'The event has been added to your devices calendar.',
    );
    // The tick is matched without its hidden attribute, so an element that is in the card but
    // still hidden does not satisfy the wait.
    await waitFor(
      s,
      `return !!document.querySelector('.page-current .tb-event-card .tb-event-added:not([hidden])')`,
      'the tick',
    );
  });

  it('the CV builder picks a month and a year into a date field', async () => {
    s = await open();
    await openTile(s, CV, 'cv-builder');
    await waitFor(
      s,
      `return [...document.querySelectorAll('.page-current .tb-cv-card-education button')].some((b) => /Add Education/.test(b.textContent + (b.getAttribute('aria-label') ?? '')));`,
      'the education card',
    );
    // CSS cannot select by text, and tap takes a selector. The button is therefore found by its
    // words in a script and marked with data-wk, and the tap goes to the mark.
    await s.exec(
      `[...document.querySelectorAll('.page-current .tb-cv-card-education button')].find((b) => /Add Education/.test(b.textContent + (b.getAttribute('aria-label') ?? ''))).dataset.wk = 'add';`,
    );
    await tap(s, '.page-current [data-wk="add"]');
    const popup = '.popup.tb-cv-popup-education.modal-in';
    await waitFor(
      s,
      `return !!document.querySelector('${popup} input[placeholder="Date From"]')`,
      'the popup',
    );
    // The popup has finished opening (the toolkit's own state), not only stopped moving.
    await waitFor(s, `return document.querySelector('${popup}')?.f7Modal?.opened === true`, 'the popup open');
    await tap(s, `${popup} input[placeholder="Date From"]`);
    const sheet = '.sheet-modal.tb-cv-picker.modal-in';
    await waitFor(s, `return !!document.querySelector('${sheet} .tb-wheel-scroller')`, 'the wheels');
    // The expected year comes from the suite's clock, so the test holds in whatever year it runs.
    const year = testNow().getFullYear();
    const shown = `return [...document.querySelectorAll('${sheet} .tb-wheel-scroller')].map((w) => w.getAttribute('aria-valuetext'));`;
    // The wheels are read in page order, month then year. In an empty field the month has no
    // choice yet (the dash) and the year stands at the current one.
    expect(await s.exec<string[]>(shown)).toEqual(['—', String(year)]);
    // Each row is brought into its wheel, as a thumb scrolls to it, then tapped.
    for (const [n, value] of [
      [0, 'September'],
      [1, String(year - 1)],
    ] as const) {
      // The wait below works over several polls. With the row's centre at 340 and the wheel's at
      // 300, off is 40: the wheel scrolls by 40, the remembered position is cleared and the poll
      // fails. A later poll within 2 px stores scrollTop, and only a further one reading the same
      // value passes. Clearing also drops the position left by the wheel before.
      const row = `${sheet} .tb-wheel-col[data-col="${n}"] .tb-wheel-row[data-value="${value}"]`;
      // Brought to the middle and left there until it rests: a snap still under
      // way (slow on a loaded machine) would move the row from under the tap.
      await waitFor(
        s,
        `const row = document.querySelector('${row}'), sc = row.closest('.tb-wheel-scroller');
         const r = row.getBoundingClientRect(), w = sc.getBoundingClientRect();
         const off = (r.top + r.bottom) / 2 - (w.top + w.bottom) / 2;
         if (Math.abs(off) > 2) { sc.scrollTop += off; window.__wkRest = undefined; return false; }
         const rest = window.__wkRest === sc.scrollTop;
         window.__wkRest = sc.scrollTop;
         return rest;`,
        `${value} at rest in the middle of its wheel`,
      );
      await tap(s, `${row} .tb-wheel-face`);
    }
    // The expected texts as one JSON string, compared whole. It is set between single quotes in
    // the script, which works because JSON quotes with double ones and neither value holds a
    // single quote.
    const turned = JSON.stringify(['September', String(year - 1)]);
    await waitFor(
      s,
      `return JSON.stringify([...document.querySelectorAll('${sheet} .tb-wheel-scroller')].map((w) => w.getAttribute('aria-valuetext'))) === '${turned}';`,
      'the wheels turned',
    );
    await s.exec(
      `[...document.querySelectorAll('${sheet} a, ${sheet} button')].find((b) => b.textContent.trim() === 'Done').dataset.wk = 'done';`,
    );
    await tap(s, `${sheet} [data-wk="done"]`);
    // The field joins month and year with a space: with the clock in 2027 it must read "September
    // 2026".
    await waitFor(
      s,
      `return document.querySelector('${popup} input[placeholder="Date From"]').value === 'September ${year - 1}'`,
      'the field',
    );
  });

  it('the CV builder takes a turned photo through the file input and shows it upright', async () => {
    s = await open();
    await openTile(s, CV, 'cv-builder');
    // The chooser makes a hidden input and clicks it at once, and the driver answers
    // that click's picker with "cancel". Here the click only shows and marks the
    // input, so that the driver can hand it a file as a person picks one.
    await s.exec(
      `const click = HTMLInputElement.prototype.click;
       HTMLInputElement.prototype.click = function () {
         if (this.type !== 'file') return click.call(this);
         this.style.display = 'block';
         this.dataset.wk = 'photo';
       };`,
    );
    // The data URL of the stored photo, or null when there is none. A missing key is parsed as the
    // text 'null', and the optional steps carry that null through to the end.
    const stored = () =>
      s.exec<string | null>(
        `return JSON.parse(localStorage.getItem('image') ?? 'null')?.item?.[0]?.src ?? null;`,
      );
    // Takes one photo through the whole path: tap, file, storage, page. It relies on the click
    // override installed above, and returns the stored data URL with the size shown, so that two
    // photos can be compared later.
    const choose = async (name: string) => {
      // Read before the tap. On the second call a photo is already stored, and without this value
      // the wait for the new one would pass on the old one.
      const before = await stored();
      await tap(s, '.page-current .tb-cv-photo');
      await waitFor(s, `return !!document.querySelector('input[type="file"][data-wk="photo"]')`, 'the input');
      // On a file input, WebDriver takes the typed text as the path of the file to choose, so no
      // system dialog is involved.
      await s.type('input[type="file"][data-wk="photo"]', PHOTOS + name);
      // The input has to leave the page before going on. Otherwise the next call could find this
      // old input by the same mark instead of its own.
      await waitFor(s, `return !document.querySelector('input[type="file"][data-wk="photo"]')`, 'the choice');
      await waitFor(
        s,
        `const src = JSON.parse(localStorage.getItem('image') ?? 'null')?.item?.[0]?.src ?? null;
         return src !== ${JSON.stringify(before)};`,
        `the stored ${name}`,
      );
      const src = (await stored()) ?? '';
      // The files chosen are JPEGs, but what is stored is a PNG: the app has drawn the picture
      // again and not kept the file as it came.
      expect(src).toMatch(/^data:image\/png;base64,/);
      // Shown on the page, at its stored size.
      const shown = await waitFor<[number, number]>(
        s,
        `const img = document.querySelector('.page-current .tb-cv-photo-img');
         return img && img.getAttribute('src') === ${JSON.stringify(src)} && img.complete && img.naturalWidth
           ? [img.naturalWidth, img.naturalHeight] : null;`,
        `${name} shown`,
      );
      return { src, shown };
    };
    const upright = await choose('Landscape_1.jpg');
    expect(upright.shown).toEqual([400, 267]);
    // Stored as 1200×1800 and turned by its orientation (6): shown wide, as the upright one.
    const turned = await choose('Landscape_6.jpg');
    // Turned upright, the 1200×1800 picture is 1800×1200. At a width of 400 its height is 1200 ×
    // 400 / 1800 = 266.7, rounded to 267. Unturned, it would be taller than wide.
    expect(turned.shown).toEqual([400, 267]);
    // Decoding is asynchronous, so the script only starts the work and leaves its result on
    // window, where the next wait picks it up. The result is cleared first. diff is the mean
    // difference per colour channel, with alpha left out: one pixel differing by 10, 20 and 30
    // gives 60 / 3 = 20.
    await s.exec(
      `const [a, b] = arguments;
       const load = (src) => { const img = new Image(); img.src = src; return img.decode().then(() => img); };
       window.__wkCompare = null;
       Promise.all([load(a), load(b)]).then(([ia, ib]) => {
         const w = ia.naturalWidth, h = ia.naturalHeight;
         const pixels = (img, mirror) => {
           const c = document.createElement('canvas');
           c.width = w; c.height = h;
           const ctx = c.getContext('2d');
           if (mirror) { ctx.translate(w, 0); ctx.scale(-1, 1); }
           ctx.drawImage(img, 0, 0, w, h);
           return ctx.getImageData(0, 0, w, h).data;
         };
         const pa = pixels(ia, false);
         const diff = (pb) => {
           let sum = 0;
           for (let i = 0; i < pa.length; i += 4)
             sum += Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
           return sum / ((pa.length / 4) * 3);
         };
         window.__wkCompare = { same: diff(pixels(ib, false)), mirrored: diff(pixels(ib, true)) };
       });`,
      turned.src,
      upright.src,
    );
    const r = await waitFor<{ same: number; mirrored: number }>(
      s,
      `return window.__wkCompare;`,
      'the comparison',
    );
    // The same picture as the upright one, not a mirrored or half-turned one.
    expect(r.same).toBeLessThan(12);
    // The mirrored picture must be clearly worse and not just different: with same at 6, mirrored
    // has to exceed 22. This also shows that the comparison can tell the two apart, which a
    // symmetrical picture would not allow.
    expect(r.mirrored).toBeGreaterThan(2 * r.same + 10);
  });
});
