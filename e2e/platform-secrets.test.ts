// Browser-build adapters that need a real browser: the encrypted secret store
// (WebCrypto + IndexedDB), the picture loader (EXIF orientation, canvas) and
// the XML reader. The adapters are bundled on their own and run in a blank
// page of the stand-in server's origin.
import { build } from 'vite';
import { createRequire } from 'node:module';
import { START_STYLES } from '../src/shell/toolkitStyles';
import { fileURLToPath } from 'node:url';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { animationsEnded } from './kit';

/**
 * Gives an absolute path. The probe's entry file is written to a temporary directory, from where
 * relative imports would not reach the sources. The path starts in src/platform, so files
 * elsewhere climb out of it, as "../shell/toolkit.ts" does.
 */
const src = (p: string) => fileURLToPath(new URL(`../src/platform/${p}`, import.meta.url));

interface Bundle {
  js: string;
  css: string;
}

/**
 * Holds promises rather than finished bundles, so callers that overlap share one build. The key is
 * the name alone: a name must stand for one source, because a second source under the same name
 * would get the first one's bundle. A build that fails stays here and fails for later callers as
 * well.
 */
const bundles = new Map<string, Promise<Bundle>>();

/** Bundles `source` (module text, importing by absolute path) as one script that sets `window.TarnbyProbe`. */
function bundle(name: string, source: string): Promise<Bundle> {
  let b = bundles.get(name);
  if (!b) {
    b = (async () => {
      const dir = await mkdtemp(join(tmpdir(), 'tarnby-probe-'));
      const entry = join(dir, 'probe.ts');
      await writeFile(entry, source);
      // The app's own Vite config is left out, and write: false returns the output in memory. The
      // iife format puts the module's exports on a global called TarnbyProbe, which is how the
      // tests reach them. Since nothing is needed from the disk afterwards, the temporary
      // directory goes whether the build succeeds or not.
      const out = await build({
        configFile: false,
        logLevel: 'silent',
        root: fileURLToPath(new URL('..', import.meta.url)),
        build: {
          write: false,
          minify: false,
          cssCodeSplit: false,
          lib: { entry, name: 'TarnbyProbe', formats: ['iife'], fileName: () => 'probe.js' },
        },
      }).finally(() => rm(dir, { recursive: true, force: true }));
      const result: Bundle = { js: '', css: '' };
      // Vite may answer with one result, an array of them or a watcher. The check for output skips
      // the last and narrows the type.
      for (const o of Array.isArray(out) ? out : [out]) {
        if (!('output' in o)) continue;
        for (const item of o.output) {
          // In this kind of build the styles come out as a separate asset and the script does not
          // insert them. They are collected here so that openProbe can put them in the page.
          if (item.type === 'chunk') result.js += item.code;
          else if (item.fileName.endsWith('.css')) result.css += String(item.source);
        }
      }
      // Fails at the cause. An empty script would otherwise surface later as a timeout while
      // waiting for the global.
      if (!result.js) throw new Error('the probe bundle has no script');
      return result;
    })();
    bundles.set(name, b);
  }
  return b;
}

/**
 * Module text, not code of this file. JSON.stringify puts each path in quotes and escapes it,
 * which matters for the backslashes of Windows paths.
 */
const ADAPTERS = [
  `export { createWebSecretStore } from ${JSON.stringify(src('capacitor/secrets.ts'))};`,
  `export { createImageLoader } from ${JSON.stringify(src('capacitor/imageLoader.ts'))};`,
  `export { xmlOf } from ${JSON.stringify(src('http.ts'))};`,
].join('\n');

/**
 * Answers addresses under /__probe/ from memory while keeping the server's origin, so the page has
 * that origin's IndexedDB and localStorage. The route lasts as long as the page does, which lets a
 * test reload and get the same probe. A name other than the default needs its own source with it.
 */
