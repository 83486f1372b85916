// Where the web, social and map pages open their address, and with which
// in-app browser settings, per page and platform.
import type { InAppBrowserOptions, PlatformId } from '../../platform';

export type WebPage = 'iframe' | 'facebook' | 'twitter';

export type Opening = { where: 'in-app'; options: InAppBrowserOptions } | { where: 'system' };

/** The close caption of every in-app browser these pages open. */
export const BACK = '< Back';

export function openingFor(page: WebPage, platformId: PlatformId): Opening {
  if (page === 'iframe' && platformId === 'browser') return { where: 'system' };
  return {
    where: 'in-app',
    options: { location: platformId === 'android', toolbar: true, closeCaption: BACK },
  };
}

/** The business's public Facebook page. */
export function facebookAddress(pageName: string): string {
  return 'https://www.facebook.com/' + encodeURIComponent(pageName.trim());
}

/** The business's public Twitter profile. */
export function twitterAddress(profile: string): string {
  return 'https://twitter.com/' + encodeURIComponent(profile.trim().replace(/^@/, ''));
}
