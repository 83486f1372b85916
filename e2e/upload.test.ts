// The upload page: the fixed form filled from the user details, its checks,
// and the multipart request with one file part per chosen file.
import { test, expect, openApp, pageErrors } from './fixtures';
import { current, notice, openTab } from './contentHelpers';

/**
 * The index openTab takes to reach the upload page. The first test checks `data-name` after
 * opening, so a shifted index shows up there and not as a puzzling missing field.
 */
const UPLOAD = 12;

/**
 * Stored as text under the key `userData`, which the shorthand in the `storage` option takes from
 * this constant's name, so renaming it changes the key. The form is expected to take its name and
 * email from here; the last test leaves it out to start with empty fields.
 */
const userData = JSON.stringify({
  name: 'Sam Driver',
  email: 'sam.driver@tarnby.example',
  mobile: '07700 900123',
  occupation: 'HGV driver',
  location: { lat: 0, long: 0 },
});

/**
 * A cast for the untyped reply of the server's control call. Nothing checks it at run time, so a
 * changed reply shows up as a failing comparison, not as a type error.
 */
type State = {
  uploads: {
    name: string;
    email: string;
    message: string;
    emailTo: string;
    files: { field: string; filename: string; size: number }[];
  }[];
};

/**
 * The content is `size` bytes of value 7, not a real picture. The sizes matter, because the server
 * reports them back: 1200 and 1300 show that each file arrived whole and under its own name.
 */
const png = (name: string, size: number) => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(size, 7) });