async function openProbe(page: Page, origin: string, name = 'adapters', source = ADAPTERS): Promise<void> {
  const { js, css } = await bundle(name, source);
  await page.route(`${origin}/__probe/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('.js')) return route.fulfill({ contentType: 'text/javascript', body: js });
    // The script's address is relative and resolves under /__probe/ because the page is opened
    // with a trailing slash. It comes after the app markup, so those elements exist by the time it
    // runs.
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><title>probe</title><style>${css}</style><div id="app"><div class="view view-main"><div class="page"><div class="page-content"><p>App page</p></div></div></div></div><script src="probe.js"></script>`,
    });
  });
  await page.goto(`${origin}/__probe/`);
  await page.waitForFunction(() => 'TarnbyProbe' in window);
}

/**
 * Describes two bundles at once: the adapters bundle has the three functions without startViewer,
 * and the viewer bundle has startViewer alone. The type does not tell which one is loaded, so a
 * test must open the probe that holds the function it calls.
 */
type Probe = {
  createWebSecretStore(): {
    get(k: string): Promise<string | null>;
    set(k: string, v: string): Promise<void>;
    remove(k: string): Promise<void>;
  };
  createImageLoader(): { toOrientedPng(file: Blob, maxW: number, maxH: number): Promise<string> };
  xmlOf(res: { status: number; headers: Record<string, string>; text: string }): XMLDocument;
  /** The photo-viewer probe only: starts the toolkit and answers the viewer. */
  startViewer(isAndroid: boolean): {
    open(
      urls: string[],
      options?: { loop?: boolean; captions?: string[]; toolbar?: boolean },
      startIndex?: number,
    ): void;
  };
};
declare global {
  interface Window {
    TarnbyProbe: Probe;
  }
}

/** Every record of one IndexedDB object store, as the browser keeps it. */
function readRaw(page: Page, storeName: string) {
  return page.evaluate(
    (name) =>
      new Promise<{ key: string; value: unknown; text: string }[]>((resolve, reject) => {
        const open = indexedDB.open('tarnby-secrets');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction(name).objectStore(name).openCursor();
          const rows: { key: string; value: unknown; text: string }[] = [];
          all.onsuccess = () => {
            const c = all.result;
            if (!c) return resolve(rows);
            const v = c.value as { data?: ArrayBuffer };
            const text = v.data ? new TextDecoder('latin1').decode(v.data) : '';
            rows.push({ key: String(c.key), value: c.value, text });
            c.continue();
          };
        };
      }),
    storeName,
  );
}

test.describe('browser secret store', () => {
  const SECRET = '{"email":"dee@tarnby.test","password":"Sup3r-s3cret!"}';

  test('keeps secrets across a reload, encrypted under a key that cannot be exported', async ({
    page,
    server,
  }) => {
    await openProbe(page, server.url);
    // The first name holds the value to find again, "other" is written twice to show that the
    // later value wins, and "gone" is removed after being written.
    await page.evaluate(async (secret) => {
      const s = window.TarnbyProbe.createWebSecretStore();
      await s.set('vornicCredentials', secret);
      await s.set('other', 'first');
      await s.set('other', 'second');
      await s.set('gone', 'x');
      await s.remove('gone');
    }, SECRET);

    // Reloading throws away whatever the page held in memory. The values read afterwards, through
    // a newly made store, can only come from what the browser kept.
    await page.reload();
    await page.waitForFunction(() => 'TarnbyProbe' in window);
    const after = await page.evaluate(async () => {
      const s = window.TarnbyProbe.createWebSecretStore();
      return [
        await s.get('vornicCredentials'),
        await s.get('other'),
        await s.get('gone'),
        await s.get('never'),
      ];
    });
    // A removed name and one that was never set both answer null, with no error.
    expect(after).toEqual([SECRET, 'second', null, null]);

    // Nothing in the clear: not in localStorage, not in the stored records.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('Sup3r');
    const items = await readRaw(page, 'items');
    // Exactly two records may remain: writing "other" twice leaves one record, and "gone" leaves
    // none. The keys themselves are stored as readable names; the checks below concern the values.
    expect(items.map((r) => r.key).sort()).toEqual(['other', 'vornicCredentials']);
    for (const r of items) {
      expect(r.text).not.toContain('Sup3r');
      expect(r.text).not.toContain('second');
    }
    // Fetches the stored key and tries to export it, so both the flag and the browser's actual
    // refusal are seen. A rejected export is the expected path here and resolves the promise with
    // "refused".
    const key = await page.evaluate(
      () =>
        new Promise<{ extractable: boolean; exported: string }>((resolve) => {
          const open = indexedDB.open('tarnby-secrets');
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').get('master');
            get.onsuccess = () => {
              const k = get.result as CryptoKey;
              crypto.subtle.exportKey('raw', k).then(
                () => resolve({ extractable: k.extractable, exported: 'yes' }),
                () => resolve({ extractable: k.extractable, exported: 'refused' }),
              );
            };
          };
        }),
    );
    expect(key).toEqual({ extractable: false, exported: 'refused' });
  });

  test('a sealed value moved to another name does not open', async ({ page, server }) => {
    await openProbe(page, server.url);
    const got = await page.evaluate(async () => {
      const s = window.TarnbyProbe.createWebSecretStore();
      await s.set('a', 'alpha');
      await s.set('b', 'beta');
      // Copy the record of "a" over "b", as someone editing the database would.
      await new Promise<void>((resolve, reject) => {
        // The put is made inside the get's success handler, while the transaction is still active.
        // The promise resolves on oncomplete, so the copy has been committed before the store
        // reads it.
        const open = indexedDB.open('tarnby-secrets');
        open.onsuccess = () => {
          const tx = open.result.transaction('items', 'readwrite');
          const store = tx.objectStore('items');
          const get = store.get('a');
          get.onsuccess = () => store.put(get.result, 'b');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      });
      return [await s.get('a'), await s.get('b')];
    });
    // After the copy, both records hold the same sealed bytes. They open as "alpha" under "a" but
    // give null under "b", so opening depends on the name as well as the key, and a failure
    // answers null instead of throwing.
    expect(got).toEqual(['alpha', null]);
  });
});

