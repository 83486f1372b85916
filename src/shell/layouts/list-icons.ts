// "list-icons": one line per tab (two columns on a tablet), the icon in the
// left three tenths and the label beside it, both in the tile colour.
import { icon, label, tileColour, tileOpen } from './common';
import type { Layout } from './types';

export const listIcons: Layout = {
  logo: 'keep',
  flush: false,
  html({ tabs, secondary }) {
    return tabs
      .map(
        (t) =>
          `${tileOpen(t, 'li-tile', `color:${tileColour(t, secondary)}`)}<span class="li-icon-box">${icon(
            t,
            'li-icon',
          )}</span>${label(t, 'li-label')}</a>`,
      )
      .join('');
  },
};
