// Draws every picture the app ships and the demo media of the stand-in
// servers: flat vector scenes written as SVG, rendered in Chromium and saved
// as PNG or JPEG at their final size; the app's own pictures keep their SVG
// beside the code (scripts/assets/sources/). The drawing code is in
// scripts/assets/, one file for each kind of picture.
//
// Run: npm run assets [-- NAME...]  redraws everything, or only the outputs
//                                   whose name contains a NAME
//      npm run assets -- --check    draws into a scratch folder and compares
//                                   with the committed files; fails on a change

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawAll } from './assets/render';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const only = args.filter((a) => a !== '--check');
  const differences = await drawAll({ root: ROOT, only, check });
  if (check && differences.length > 0) {
    console.error(`${differences.length} files differ from the committed ones`);
    process.exit(1);
  }
  if (check) console.log('every file is as committed');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
