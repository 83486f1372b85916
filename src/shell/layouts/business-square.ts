// "business-square": rounded blocks two to a row (four on a tablet),
// coloured by the tab's colour mode. On a phone the two columns close up
// towards the middle; on a tablet empty cells complete the last row.
import type { TabRecord } from '../tabs';
import { fillerCount, icon, iconIn, label, textIn, textOn, tileColour, tileOpen } from './common';
import type { Layout } from './types';

export interface BusinessSquareCell {
  tab: TabRecord;
  /** Phone column: even positions left (pushed right), odd right (pushed left). */
  column: 'left' | 'right';
  background: string;
  /** The colour of icon and label as the document gives it. */
  foreground: string;
  /** What they are drawn in: the readable shade on white, or the readable neutral on the colour. */
  icon: string;
  text: string;
}

export function businessSquareCells(
  tabs: TabRecord[],
  secondary: string,
): { cells: BusinessSquareCell[]; fillers: number } {
  const cells = tabs.map((tab, i): BusinessSquareCell => {
    const colour = tileColour(tab, secondary);
    const inverted = tab.colorMode === 'inverted';
    return {
      tab,
      column: i % 2 === 0 ? 'left' : 'right',
      background: inverted ? colour : '#ffffff',
      foreground: inverted ? '#ffffff' : colour,
      icon: inverted ? textOn(colour) : iconIn(colour),
      text: inverted ? textOn(colour) : textIn(colour),
    };
  });
  return { cells, fillers: fillerCount(cells.length, 4) };
}

export const businessSquare: Layout = {
  logo: 'keep',
  flush: false,
  html({ tabs, secondary }) {
    const { cells, fillers } = businessSquareCells(tabs, secondary);
    const html = cells.map(
      (c) =>
        `<div class="bs-cell bs-${c.column}">${tileOpen(
          c.tab,
          `bs-block bs-${c.tab.colorMode}`,
          `background-color:${c.background};color:${c.icon}`,
        )}${icon(c.tab, 'bs-icon')}${c.tab.hideLabel ? '' : label(c.tab, 'bs-label', `color:${c.text}`)}</a></div>`,
    );
    for (let i = 0; i < fillers; i++) html.push('<div class="bs-cell bs-filler" aria-hidden="true"></div>');
    return html.join('');
  },
};
