// "business-square": rounded blocks two to a row (four on a tablet),
// coloured by the tab's colour mode. On a phone the two columns close up
// towards the middle; on a tablet empty cells complete the last row.
import type { TabRecord } from '../tabs';
import { fillerCount, icon, label, tileColour, tileOpen } from './common';
import type { Layout } from './types';

export interface BusinessSquareCell {
  tab: TabRecord;
  /** Phone column: even positions left (pushed right), odd right (pushed left). */
  column: 'left' | 'right';
  background: string;
  foreground: string;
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
          `background-color:${c.background};color:${c.foreground}`,
        )}${icon(c.tab, 'bs-icon')}${c.tab.hideLabel ? '' : label(c.tab, 'bs-label')}</a></div>`,
    );
    for (let i = 0; i < fillers; i++) html.push('<div class="bs-cell bs-filler" aria-hidden="true"></div>');
    return html.join('');
  },
};
