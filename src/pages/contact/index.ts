// The contact page: the short form the business set up on the platform, sent
// through the vendor API to the business's address.
import './contact.css';
import '../../styles/pages.css';
import { logger } from '../../lib/log';
import { sanitizeHtml } from '../../lib/sanitize';
import { text } from '../../shell/config';
import { colourPage } from '../../shell/colouring';
import { contentLinks } from '../../shell/links';
import { displayNotification, online } from '../../shell/notices';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags, PageContext } from '../../shell/pageRegistry';
import { oneAtATime } from '../../shell/ui/request';
import { sendContactMessage } from '../../shell/contactMessage';
import { attemptKeys } from '../../shell/vendorAnswer';
import { autoPopulateUserData } from '../../notifications';
import { contentPage, region } from '../contentPage';
import { contactMessage, contactValues } from './contactRules';

const log = logger('pages.contact');

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'contact',
    `<div class="block tb-page-header _school-contact-page-header" role="heading" aria-level="1"></div>
     <div class="block tb-contact _school-contact-page-content"></div>`,
    flags,
  );
}

/**
 * Kept outside the function so that the ids go on counting over later openings of the page and do
 * not repeat.
 */
let labelCount = 0;

/**
 * The business's markup names its fields by captions beside them, not by
 * labels: tie each control to the caption of its row, so that it is named.
 */
function nameControls(form: HTMLElement): void {
  form.querySelectorAll<HTMLElement>('input, select, textarea').forEach((control) => {
    // Controls that already have a name are left alone: a label pointing at the id, a label around
    // them, or an `aria-label`. The id comes from the business's markup, so it is escaped for the
    // selector.
    if (control.id && form.querySelector(`label[for="${CSS.escape(control.id)}"]`)) return;
    if (control.closest('label') || control.hasAttribute('aria-label')) return;
    const row = control.closest('li, .item-content, .list-item');
    const caption = row?.querySelector<HTMLElement>('.item-label, .item-title, label');
    // Without a row, a caption or any text in it there is nothing to name the control by, and it
    // stays as it was.
    if (!caption?.textContent?.trim()) return;
    // An id the markup already gave is kept. Otherwise the first caption gets
    // `tb-contact-label-1`, and a second control in the same row reuses it.
    caption.id ||= `tb-contact-label-${++labelCount}`;
    control.setAttribute('aria-labelledby', caption.id);
  });
}

function readForm(form: HTMLElement) {
  return contactValues({
    named: (name) =>
      form.querySelector<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
        `[name="${CSS.escape(name)}"]`,
      ),
    textArea: () => form.querySelector('textarea'),
    dropDown: () => form.querySelector('select'),
  });
}

// One id per message, the same for a second try after a lost answer.
const keys = attemptKeys();

async function send(to: string, formName: string, form: HTMLElement): Promise<void> {
  if (!online()) {
    displayNotification('You Are In Offline Mode!', 'Please try again when you have a network connection.');
    return;
  }
  const message = contactMessage(to, formName, readForm(form));
  await sendContactMessage(message, keys, { what: 'the contact message', wait: { indicator: true } });
}

export const fill: (ctx: PageContext) => Promise<void> = contentPage({
  lock: 'section',
  background: 'after-lock',
  header: (p) => text(p.controller.app_controller_name),
  fill(p) {
    const area = region(p.el, '_school-contact-page-content');
    if (!area) return;
    area.innerHTML = `<div class="tb-contact-form">${sanitizeHtml(p.content?.app_view_description, { allowForms: true })}</div>
      <button type="button" class="button button-fill button-large tb-button app-button tb-contact-send">Send Message</button>`;
    const form = area.querySelector<HTMLElement>('.tb-contact-form');
    if (!form) return;
    nameControls(form);
    contentLinks(form);
    colourPage(area);
    autoPopulateUserData(area);
    const to = text(p.content?.app_view_title);
    const formName = text(p.controller.app_controller_name);
    const sendOnce = oneAtATime(() => send(to, formName, form));
    // The business's markup may hold a form of its own: nothing leaves the page but the message.
    area.addEventListener('submit', (e) => {
      e.preventDefault();
    });
    area.querySelector('.tb-contact-send')?.addEventListener('click', (e) => {
      e.preventDefault();
      sendOnce().catch((err: unknown) => log.error('the message could not be sent', err));
    });
  },
});
