// "social-white": one picture tile per row (two on a tablet), the label in
// capitals on a translucent white box over the picture.
import { bgImage, label, textIn, tileOpen } from './common';
import type { Layout } from './types';

export const socialWhite: Layout = {
  logo: 'keep',
  flush: false,
  html({ tabs, primary }) {
    // The translucent white box is at its darkest over a black picture.
    const colour = textIn(primary, '#d1d1d1');
    return tabs
      .map(
        (t) =>
          `${tileOpen(t, `sw-tile${t.image ? '' : ' tb-no-image'}`, bgImage(t.image))}${
            t.hideLabel ? '' : label(t, 'sw-label', `color:${colour}`)
          }</a>`,
      )
      .join('');
  },
};
