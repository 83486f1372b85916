/*
 * Calls the contact message and upload handlers through a RouteTable, with no server or network.
 * The post helper builds the request by hand, and the two fixtures hold valid bodies that each
 * case changes in one place. What the routes accept lives in their module and is shared by all
 * tests here, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteTable, type DevResponse, type UploadedFile } from '../router';
import routes from './contact-upload';

const table = new RouteTable();
routes.register(table);

const FORM = 'application/x-www-form-urlencoded';
const MULTIPART = 'multipart/form-data; boundary=x';

/**
 * Finds the handler by its full path and runs it. The second path segment, velmar, stands where
 * the message route reads the brand. A path that matches nothing makes the helper throw, because m
 * is then used without a check.
 */
async function post(
  path: string,
  body: Record<string, string>,
  type: string,
  files: UploadedFile[] = [],
): Promise<DevResponse & { json: { error?: boolean; message?: string } }> {
  const full = '/vendor/velmar/' + path;
  const m = table.match('POST', full)!;
  return (await m.handler({
    method: 'POST',
    path: full,
    params: m.params,
    query: {},
    body,
    files,
    headers: { 'content-type': type },
    origin: 'http://localhost',
  })) as never;
}

/**
 * The options are empty yet present: the route refuses an absent field but takes an empty one,
 * apart from the recipient and the form name.
 */
const message = {
  message_to: 'office@tarnby.example',
  message_name: 'Sam',
  message_email: 'sam@tarnby.example',
  message_message: 'Hello',
  message_options: '',
  message_form: 'Contact Us',
};

const upload = {
  name: 'Sam',
  email: 'sam@tarnby.example',
  message: '',
  email_to: 'compliance@tarnby.example',
};
/**
 * The field name must be file[] exactly, or the route treats the part as a stray. The type stays
 * image/png even for c.pdf, which does not matter because the route checks only field, name and
 * size.
 */
const file = (filename: string, size = 10): UploadedFile => ({
  field: 'file[]',
  filename,
  size,
  type: 'image/png',
});

beforeEach(() => routes.reset());

describe('contact message', () => {
  it('accepts every field, empty ones included, and keeps the message', async () => {
    const res = await post('api/v1/message/contact', { ...message, message_name: '' }, FORM);
    // An accepted answer may leave the status unset, which counts as 200.
    expect(res.status ?? 200).toBe(200);
    expect(res.json.error).toBe(false);
    // This control ignores its request, so an empty object is enough.
    const state = (await table.controls.get('contact-upload-state')!({} as never)) as {
      json: { messages: unknown[] };
    };
    expect(state.json.messages).toEqual([
      {
        to: 'office@tarnby.example',
        name: '',
        email: 'sam@tarnby.example',
        message: 'Hello',
        options: '',
        form: 'Contact Us',
      },
    ]);
  });

  it.each<[string, Record<string, string>, string, number]>([
    ['a missing options field', { ...message, message_options: undefined as unknown as string }, FORM, 422],
    ['a recipient that is no address', { ...message, message_to: 'office' }, FORM, 422],
    ['no form name', { ...message, message_form: ' ' }, FORM, 422],
    ['a JSON body', message, 'application/json', 415],
  ])('refuses %s', async (_label, body, type, status) => {
    // Spreading in an undefined value still leaves the key in place. Dropping it gives a body that
    // lacks the field, as a real form post would.
    const clean = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined));
    expect((await post('api/v1/message/contact', clean, type)).status).toBe(status);
  });
});

describe('upload', () => {
  // An empty list passes because the file checks look only at parts that were sent.
  it.each([
    ['three files', [file('a.png'), file('b.png'), file('c.pdf')]],
    ['no file at all', []],
  ])('accepts %s', async (_label, files) => {
    const res = await post('api/v1/upload', upload, MULTIPART, files);
    expect(res.status ?? 200).toBe(200);
  });

  // The first case differs from sending no file: a part with neither name nor content is refused,
  // while an empty list is accepted above.
  it.each<[string, Record<string, string>, UploadedFile[], string, number]>([
    ['the empty part of an unused chooser', upload, [file('', 0)], MULTIPART, 422],
    ['a file under another name', upload, [{ ...file('a.png'), field: 'file' }], MULTIPART, 422],
    ['no recipient', { ...upload, email_to: '' }, [], MULTIPART, 422],
    ['an empty name', { ...upload, name: '' }, [], MULTIPART, 422],
    ['an address without an at sign', { ...upload, email: 'sam' }, [], MULTIPART, 422],
    ['a form-encoded body', upload, [], FORM, 415],
  ])('refuses %s', async (_label, body, files, type, status) => {
    expect((await post('api/v1/upload', body, type, files)).status).toBe(status);
  });
});
