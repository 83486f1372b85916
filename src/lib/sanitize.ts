// The one sanitising helper. Markup from the configuration, feeds, the inbox
// or chat reaches the page only through it: formatting, pictures and links
// stay; scripts, event handlers, script addresses and styles that would lift
// the markup out of its place go.
import DOMPurify from 'dompurify';
import { LINK_SCHEMES, safeUrl, type UrlKind } from './url';

// A form of the business's own is dropped (its fields stay): it could submit
// the page away, and its fields' names would shadow the form's own methods.
const FORBID_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'base', 'meta', 'link', 'form'];

// The same schemes as `safeUrl`'s links; the hook below then checks each
// address by its kind.
const ALLOWED_URI_REGEXP = new RegExp(
  `^(?:(?:${LINK_SCHEMES.join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`,
  'i',
);

const URL_ATTRS: Record<string, UrlKind> = {
  href: 'link',
  'xlink:href': 'link',
  action: 'link',
  src: 'picture',
  poster: 'picture',
  background: 'picture',
};

/** Inset properties: allowed only as small nudges. */
const INSETS = new Set([
  'top',
  'right',
  'bottom',
  'left',
  'inset',
  'inset-block',
  'inset-block-start',
  'inset-block-end',
  'inset-inline',
  'inset-inline-start',
  'inset-inline-end',
]);
const MAX_INSET_PX = 40;

// Properties that take an element out of the flow, stack it above the page
// or move it elsewhere, whatever their value.
const MOVING =
  /^(?:z-index|transform|transform-origin|translate|rotate|scale|offset(?:-.*)?|zoom|behavior|-moz-binding|-webkit-transform|-ms-transform)$/;
// Values that fetch an address or run something.
const FETCHING = /url\s*\(|expression\s*\(|image-set\s*\(|image\s*\(|element\s*\(|@import|javascript:|\\/i;

function smallInset(value: string): boolean {
  return value
    .trim()
    .split(/\s+/)
    .every((part) => {
      const m = /^-?(\d+(?:\.\d+)?|\.\d+)(px|em|rem)?$/i.exec(part);
      if (!m) return part === 'auto';
      const px = parseFloat(m[1]) * (m[2] && m[2].toLowerCase() !== 'px' ? 16 : 1);
      return px <= MAX_INSET_PX;
    });
}

// Math functions can hide a negative value ("calc(100px*-10)").
const MATH = /\b(?:calc|min|max|clamp)\s*\(/i;
const NEGATIVE = /(^|[\s(,*/])-\.?\d/;
// Values filled in later from elsewhere: what they turn into is not seen here.
const SUBSTITUTED = /\b(?:var|env|attr)\s*\(/i;
const SVG_NS = 'http://www.w3.org/2000/svg';

/** A declaration that keeps the markup in its place. */
function harmless(prop: string, value: string, svg: boolean): boolean {
  if (value.trim() === '' || prop.startsWith('--')) return false;
  if (FETCHING.test(prop) || FETCHING.test(value) || SUBSTITUTED.test(value)) return false;
  if (MOVING.test(prop)) return false;
  // An SVG's overflow lets its drawing paint over the page around it.
  if (svg && prop.startsWith('overflow')) return false;
  if (prop === 'position') return /^(?:static|relative)$/i.test(value.trim());
  const math = MATH.test(value);
  if (math && NEGATIVE.test(value)) return false;
  if (INSETS.has(prop)) return !math && smallInset(value);
  if (prop.startsWith('margin') && (NEGATIVE.test(value) || (math && /\s-\s/.test(value)))) return false;
  return true;
}

// The browser's own CSS parser splits and reads the declarations (strings end
// at a newline, escapes are decoded, comments go) on an element of a document
// that never renders, so nothing in a value is fetched.
let parserDoc: Document | null = null;
function detachedElement(): HTMLElement {
  parserDoc ??= document.implementation.createHTMLDocument('');
  return parserDoc.createElement('div');
}

/** The style attribute with only its harmless declarations; '' when none is left. */
export function keptStyle(style: string, opts: { svg?: boolean } = {}): string {
  const el = detachedElement();
  el.setAttribute('style', style);
  const decl = el.style;
  const names: string[] = [];
  for (let i = 0; i < decl.length; i++) names.push(decl.item(i));
  for (const name of names) {
    const prop = name.toLowerCase();
    if (!harmless(prop, decl.getPropertyValue(name), opts.svg === true)) decl.removeProperty(name);
  }
  return decl.cssText.trim().replace(/;$/, '');
}

function keptSrcset(srcset: string): string {
  return srcset
    .split(',')
    .map((c) => c.trim())
    .filter((c) => {
      const url = c.split(/\s+/)[0];
      return url !== '' && safeUrl(url, 'picture') !== '';
    })
    .join(', ');
}

let hooked = false;
/** Set while a business form is sanitised: its controls keep their field names. */
let keepControlNames = false;

const CONTROLS = new Set(['INPUT', 'SELECT', 'TEXTAREA', 'BUTTON']);

function ensureHooks(): void {
  if (hooked) return;
  hooked = true;
  // The purifier drops any name that is also a property of a form ("name",
  // "action"), which would lose a contact form's own fields. A control's name
  // cannot reach the document's properties, so plain field names stay.
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (
      keepControlNames &&
      data.attrName === 'name' &&
      CONTROLS.has(node.nodeName) &&
      /^[\w.[\]-]{1,64}$/.test(data.attrValue)
    )
      data.forceKeepAttr = true;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const [attr, kind] of Object.entries(URL_ATTRS)) {
      const v = node.getAttribute(attr);
      if (v !== null && safeUrl(v, kind) === '') node.removeAttribute(attr);
    }
    const srcset = node.getAttribute('srcset');
    if (srcset !== null) {
      const kept = keptSrcset(srcset);
      if (kept) node.setAttribute('srcset', kept);
      else node.removeAttribute('srcset');
    }
    const svg = node.namespaceURI === SVG_NS;
    if (svg) node.removeAttribute('overflow');
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = keptStyle(style, { svg });
      if (kept) node.setAttribute('style', kept);
      else node.removeAttribute('style');
    }
    // Links written by the business open outside the app; never let them
    // target the opener.
    if (node.tagName === 'A' && node.getAttribute('target') === '_blank') {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export interface SanitizeOptions {
  /** Keep form controls (the business's own form markup). */
  allowForms?: boolean;
}

export function sanitizeHtml(dirty: string | null | undefined, opts: SanitizeOptions = {}): string {
  if (!dirty) return '';
  ensureHooks();
  keepControlNames = opts.allowForms === true;
  try {
    return DOMPurify.sanitize(String(dirty), {
      FORBID_TAGS,
      FORBID_ATTR: ['srcdoc', 'formaction'],
      ALLOW_DATA_ATTR: false,
      ALLOWED_URI_REGEXP,
    }) as string;
  } finally {
    keepControlNames = false;
  }
}

// Plain text needs no purifier: escaping lives apart so that start-up does
// not load the purifier.
export { escapeHtml } from './escape';
