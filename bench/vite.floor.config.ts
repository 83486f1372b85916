import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { toolkitCss } from '../scripts/vite-toolkit-css.ts';

export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: './',
  // The toolkit's stylesheets, linked as the app links them.
  plugins: [toolkitCss('build').plugin],
  build: {
    outDir: fileURLToPath(new URL('../dist-floor', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  logLevel: 'warn',
});
