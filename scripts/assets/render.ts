// Renders the pictures in Chromium at their final size and writes the
// documents; or, checking, draws everything into a scratch folder and
// compares it with the committed files, pixel by pixel for pictures.

import { chromium, type Page } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DOCUMENTS } from './documents';
import { PICTURES, type Picture } from './pictures';
import { withoutWords } from './svg';

/** The app's own pictures keep their vector source in the repository, beside the drawing code. */
export const SOURCES = 'scripts/assets/sources';

export function sourceOf(p: Picture): string | undefined {
  if (!p.out.startsWith('src/') && !p.out.startsWith('public/')) return undefined;
  return `${SOURCES}/${basename(p.out, extname(p.out))}.svg`;
}

function markupOf(p: Picture): string {
  return p.wordless ? withoutWords(p.svg) : p.svg();
}

function ensureDir(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}

const kb = (file: string) => `${Math.round(statSync(file).size / 1024)} KB`;

async function renderPicture(page: Page, p: Picture, root: string): Promise<void> {
  const markup = markupOf(p);
  const source = sourceOf(p);
  if (source) {
    ensureDir(join(root, source));
    writeFileSync(join(root, source), markup + '\n');
  }
  const file = join(root, p.out);
  ensureDir(file);
  await page.setViewportSize({ width: p.width, height: p.height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`,
  );
  const jpeg = p.out.endsWith('.jpg');
  await page.screenshot({
    path: file,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 80 : undefined,
    omitBackground: p.transparent === true,
    clip: { x: 0, y: 0, width: p.width, height: p.height },
  });
}

// Chromium stamps every PDF with the time it was made; a fixed stamp keeps a redraw byte for byte the same.
const PDF_STAMP = "D:20260101000000+00'00'";

async function renderDocuments(
  page: Page,
  root: string,
  wanted: (out: string) => boolean,
): Promise<string[]> {
  const written: string[] = [];
  for (const d of DOCUMENTS) {
    if (!wanted(d.out)) continue;
    const file = join(root, d.out);
    ensureDir(file);
    if (d.kind === 'pdf') {
      await page.setContent(d.html);
      const pdf = Buffer.from(await page.pdf({ format: 'A5', printBackground: true }));
      // Same length as the stamp it replaces, so the cross-reference offsets stay right.
      const text = pdf.toString('latin1').replace(/D:\d{14}[+-]\d\d'\d\d'/g, PDF_STAMP);
      writeFileSync(file, Buffer.from(text, 'latin1'));
    } else {
      writeFileSync(file, d.data());
    }
    written.push(d.out);
  }
  return written;
}

export interface Difference {
  out: string;
  /** Pixels whose colour or transparency differ, or -1 when the sizes differ or a file is missing. */
  pixels: number;
  /** The largest difference of one channel, 0 to 255. */
  maxDelta: number;
}

// Runs in the page. Kept as text: the TypeScript runner adds helpers to
// compiled functions that do not exist inside the page.
const COMPARE_IN_PAGE = `async ([ua, ub]) => {
  const decode = async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    return ctx.getImageData(0, 0, canvas.width, canvas.height);
  };
  const [da, db] = await Promise.all([decode(ua), decode(ub)]);
  if (da.width !== db.width || da.height !== db.height) return { pixels: -1, maxDelta: 255 };
  let pixels = 0;
  let maxDelta = 0;
  for (let i = 0; i < da.data.length; i += 4) {
    let differs = false;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(da.data[i + c] - db.data[i + c]);
      if (d > 0) differs = true;
      if (d > maxDelta) maxDelta = d;
    }
    if (differs) pixels++;
  }
  return { pixels, maxDelta };
}`;

/** Decodes two pictures in the page and counts the pixels that differ. */
async function comparePictures(
  page: Page,
  a: Buffer,
  b: Buffer,
  mime: string,
): Promise<Omit<Difference, 'out'>> {
  await page.setContent('<!doctype html><html><body></body></html>');
  const url = (data: Buffer) => `data:${mime};base64,${data.toString('base64')}`;
  return page.evaluate(`(${COMPARE_IN_PAGE})(${JSON.stringify([url(a), url(b)])})`) as Promise<
    Omit<Difference, 'out'>
  >;
}

export interface Options {
  /** Only the outputs whose name contains one of these; all when empty. */
  only: string[];
  /** Draw into a scratch folder and compare with the committed files instead of replacing them. */
  check: boolean;
  root: string;
}

/** Draws everything; when checking, returns what differs from the committed files. */
export async function drawAll(o: Options): Promise<Difference[]> {
  const wanted = (out: string) => o.only.length === 0 || o.only.some((s) => out.includes(s));
  const target = o.check ? mkdtempSync(join(tmpdir(), 'draw-assets-')) : o.root;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const differences: Difference[] = [];
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const pictures = PICTURES.filter((p) => wanted(p.out));
    for (const p of pictures) {
      await renderPicture(page, p, target);
      if (!o.check) console.log(`${p.out}  ${p.width}x${p.height}  ${kb(join(target, p.out))}`);
    }
    const documents = await renderDocuments(page, target, wanted);
    if (!o.check) {
      for (const out of documents) console.log(`${out}  ${kb(join(target, out))}`);
      return differences;
    }
    const byteFiles = [...documents, ...pictures.map(sourceOf).filter((s): s is string => s !== undefined)];
    for (const p of pictures) {
      const committed = join(o.root, p.out);
      const drawn = readFileSync(join(target, p.out));
      const result = existsSync(committed)
        ? await comparePictures(
            page,
            readFileSync(committed),
            drawn,
            p.out.endsWith('.jpg') ? 'image/jpeg' : 'image/png',
          )
        : { pixels: -1, maxDelta: 255 };
      const same =
        existsSync(committed) && readFileSync(committed).equals(drawn) ? 'same bytes' : 'other bytes';
      console.log(`${p.out}  ${result.pixels} pixels differ (max ${result.maxDelta})  ${same}`);
      if (result.pixels !== 0) differences.push({ out: p.out, ...result });
    }
    for (const out of byteFiles) {
      const committed = join(o.root, out);
      const same = existsSync(committed) && readFileSync(committed).equals(readFileSync(join(target, out)));
      console.log(`${out}  ${same ? 'same bytes' : 'differs'}`);
      if (!same) differences.push({ out, pixels: -1, maxDelta: 255 });
    }
  } finally {
    await browser.close();
    if (o.check) rmSync(target, { recursive: true, force: true });
  }
  return differences;
}
