/*
 * Checks the upload form's rules without a page: which notice a set of fields gives, what the
 * clean-up removes from form data, and how the rest splits into text fields and file parts. The
 * clean-up and multipart cases build real FormData and File objects through small helpers, so they
 * rest on the platform's own handling of repeated names and order. The clean-up changes its form
 * in place, so those cases look at the form afterwards instead of at a result.
 */
import { describe, expect, it } from 'vitest';
import { fixEmptyFormData, multipartOf, uploadProblem } from './uploadRules';

describe('the upload checks, in order', () => {
  // The last column is the expected title, null meaning the fields pass. With both name and
  // address wrong the name's notice wins, as it is checked first. The last row shows how loose the
  // checks are: a single space counts as a name and a bare "@" as an address.
  it.each([
    ['every field', 'Sam', 'sam@tarnby.example', 'Licence attached', null],
    ['an empty message', 'Sam', 'sam@tarnby.example', '', null],
    ['an empty name and an address without an at sign', '', 'sam', '', 'Fields are Required'],
    ['an empty name', '', 'sam@tarnby.example', 'x', 'Fields are Required'],
    ['an empty address', 'Sam', '', 'x', 'Invalid Email'],
    ['an address without an at sign', 'Sam', 'sam.tarnby.example', 'x', 'Invalid Email'],
    ['a name of spaces (not empty)', ' ', '@', '', null],
  ])('%s', (_label, name, email, message, title) => {
    expect(uploadProblem({ name, email, message })?.title ?? null).toBe(title);
  });

  it('gives the texts of each notice', () => {
    expect(uploadProblem({ name: '', email: '', message: '' })).toEqual({
      title: 'Fields are Required',
      message: 'Please fill in all the fields.',
    });
    expect(uploadProblem({ name: 'Sam', email: '', message: '' })).toEqual({
      title: 'Invalid Email',
      message: 'Please enter a valid email address.',
    });
  });
});

/**
 * An empty body gives a file of size 0, so file('', '') has the shape of a chooser left empty,
 * while file('empty.txt', '') differs from it by its name alone.
 */
const file = (name: string, body = 'x') => new File(body ? [body] : [], name, { type: 'image/png' });

function form(entries: [string, string | File][]): FormData {
  const fd = new FormData();
  // append keeps several values under one name, as a chooser with several files does; set would
  // keep just the last.
  for (const [k, v] of entries) fd.append(k, v);
  return fd;
}

/**
 * Writes a text as "name=value" and a file as "name:filename", so one list comparison covers kind,
 * order and content.
 */
const names = (fd: FormData) =>
  [...fd.entries()].map(([k, v]) => (typeof v === 'string' ? `${k}=${v}` : `${k}:${v.name}`));

describe('fixEmptyFormData', () => {
  // In the third case the first value of file[] is the empty file, so the whole name is deleted
  // and late.png goes with it; note stays, because an empty text is not a file.
  it.each<[string, [string, string | File][], string[]]>([
    [
      'a chooser without a chosen file: the part goes',
      [
        ['name', 'Sam'],
        ['file[]', file('', '')],
        ['email_to', 'c@t.example'],
      ],
      ['name=Sam', 'email_to=c@t.example'],
    ],
    [
      'three chosen files stay, in order',
      [
        ['file[]', file('a.png')],
        ['file[]', file('b.png')],
        ['file[]', file('c.pdf')],
      ],
      ['file[]:a.png', 'file[]:b.png', 'file[]:c.pdf'],
    ],
    [
      'every value goes under a name whose first value is the empty file',
      [
        ['file[]', file('', '')],
        ['file[]', file('late.png')],
        ['note', ''],
      ],
      ['note='],
    ],
    [
      'a named file without content and an empty text stay',
      [
        ['file[]', file('empty.txt', '')],
        ['message', ''],
      ],
      ['file[]:empty.txt', 'message='],
    ],
  ])('%s', (_label, entries, left) => {
    const fd = form(entries);
    fixEmptyFormData(fd);
    expect(names(fd)).toEqual(left);
  });

  it('leaves a form that cannot list its entries alone', () => {
    const odd = {
      delete: () => {
        throw new Error('must not be called');
      },
    } as unknown as FormData;
    expect(() => fixEmptyFormData(odd)).not.toThrow();
  });
});

describe('the multipart request', () => {
  it('sends the text fields and one file part per file', () => {
    const a = file('a.png');
    const b = file('b.png');
    const parts = multipartOf(
      form([
        ['name', 'Sam'],
        ['file[]', a],
        ['file[]', b],
        ['email_to', 'c@t.example'],
      ]),
    );
    // The file[] name must not appear among the text fields; its two values become two separate
    // parts in the order they were appended.
    expect(parts.fields).toEqual({ name: 'Sam', email_to: 'c@t.example' });
    expect(parts.files).toEqual([
      { field: 'file[]', filename: 'a.png', data: a },
      { field: 'file[]', filename: 'b.png', data: b },
    ]);
  });
});
