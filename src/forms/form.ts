// The message form: fields laid out by the business, filled in by the user
// and sent to the business's address as one readable message.
import './forms.css';
import { contentPage, region } from '../pages';
import { autoPopulateUserData } from '../notifications';
import { attributesOf, text } from '../shell/config';
import { contentLinks } from '../shell/links';
import { displayNotification, online } from '../shell/notices';
import { pageFrame } from '../shell/pageFrame';
import { sendContactMessage } from '../shell/contactMessage';
import { data, state } from '../shell/state';
import { attemptKeys } from '../shell/vendorAnswer';
import { sanitizeHtml } from '../lib/sanitize';
import { SETTINGS } from '../settings';
import { collectFields, messageFields, messageText } from './messageText';
import { nameFieldsByCaption } from './fieldNames';
import type { LayoutFlags } from '../shell/pageRegistry';

/**
 * The send button sits outside the content area, so writing the business's markup into that area
 * in fill leaves the button in place.
 */
export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'form',
    `<div class="block tb-page-header _school-form-page-header" role="heading" aria-level="1"></div>
     <div class="tb-message-form _school-form-page-content"></div>
     <div class="block">
       <button type="button" class="button button-large button-fill tb-button app-button tb-form-send">Send Message</button>
     </div>`,
    flags,
  );
}

// One id per message, the same for a second try after a lost answer.
const keys = attemptKeys();

/**
 * Looked up at each send, so the address follows the flag as it stands at that moment.
 */
function supportEmail(): string {
  return state.IS_VELMAR ? SETTINGS.supportEmailSister : SETTINGS.supportEmailMain;
}

/**
 * Turns the fields as they stand into one text: a text field named Town holding Leeds adds "Town:
 * Leeds<br>" after the heading. Nothing on the page is cleared here, so an offline user can tap
 * again with the same entries.
 */
function send(form: HTMLElement, formName: string): void {
  const message = messageText(collectFields(form));
  if (!online()) {
    displayNotification('You Are In Offline Mode!', 'Please try again when you have a network connection.');
    return;
  }
  const fields = messageFields(
    message,
    supportEmail(),
    text(attributesOf(data()).app_attribute_email),
    formName,
  );
  void sendContactMessage(fields, keys, { what: 'the form message' });
}

export const fill = contentPage({
  lock: 'section',
  background: 'after-lock',
  header: (p) => text(p.content?.app_view_title),
  fill(p) {
    // The markup has to be in place first, because the three calls after it work on the elements
    // it creates. Naming the fields sets only aria-label, while collectFields reads the name
    // attribute, so the labels never alter the message.
    const form = region(p.el, '_school-form-page-content');
    if (!form) return;
    form.innerHTML = sanitizeHtml(p.content?.app_view_description, { allowForms: true });
    nameFieldsByCaption(form);
    contentLinks(form);
    autoPopulateUserData(form);
    // Taken once at filling and held by the click handler; it travels as message_form, telling the
    // business which form was used.
    const formName = text(p.content?.app_view_title);
    p.el.querySelector('.tb-form-send')?.addEventListener('click', () => send(form, formName));
  },
});
