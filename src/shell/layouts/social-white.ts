// "social-white": one picture tile per row (two on a tablet), the label in
// capitals on a translucent white box over the picture.
import { bgImage, label, tileOpen } from './common';
import type { Layout } from './types';

export const socialWhite: Layout = {
  logo: 'keep',
  flush: false,
  html({ tabs, primary }) {
    return tabs
      .map(
        (t) =>
          `${tileOpen(t, `sw-tile${t.image ? '' : ' tb-no-image'}`, bgImage(t.image))}${
            t.hideLabel ? '' : label(t, 'sw-label', `color:${primary}`)
          }</a>`,
      )
      .join('');
  },
};