test.describe('browser picture loader', () => {
  // A 40×20 JPEG, left half red and right half blue, carrying the given EXIF orientation.
  async function orientedPng(page: Page, orientation: number, maxW: number, maxH: number) {
    // All the work runs in the browser, which is why the three numbers travel as one object:
    // evaluate passes a single argument. The result goes back as plain sizes and colour words,
    // since canvases and images cannot cross over.
    return page.evaluate(
      async ({ orientation, maxW, maxH }) => {
        const c = document.createElement('canvas');
        c.width = 40;
        c.height = 20;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(0, 0, 20, 20);
        ctx.fillStyle = '#0000ff';
        ctx.fillRect(20, 0, 20, 20);
        const jpeg = new Uint8Array(
          await (await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95))).arrayBuffer(),
        );
        // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112, SHORT).
        const exif = [
          0xff,
          0xe1,
          0x00,
          0x22,
          0x45,
          0x78,
          0x69,
          0x66,
          0x00,
          0x00,
          0x4d,
          0x4d,
          0x00,
          0x2a,
          0x00,
          0x00,
          0x00,
          0x08,
          0x00,
          0x01,
          0x01,
          0x12,
          0x00,
          0x03,
          0x00,
          0x00,
          0x00,
          0x01,
          0x00,
          orientation,
          0x00,
          0x00,
          0x00,
          0x00,
          0x00,
          0x00,
        ];
        // The segment goes in right after the first two bytes, the marker that opens every JPEG.
        // The rest of the file follows unchanged, so the pixels are still stored as drawn and only
        // the tag asks for a turn.
        const blob = new Blob([jpeg.slice(0, 2), new Uint8Array(exif), jpeg.slice(2)], {
          type: 'image/jpeg',
        });
        const url = await window.TarnbyProbe.createImageLoader().toOrientedPng(blob, maxW, maxH);
        const img = new Image();
        img.src = url;
        // Waits until the PNG is decoded; before that the image has no size and nothing to draw.
        await img.decode();
        const out = document.createElement('canvas');
        out.width = img.width;
        out.height = img.height;
        const o = out.getContext('2d')!;
        o.drawImage(img, 0, 0);
        // JPEG does not keep colours exactly, so red and blue are recognised by thresholds rather
        // than by equality. Red needs a red value over 200 with blue under 60, and blue the
        // reverse; a blend of the two is "other".
        const redAt = (x: number, y: number) => {
          const [r, , b] = o.getImageData(x, y, 1, 1).data;
          return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : 'other';
        };
        const w = img.width;
        const h = img.height;
        // Samples lie near the middle of each edge. For a 40×20 result they are left (1, 10) and
        // right (38, 10). Its top and bottom samples fall at x = 20, where the colours meet, so
        // the callers compare just the two sides that tell the direction.
        return {
          png: url.startsWith('data:image/png;base64,'),
          size: [w, h],
          top: redAt(Math.floor(w / 2), 1),
          bottom: redAt(Math.floor(w / 2), h - 2),
          left: redAt(1, Math.floor(h / 2)),
          right: redAt(w - 2, Math.floor(h / 2)),
        };
      },
      { orientation, maxW, maxH },
    );
  }

  test.beforeEach(async ({ page, server }) => {
    await openProbe(page, server.url);
  });

  // The stored picture has red on its left. Orientation 3 is a half turn, which puts red on the
  // right. 6 is a quarter turn clockwise: the left edge becomes the top and 40×20 becomes 20×40. 8
  // turns the other way, so red ends at the bottom.
  for (const [orientation, size, where] of [
    [1, [40, 20], { left: 'red', right: 'blue' }],
    [3, [40, 20], { left: 'blue', right: 'red' }],
    [6, [20, 40], { top: 'red', bottom: 'blue' }],
    [8, [20, 40], { top: 'blue', bottom: 'red' }],
  ] as const) {
    test(`turns a picture with orientation ${orientation} upright`, async ({ page }) => {
      const got = await orientedPng(page, orientation, 100, 100);
      expect(got.png).toBe(true);
      expect(got.size).toEqual(size);
      expect(got).toMatchObject(where);
    });
  }

  test('scales a picture down to fit, keeping its shape, and never up', async ({ page }) => {
    // Turned upright the picture is 20×40, and the tighter limit is 10/40, a quarter, giving 5×10.
    // The next one is bound by height alone, 15/20, giving 30×15. The last box would allow 25
    // times the size, but the scale stops at 1.
    expect((await orientedPng(page, 6, 10, 10)).size).toEqual([5, 10]);
    expect((await orientedPng(page, 1, 1000, 15)).size).toEqual([30, 15]);
    expect((await orientedPng(page, 1, 1000, 1000)).size).toEqual([40, 20]);
  });
});