test.describe('upload page', () => {
  test('three files go as three file parts in one request; then none goes with no file part', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    await openApp(page, server, { storage: { userData } });
    await openTab(page, UPLOAD);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'upload');
    await expect(p.locator('.upload-header')).toHaveText('Send Us Your Documents');
    await expect(p.locator('.upload-description li').first()).toContainText('your driving licence');
    await expect(p.getByLabel('Name')).toHaveValue('Sam Driver');
    await expect(p.getByLabel('Email Address')).toHaveValue('sam.driver@tarnby.example');
    await p.getByLabel('Message').fill('Licence front and back, CPC card.');
    // The three files are chosen in one go, since a second setInputFiles call would replace the
    // first choice instead of adding to it.
    await p
      .getByLabel('Upload Your Files')
      .setInputFiles([
        png('licence-front.png', 1200),
        png('licence-back.png', 1300),
        { name: 'cpc.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') },
      ]);
    await expect(p.locator('.tb-file-names')).toHaveText(
      '3 files: licence-front.png, licence-back.png, cpc.pdf',
    );
    await p.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Upload Complete')).toContainText('Your file has been sent successfully!');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    // Sent files leave the form, so a second tap cannot send them again; the text stays.
    await expect(p.locator('.tb-file-names')).toHaveText('Choose files');
    // The input's own list is read as well, because the label could be reset while the files stay
    // in the input and go out again.
    expect(
      await p.getByLabel('Upload Your Files').evaluate((el) => (el as HTMLInputElement).files?.length),
    ).toBe(0);
    await expect(p.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect(p.getByLabel('Message')).toHaveValue('Licence front and back, CPC card.');

    // No file chosen, no message: the chooser's empty part is dropped.
    await p.getByLabel('Message').fill('');
    await p.getByRole('button', { name: 'Submit' }).click();
    // The first notice may still be on show, so a check for visibility could pass on the old one.
    // Two notices prove that the second upload has finished too, and the server's state can be
    // read.
    await expect(notice(page, 'Upload Complete')).toHaveCount(2);

    const { uploads } = (await server.control('contact-upload-state')) as State;
    // Both uploads are compared in sending order. objectContaining lets the server report more
    // about a file than the three listed properties. The size 13 is the length of '%PDF-1.4 test':
    // 8 characters, a space and 4 more.
    expect(uploads).toEqual([
      {
        name: 'Sam Driver',
        email: 'sam.driver@tarnby.example',
        message: 'Licence front and back, CPC card.',
        emailTo: 'compliance@tarnby.example',
        files: [
          expect.objectContaining({ field: 'file[]', filename: 'licence-front.png', size: 1200 }),
          expect.objectContaining({ field: 'file[]', filename: 'licence-back.png', size: 1300 }),
          expect.objectContaining({ field: 'file[]', filename: 'cpc.pdf', size: 13 }),
        ],
      },
      {
        name: 'Sam Driver',
        email: 'sam.driver@tarnby.example',
        message: '',
        emailTo: 'compliance@tarnby.example',
        files: [],
      },
    ]);
    const sent = await server.requests('/api/v1/upload');
    // Two taps on Submit, two requests: the three files of the first went together and not one by
    // one.
    expect(sent).toHaveLength(2);
    // Just the start is matched, since a multipart content type goes on with a boundary that
    // differs from request to request.
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(errors).toEqual([]);
  });

  test('a chosen file can be taken out of the choice before sending', async ({ page, server }) => {
    await openApp(page, server, { storage: { userData } });
    await openTab(page, UPLOAD);
    const p = current(page);
    // The file to be removed sits in the middle, so the test also shows that its neighbours on
    // both sides stay and keep their order.
    await p
      .getByLabel('Upload Your Files')
      .setInputFiles([png('licence-front.png', 1200), png('selfie.png', 900), png('licence-back.png', 1300)]);
    // Patterns match part of a row's text, so a row may show more than the name; the array still
    // fixes the number and order of rows.
    await expect(p.getByRole('list', { name: 'Chosen files' }).getByRole('listitem')).toHaveText([
      /licence-front\.png/,
      /selfie\.png/,
      /licence-back\.png/,
    ]);
    await p.getByRole('button', { name: 'Remove selfie.png' }).click();
    await expect(p.locator('.tb-file-names')).toHaveText('2 files: licence-front.png, licence-back.png');
    // The removed button had the focus and is gone. Focus must move to the button of the file that
    // took its place, here the former third one, so that keyboard users do not lose their
    // position.
    await expect(p.getByRole('button', { name: 'Remove licence-back.png' })).toBeFocused();
    // Saved in the test's output folder to be looked at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('upload-chosen.png') });
    await p.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Upload Complete')).toBeVisible();
    const { uploads } = (await server.control('contact-upload-state')) as State;
    // A single inner list means one upload, and the removed file is not in it.
    expect(uploads.map((u) => u.files.map((f) => f.filename))).toEqual([
      ['licence-front.png', 'licence-back.png'],
    ]);
  });

  test('the checks stop at the first failing field; a failed upload keeps the values', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openTab(page, UPLOAD);
    const p = current(page);
    const submit = p.getByRole('button', { name: 'Submit' });
    // Two things are wrong at once here: the name is empty and 'sam' is no valid address. The
    // notice about empty fields must win, which fixes the order of the checks.
    await p.getByLabel('Email Address').fill('sam');
    await submit.click();
    await expect(notice(page, 'Fields are Required')).toContainText('Please fill in all the fields.');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await p.getByLabel('Name').fill('Sam');
    // With the name filled in, the address is the next to fail. The message and the file choice
    // are still empty, so neither may stop the form.
    await submit.click();
    await expect(notice(page, 'Invalid Email')).toContainText('Please enter a valid email address.');
    await p.getByLabel('Email Address').fill('sam@tarnby.example');
    // Set just before the third tap, and for one request. The two taps before it must be stopped
    // by the form's own checks.
    await server.fault({ path: '/vendor/zavrik/api/v1/upload', kind: 'status', status: 500, times: 1 });
    await submit.click();
    await expect(notice(page, 'Upload Failed')).toContainText('Please try again.');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await expect(p.getByLabel('Name')).toHaveValue('Sam');
    // Neither the two stopped attempts nor the failed request may have left an upload on the
    // server.
    expect(((await server.control('contact-upload-state')) as State).uploads).toEqual([]);
  });
});
