// "circle-icons": icons in white-rimmed circles, three to a row (four on a
// tablet), with empty cells completing a multiple of four on every screen.
import { esc, fillerCount, icon, iconIn, label, textOn, tileColour, tileOpen } from './common';
import type { Layout } from './types';

export const circleIcons: Layout = {
  logo: 'keep',
  flush: false,
  html({ tabs, primary, secondary }) {
    // The labels stand on the tab area, which is in the primary colour.
    const labelColour = textOn(primary);
    const cells = tabs.map(
      (t) =>
        `${tileOpen(t, 'ci-tile')}<span class="ci-circle" style="color:${esc(iconIn(tileColour(t, secondary)))}">${icon(
          t,
          'ci-icon',
        )}</span>${label(t, 'ci-label', `color:${labelColour}`)}</a>`,
    );
    for (let i = 0; i < fillerCount(tabs.length, 4); i++)
      cells.push('<div class="ci-filler" aria-hidden="true"></div>');
    return cells.join('');
  },
};
