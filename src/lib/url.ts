// The one check for addresses that come from outside (the document, feeds,
// answers) before they go into markup or are opened. It reads an address the
// way the browser will: the URL parser drops tabs and newlines anywhere and
// controls or spaces at either end, so "java\tscript:" is "javascript:".

/**
 * - `link`: a link in content or a contact button (web, mail, call, or relative);
 * - `browser`: an address opened in the in-app browser (web only);
 * - `picture`: an image or CSS background (web, relative, the offline copies'
 *   local addresses, and raster data URLs as the image loader makes them).
 */
export type UrlKind = 'link' | 'browser' | 'picture';

const SCHEMES: Record<UrlKind, readonly string[]> = {
  link: ['http:', 'https:', 'mailto:', 'tel:'],
  browser: ['http:', 'https:'],
  picture: ['http:', 'https:', 'file:', 'capacitor:', 'data:'],
};

const RELATIVE: Record<UrlKind, boolean> = { link: true, browser: false, picture: true };

/** The schemes a link may have; the sanitiser's rule for rich text is built from it. */
export const LINK_SCHEMES = SCHEMES.link.map((s) => s.slice(0, -1));

const RASTER_DATA = /^data:image\/(?:png|jpeg|gif|webp)[;,]/i;

// Resolving a relative address against this shows whether it leaves the
// page's own origin ("//host/", "\\host").
const PROBE = new URL('https://relative.invalid/dir/');

// A character reference where a scheme would be ("javascript&#58;"): harmless
// as text, but it turns into a scheme wherever markup is decoded twice.
const ENTITY_SCHEME = /^[^/?#]*&(?:#|colon)/i;

/** The address as the parser reads it: controls and spaces at the ends, tabs and newlines inside, removed. */
function asParsed(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

function absolute(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** The address, ready to use, when it is allowed for `kind`; '' otherwise. */
export function safeUrl(value: unknown, kind: UrlKind): string {
  if (typeof value !== 'string') return '';
  const v = asParsed(value);
  if (v === '') return '';
  const u = absolute(v);
  if (u) {
    if (!SCHEMES[kind].includes(u.protocol)) return '';
    if (u.protocol === 'data:' && !RASTER_DATA.test(v)) return '';
    return v;
  }
  if (!RELATIVE[kind] || ENTITY_SCHEME.test(v)) return '';
  let resolved: URL;
  try {
    resolved = new URL(v, PROBE);
  } catch {
    return '';
  }
  return resolved.origin === PROBE.origin ? v : '';
}

/** A CSS `url(...)` of a picture address, quoted; '' when the address is refused. */
export function cssUrl(value: unknown): string {
  const u = safeUrl(value, 'picture');
  if (!u) return '';
  // eslint-disable-next-line no-control-regex
  return `url("${u.replace(/[\u0000-\u001f"\\]/g, (c) => encodeURIComponent(c))}")`;
}
