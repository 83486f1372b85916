// "billboard-squares" and its modified variant: tiles that touch, picture or
// a colour from a fixed cycle as background. The plain variant repeats one
// full-width tile and four squares; the modified one has only the first tile
// full width.
import { colourChange } from '../branding';
import type { TabRecord } from '../tabs';
import { bgImage, esc, safeColour, textIn, textOn, tileOpen } from './common';
import type { Layout } from './types';

export type BillboardVariant = 'plain' | 'mod';

export interface BillboardCell {
  tab: TabRecord;
  size: 'full' | 'square';
  /** The cycle colour of a tab without a picture; null for picture tiles. */
  colour: string | null;
}

/** The colours that tabs without a picture take in turn. */
export function billboardCycle(primary: string): string[] {
  return ['#010101', primary, '#808080', colourChange(primary, -30), colourChange(primary, 30)];
}

export function billboardCells(
  tabs: TabRecord[],
  variant: BillboardVariant,
  primary: string,
): BillboardCell[] {
  const cycle = billboardCycle(primary);
  let next = 0;
  return tabs.map((tab, i) => {
    const full = variant === 'plain' ? i % 5 === 0 : i === 0;
    let colour: string | null = null;
    if (!tab.image) {
      colour = cycle[next % cycle.length];
      next++;
    }
    return { tab, size: full ? 'full' : 'square', colour };
  });
}

const ARROW =
  '<svg class="bb-arrow" viewBox="0 0 32 12" aria-hidden="true"><path d="M1 6h28M23 1l6 5-6 5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

function billboard(variant: BillboardVariant): Layout {
  return {
    logo: 'keep',
    flush: true,
    html({ tabs, primary }) {
      return billboardCells(tabs, variant, primary)
        .map((c) => {
          const t = c.tab;
          // On a cycle colour the label takes its readable shade there; over a
          // picture (darkened by the tile's shade) the colour as given.
          const own = safeColour(t.hexColour, '');
          const text = c.colour ? (own ? textIn(own, c.colour) : textOn(c.colour)) : own || '#ffffff';
          const style = (c.colour ? `background-color:${c.colour};` : bgImage(t.image)) + `color:${text}`;
          const cls = `bb-tile bb-${variant} bb-${c.size}${c.colour ? ' tb-no-image' : ''}`;
          const labelHtml = t.hideLabel
            ? ''
            : variant === 'plain'
              ? `<span class="bb-label">${esc(t.name)}</span>`
              : `<span class="bb-label"><span class="bb-label-text">${esc(t.name)}</span>${ARROW}</span>`;
          return `${tileOpen(t, cls, style)}${labelHtml}</a>`;
        })
        .join('');
    },
  };
}

export const billboardSquares = billboard('plain');
export const billboardSquaresMod = billboard('mod');
