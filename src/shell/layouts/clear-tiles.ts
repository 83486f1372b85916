// "clear-tiles": rounded picture tiles under a header in the primary colour.
// On a phone two full-width tiles, then two half-width squares, repeating;
// on a tablet every tile is a half-width square.
import type { TabRecord } from '../tabs';
import { bgImage, label, safeColour, textOn, tileOpen } from './common';
import type { Layout } from './types';

/** Phone size of the tile at a position. */
export function clearTileSize(position: number): 'full' | 'half' {
  return position % 4 < 2 ? 'full' : 'half';
}

function labelBox(t: TabRecord): string {
  if (t.hideLabel) return '';
  if (!t.hexColour) return label(t, 'ct-label');
  const box = safeColour(t.hexColour, '#ffffff');
  return label(t, 'ct-label ct-label-coloured', `background-color:${box};color:${textOn(box)}`);
}

export const clearTiles: Layout = {
  logo: 'header',
  flush: false,
  html({ tabs }) {
    return tabs
      .map(
        (t, i) =>
          `${tileOpen(t, `ct-tile ct-${clearTileSize(i)}${t.image ? '' : ' tb-no-image'}`, bgImage(t.image))}${labelBox(t)}</a>`,
      )
      .join('');
  },
};
