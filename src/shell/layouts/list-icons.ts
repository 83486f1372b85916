// "list-icons": one line per tab (two columns on a tablet), the icon in the
// left three tenths and the label beside it, both in the tile colour.
import { icon, iconIn, label, textIn, tileColour, tileOpen } from './common';
import type { Layout } from './types';

export const listIcons: Layout = {
  logo: 'keep',
  flush: false,
  html({ tabs, secondary }) {
    return tabs
      .map((t) => {
        const colour = tileColour(t, secondary);
        return `${tileOpen(t, 'li-tile', `color:${iconIn(colour)}`)}<span class="li-icon-box">${icon(
          t,
          'li-icon',
        )}</span>${label(t, 'li-label', `color:${textIn(colour)}`)}</a>`;
      })
      .join('');
  },
};