test('the XML reader refuses what Chromium cannot parse and reads a feed', async ({ page, server }) => {
  await openProbe(page, server.url);
  const got = await page.evaluate(() => {
    // Gives the number of items, or the error's name when the text is refused. Every case has
    // status 200, so a refusal can come only from the text: the second leaves an item open and the
    // third has an unclosed br, which is fine in HTML but not in XML.
    const read = (text: string) => {
      try {
        return window.TarnbyProbe.xmlOf({ status: 200, headers: {}, text }).getElementsByTagName('item')
          .length;
      } catch (e) {
        return (e as Error).name;
      }
    };
    return [
      read('<rss><channel><item/><item/></channel></rss>'),
      read('<rss><channel><item></channel></rss>'),
      read('<html><body><p>not a feed<br></body></html>'),
    ];
  });
  expect(got).toEqual([2, 'AnswerFormatError', 'AnswerFormatError']);
});

test.describe('photo viewer', () => {
  // The stylesheets are resolved to absolute paths for the same reason as the sources. startViewer
  // starts the toolkit before it makes the viewer, and hands over a function that returns the
  // instance from the shared state.
  const VIEWER = [
    // The app's document links the toolkit's stylesheets; the probe page imports them.
    ...START_STYLES.map((s) => `import ${JSON.stringify(createRequire(import.meta.url).resolve(s))};`),
    `import { startToolkit } from ${JSON.stringify(src('../shell/toolkit.ts'))};`,
    `import { state } from ${JSON.stringify(src('../shell/state.ts'))};`,
    `import { createPhotoViewer } from ${JSON.stringify(src('capacitor/photoViewer.ts'))};`,
    'export function startViewer(isAndroid: boolean) {',
    '  state.f7 = startToolkit({ isAndroid, routes: [] });',
    '  return createPhotoViewer(() => state.f7);',
    '}',
  ].join('\n');

  /** Pictures drawn in the page, each a colour with its number. */
  async function pictures(page: Page, n: number): Promise<string[]> {
    return page.evaluate((n) => {
      const colours = ['#2b6cb0', '#c05621', '#2f855a'];
      return Array.from({ length: n }, (_, i) => {
        const c = document.createElement('canvas');
        c.width = 600;
        c.height = 400;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = colours[i % colours.length];
        ctx.fillRect(0, 0, 600, 400);
        ctx.fillStyle = '#fff';
        ctx.font = 'bold 160px sans-serif';
        ctx.fillText(String(i + 1), 250, 260);
        return c.toDataURL('image/png');
      });
    }, n);
  }

  test('opens one attachment dark, with a close button and no toolbar, and closes', async ({
    page,
    server,
  }) => {
    await openProbe(page, server.url, 'viewer', VIEWER);
    const [pic] = await pictures(page, 1);
    // false asks for the iOS look; the album test passes true for the Android one. The toolbar is
    // switched off here because a single picture has nothing to page through.
    await page.evaluate((pic) => window.TarnbyProbe.startViewer(false).open([pic], { toolbar: false }), pic);
    const viewer = page.locator('.photo-browser');
    await expect(viewer).toBeVisible();
    await expect(viewer).toHaveClass(/photo-browser-dark/);
    await expect(viewer.locator('.photo-browser-swiper-container')).toHaveCSS(
      'background-color',
      'rgb(0, 0, 0)',
    );
    await expect(viewer.locator('.popup-close')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Opened and at rest: a toolbar the viewer builds would be there by now.
    await animationsEnded(page);
    await expect(viewer.locator('.toolbar')).toHaveCount(0);
    await expect(viewer.locator('.swiper-slide img').first()).toHaveAttribute('src', /^data:image\/png/);
    // The screenshot is kept with the test's output for a person to look at; nothing compares it.
    await page.screenshot({ path: test.info().outputPath('photo-viewer-ios.png') });
    await viewer.locator('.popup-close').click();
    await expect(page.locator('.photo-browser')).toHaveCount(0);
  });

  test('pages through an album from the given photo, wraps round, and shows captions as text', async ({
    page,
    server,
  }) => {
    await openProbe(page, server.url, 'viewer', VIEWER);
    const pics = await pictures(page, 3);
    // The start index counts from 0, so 2 opens the third photo, which the title shows as 3 of 3
    // with the caption "Three". The second caption is markup on purpose and must appear as
    // characters.
    await page.evaluate(
      (pics) =>
        window.TarnbyProbe.startViewer(true).open(
          pics,
          { loop: true, captions: ['One', '<img src=x onerror="window.hacked=1">', 'Three'] },
          2,
        ),
      pics,
    );
    const viewer = page.locator('.photo-browser');
    await expect(viewer.locator('.navbar .title')).toHaveText(/3\s*of\s*3/);
    await expect(viewer.locator('.navbar .title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(viewer.locator('.photo-browser-caption-active')).toHaveText('Three');
    await animationsEnded(page);
    await page.screenshot({ path: test.info().outputPath('photo-viewer-album-md.png') });
    // Each move waits for the slide to settle: a looping slider ignores keys while it moves.
    const step = async (key: string, where: RegExp) => {
      await page.keyboard.press(key);
      await expect(viewer.locator('.navbar .title')).toHaveText(where);
      await expect(viewer.locator('.swiper-wrapper')).toHaveCSS('transition-duration', '0s');
    };
    // From photo 3 a step forward wraps to 1, a step back wraps to 3 again, and one more reaches
    // 2, the photo whose caption holds the markup.
    await step('ArrowRight', /1\s*of\s*3/);
    await step('ArrowLeft', /3\s*of\s*3/);
    await step('ArrowLeft', /2\s*of\s*3/);
    await expect(viewer.locator('.photo-browser-caption-active')).toHaveText(
      '<img src=x onerror="window.hacked=1">',
    );
    // The caption has been on screen by now. Had it been inserted as markup, the picture inside it
    // would have been created and its handler could have set this marker.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });
});
