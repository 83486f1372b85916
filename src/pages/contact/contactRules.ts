// The contact message: which of the business's form fields go where.
import type { Fields } from '../../platform';

export interface ContactValues {
  /** The field named `name`. */
  name: string;
  /** The field named `email`. */
  email: string;
  /** The form's text area. */
  message: string;
  /** The form's drop-down; empty when it has none. */
  options: string;
}

/** The fields of the contact message request. */
export function contactMessage(to: string, formName: string, v: ContactValues): Fields {
  return {
    message_to: to,
    message_name: v.name,
    message_email: v.email,
    message_message: v.message,
    message_options: v.options,
    message_form: formName,
  };
}

type Control = { value: string } | null | undefined;

/** The values as the form holds them now; a missing control reads as empty. */
export function contactValues(find: {
  named(name: string): Control;
  textArea(): Control;
  dropDown(): Control;
}): ContactValues {
  return {
    name: find.named('name')?.value ?? '',
    email: find.named('email')?.value ?? '',
    message: find.textArea()?.value ?? '',
    options: find.dropDown()?.value ?? '',
  };
}
