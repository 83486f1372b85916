/*
 * Checks how the controls of a contact form become the fields of the message request. Each row
 * builds a fake form, reads it through `contactValues` and hands the result to `contactMessage`.
 * Recipient and form name are the same throughout, so a row lists only the four fields that vary.
 */
import { describe, expect, it } from 'vitest';
import { contactMessage, contactValues } from './contactRules';

/**
 * Leaving out `textArea` or `dropDown` gives null, meaning the form lacks that control; an empty
 * string would be a control left blank. Both end as an empty field.
 */
const form = (fields: Record<string, string>, textArea?: string, dropDown?: string) => ({
  named: (n: string) => (n in fields ? { value: fields[n] } : null),
  textArea: () => (textArea === undefined ? null : { value: textArea }),
  dropDown: () => (dropDown === undefined ? null : { value: dropDown }),
});

describe('the contact message', () => {
  it.each([
    [
      'every field',
      form({ name: 'Sam Driver', email: 'sam@tarnby.example' }, 'Any work on Friday?', 'Need drivers'),
      {
        message_name: 'Sam Driver',
        message_email: 'sam@tarnby.example',
        message_message: 'Any work on Friday?',
        message_options: 'Need drivers',
      },
    ],
    [
      'a form without a drop-down: empty options',
      form({ name: 'Sam', email: 'sam@x' }, 'Hi'),
      { message_name: 'Sam', message_email: 'sam@x', message_message: 'Hi', message_options: '' },
    ],
    [
      'nothing typed and no text area: empty text, nothing validated',
      form({ name: '', email: '' }),
      { message_name: '', message_email: '', message_message: '', message_options: '' },
    ],
    [
      'fields with other names are not sent',
      form({ full_name: 'Sam', phone: '0770' }, 'Hi'),
      { message_name: '', message_email: '', message_message: 'Hi', message_options: '' },
    ],
  ])('%s', (_label, f, fields) => {
    // Compares the whole object, so an extra key such as `phone` would fail.
    expect(contactMessage('office@tarnby.example', 'Contact Us', contactValues(f))).toEqual({
      message_to: 'office@tarnby.example',
      ...fields,
      message_form: 'Contact Us',
    });
  });
});
