// The one sanitising helper. Markup from the configuration, feeds, the inbox
// or chat reaches the page only through it: formatting, pictures and links
// stay; scripts, event handlers and script addresses go.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'base', 'meta', 'link', 'form'];

let hooked = false;

function ensureHooks(): void {
  if (hooked) return;
  hooked = true;
  // Links written by the business open outside the app; never let them
  // target the opener.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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
  const forbid = opts.allowForms ? FORBID_TAGS.filter((t) => t !== 'form') : FORBID_TAGS;
  return DOMPurify.sanitize(String(dirty), {
    FORBID_TAGS: forbid,
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|sms|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  }) as string;
}

// Plain text needs no purifier: escaping lives apart so that start-up does
// not load the purifier.
export { escapeHtml } from './escape';
