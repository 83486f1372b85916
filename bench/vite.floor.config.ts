import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { toolkitCss } from '../scripts/vite-toolkit-css.ts';
import { toolkitPalette } from '../scripts/vite-toolkit-palette.ts';

// FLOOR_PALETTE=1: the same floor with the palette worked out at build time, as the app has it.
const built = process.env.FLOOR_PALETTE === '1';

export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: './',
  // The toolkit's stylesheets, linked as the app links them.
  plugins: [toolkitCss('build').plugin, ...(built ? [toolkitPalette()] : [])],
  build: {
    outDir: fileURLToPath(new URL(built ? '../dist-floor-palette' : '../dist-floor', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  logLevel: 'warn',
});
