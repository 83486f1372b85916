// "business": three icons to a row (four on a tablet), icon and label in the
// secondary colour. The tab's own colour and label flag are not used here.
import { icon, iconIn, label, textIn, tileOpen } from './common';
import type { Layout } from './types';

export const business: Layout = {
  logo: 'keep',
  flush: false,
  html({ tabs, secondary }) {
    const iconColour = iconIn(secondary);
    const textColour = textIn(secondary);
    return tabs
      .map(
        (t) =>
          `${tileOpen(t, 'bz-tile', `color:${iconColour}`)}${icon(t, 'bz-icon')}${label(t, 'bz-label', `color:${textColour}`)}</a>`,
      )
      .join('');
  },
};
