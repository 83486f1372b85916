// The message a filled-in form becomes: which fields count, in page order,
// and the text the business receives. What the user typed is escaped, so
// that it cannot become markup in the business's mail.
import { escapeHtml } from '../lib/escape';

export const MESSAGE_HEADING = 'A user filled in a form within your mobile app.<br><br>';

export type FormField =
  { kind: 'tick'; name: string; ticked: boolean } | { kind: 'value'; name: string; value: string };

/** One line per field, each ending in "<br>", after the heading. */
export function messageText(fields: readonly FormField[]): string {
  let text = MESSAGE_HEADING;
  for (const f of fields) {
    const value = f.kind === 'tick' ? (f.ticked ? 'Accepted' : 'Declined') : escapeHtml(f.value);
    text += `${escapeHtml(f.name)}: ${value}<br>`;
  }
  return text;
}

/**
 * The collectable fields inside `root`, in their order on the page: plain
 * one-line text fields, tick boxes, choice lists and text areas. E-mail,
 * telephone, number, date and other kinds are left out.
 */
export function collectFields(root: ParentNode): FormField[] {
  const out: FormField[] = [];
  for (const el of root.querySelectorAll('input, select, textarea')) {
    const name = el.getAttribute('name') ?? '';
    if (el instanceof HTMLInputElement) {
      // A missing or unknown type attribute is a plain text field.
      if (el.type === 'checkbox') out.push({ kind: 'tick', name, ticked: el.checked });
      else if (el.type === 'text') out.push({ kind: 'value', name, value: el.value });
    } else if (el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) {
      out.push({ kind: 'value', name, value: el.value });
    }
  }
  return out;
}

/** The contact endpoint's fields for one message. */
export function messageFields(
  message: string,
  supportEmail: string,
  to: string,
  formName: string,
): Record<string, string> {
  return {
    message_message: message,
    message_email: supportEmail,
    message_name: '',
    message_options: '',
    message_to: to,
    message_form: formName,
  };
}
