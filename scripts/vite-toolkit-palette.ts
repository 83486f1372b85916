// The toolkit works out its colour palette at start from the primary colour,
// with a colour-science library that is a fifth of the start-up script and
// most of the toolkit's start on a slow phone. The colour is fixed, so the
// palette is worked out here, once per build, by the toolkit's own code, and
// the start-up script carries only the result.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import { TOOLKIT_PRIMARY } from '../src/shell/toolkitStyles.ts';

const require = createRequire(import.meta.url);
const VIRTUAL = '\0toolkit-palette';

type Palette = { light: Record<string, string>; dark: Record<string, string> };
type MaterialColors = (hex: string, scheme?: string) => Palette;

export async function paletteModule(colours: string[], scheme = 'default'): Promise<string> {
  const file = require.resolve('framework7/shared/material-colors.js');
  const { materialColors } = (await import(pathToFileURL(file).href)) as { materialColors: MaterialColors };
  const table: Record<string, Palette> = {};
  for (const c of colours) table[`${c.toLowerCase()}-${scheme}`] = materialColors(c, scheme);
  return [
    `const table = ${JSON.stringify(table)};`,
    // The toolkit adds keys to what it gets: each call gets its own copy.
    `export const materialColors = (hex = '', scheme = 'default') => {`,
    `  const p = table[hex.toLowerCase() + '-' + scheme];`,
    `  if (!p) throw new Error('no palette built for ' + hex + ' (' + scheme + ')');`,
    `  return { light: { ...p.light }, dark: { ...p.dark } };`,
    `};`,
  ].join('\n');
}

export function toolkitPalette(): Plugin {
  return {
    name: 'toolkit-palette',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer && /framework7[\\/]shared[\\/]/.test(importer))
        return VIRTUAL;
      return null;
    },
    load(id) {
      return id === VIRTUAL ? paletteModule([TOOLKIT_PRIMARY]) : null;
    },
  };
}
