// A gallery picture's address: online, the downloaded copy, or the built-in
// picture; and only an address that passes the picture check.
import { safeUrl } from '../../lib/url';
import { getAsset } from '../../shell/assets';
import type { PictureOf } from './rules';

export const galleryPicture: PictureOf = (url, key) => safeUrl(getAsset(url, key, 'tab.jpg'), 'picture');
