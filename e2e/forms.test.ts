// The message form and the hosted forms, as a person uses them on a phone
// against the stand-in servers.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, type ServerFixture } from './fixtures';
import { current, openTab, DEMO_USER as USER } from './contentHelpers';

/**
 * Used both as the index into the served document's controllers and as the tab to open, so the two
 * numberings have to agree.
 */
const FORM = 11; // "Request a Callback"
/**
 * Each message is expected to start with this text; the fields follow as "Name: value<br>".
 */
const HEADING = 'A user filled in a form within your mobile app.<br><br>';

/**
 * The title is matched as a part of the notification's whole text, ignoring case.
 */
const notice = (page: Page, title: string) => page.locator('.notification', { hasText: title });

async function sentMessages(server: ServerFixture): Promise<Record<string, string>[]> {
  const s = (await server.control('messages-state')) as { messages: { fields: Record<string, string> }[] };
  return s.messages.map((m) => m.fields);
}

/** The served document with the message form's markup replaced. */
async function serveFormMarkup(server: ServerFixture, markup: string): Promise<void> {
  // The file is read afresh on each call, so a replacement starts from the original document and
  // not from an earlier one. The path is relative to the directory the tests are run from.
  const doc = JSON.parse(readFileSync('src/bootstrap/2174.json', 'utf8')) as {
    controllers: { content: { app_view_description: string }[] }[];
  };
  doc.controllers[FORM].content[0].app_view_description = markup;
  // The whole controllers list is sent with one description changed. An app that is already open
  // has to be reloaded to show it.
  await server.control('config', { controllers: doc.controllers });
}

test.describe('message form', () => {
  test('fills from the user details, sends the fields in page order, escaping what was typed', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    // The details are in localStorage before the app starts; the three values checked below are
    // never typed by the test.
    await openApp(page, server, { storage: { userData: USER } });
    await openTab(page, FORM);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'form');
    await expect(p.locator('._school-form-page-header')).toHaveText('Request a Callback');
    await expect(p.getByLabel('First name')).toHaveValue('Sam');
    await expect(p.getByLabel('Surname')).toHaveValue('Driver');
    await expect(p.getByLabel('Phone number')).toHaveValue('07700 900456');
    await p.getByLabel('Best time to call').selectOption('Evening');
    await p.getByLabel('Anything else?').fill('Nights <b>only</b> & weekends');
    await p.getByLabel('Text me about new jobs').check();
    await page.screenshot({ path: 'test-results/screens/message-form.png', fullPage: false });
    await p.getByRole('button', { name: 'Send Message' }).click();
    await expect(notice(page, 'Thank you')).toContainText('Thank you, we will be in contact very soon');
    const [sent] = await sentMessages(server);
    // The keys in the message are the fields' names, not their labels: "Anything else?" arrives as
    // Message, and the ticked box as "Happy To Receive Texts: Accepted". Licence Held was not
    // touched, so its preset choice is sent.
    expect(sent).toEqual({
      message_message:
        HEADING +
        'First Name: Sam<br>Surname: Driver<br>Phone Number: 07700 900456<br>' +
        'Licence Held: Class 1 (C+E)<br>Best Time To Call: Evening<br>' +
        'Message: Nights &lt;b&gt;only&lt;/b&gt; &amp; weekends<br>Happy To Receive Texts: Accepted<br>',
      message_email: 'support@zavrik.example',
      message_name: '',
      message_options: '',
      message_to: 'office@tarnby.example',
      message_form: 'Request a Callback',
    });
    // The form keeps its values, and a second tap sends a second message.
    await expect(p.getByLabel('Anything else?')).toHaveValue('Nights <b>only</b> & weekends');
    await p.getByRole('button', { name: 'Send Message' }).click();
    // Polls the server because the first "Thank you" may still be on screen and would prove
    // nothing about the second message.
    await expect.poll(async () => (await sentMessages(server)).length).toBe(2);
    expect(errors).toEqual([]);
  });

  test('scripts and handlers of the markup go; an e-mail field is not sent; no field sends the heading alone', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    // One field has the type email, the other is plain text with a similar name. The handler would
    // set the marker to 1 and the script would set it to 2, so a leftover of either shows.
    await serveFormMarkup(
      server,
      `<label for="e">Email</label><input id="e" type="email" name="email">
       <label for="u">Your email</label><input id="u" type="text" name="Your Email" onfocus="window.__pwned=1">
       <script>window.__pwned = 2</script>`,
    );
    await openApp(page, server, { storage: { userData: USER } });
    await openTab(page, FORM);
    const p = current(page);
    // Without exact, "Email" would also match the label "Your email" and the locator would find
    // two fields.
    await expect(p.getByLabel('Email', { exact: true })).toHaveValue('sam.driver@tarnby.example');
    // Focusing the field would run the onfocus handler if it were still there.
    await p.getByLabel('Your email').focus();
    await expect(p.locator('script, [onfocus]')).toHaveCount(0);
    await p.getByRole('button', { name: 'Send Message' }).click();
    await expect(notice(page, 'Thank you')).toBeVisible();
    const [sent] = await sentMessages(server);
    // "Your Email" is filled from the details too, as a plain text field.
    expect(sent.message_message).toBe(HEADING + 'Your Email: sam.driver@tarnby.example<br>');
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    // The second half needs the reload: it makes the app fetch the new markup, which has no
    // fields. The seeded details stay, as openApp fills the storage only on the first load.
    await serveFormMarkup(server, '<p>Nothing to fill in.</p>');
    await page.reload();
    await openTab(page, FORM);
    await current(page).getByRole('button', { name: 'Send Message' }).click();
    await expect.poll(async () => (await sentMessages(server)).length).toBe(2);
    expect((await sentMessages(server))[1].message_message).toBe(HEADING);
    expect(errors).toEqual([]);
  });

  test('a failed send says the service is unavailable', async ({ page, server }) => {
    // The fault covers only the path that takes the message, so the app and the form still open
    // normally.
    await server.fault({ path: '/vendor/zavrik/api/v1/message/contact', kind: 'status', status: 503 });
    await openApp(page, server);
    await openTab(page, FORM);
    await current(page).getByRole('button', { name: 'Send Message' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText(
      'The service is currently unavailable, please try again',
    );
  });

  test('offline, sending only tells the user to try again later', async ({ page, server }) => {
    // The app's own files still load in this mode, so the form can be opened; the service calls
    // are cut off and the browser reports no connection.
    await openApp(page, server, { offline: true });
    await openTab(page, FORM);
    await current(page).getByRole('button', { name: 'Send Message' }).click();
    await expect(notice(page, 'You Are In Offline Mode!')).toContainText(
      'Please try again when you have a network connection.',
    );
    // The request log is searched for paths containing this text; an empty list means no message
    // reached the server.
    expect(await server.requests('message/contact')).toEqual([]);
  });
});

test.describe('hosted forms', () => {
  const REGISTER = 3;
  // The form's id is added to this, so "solo-42" opens as /forms/#/share/solo-42.
  const SHARE = '/forms/#/share/';

  test('two forms: a row each; closing the chosen form leaves the list too', async ({ page, server }) => {
    const errors = pageErrors(page);
    await openApp(page, server);
    await openTab(page, REGISTER);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'bespokeform');
    await expect(p.locator('._school-bespokeform-page-header')).toHaveText('Register with Tarnby');
    const rows = p.locator('.tb-form-row');
    await expect(rows).toHaveText(['Driver Registration', 'Right to Work Check']);
    await page.screenshot({ path: 'test-results/screens/hosted-forms.png' });
    const [req] = await server.requests('/forms/api/v1/form/forms');
    // The header must be exactly this value, with no scheme word in front of it.
    expect(req.headers.authorization).toBe('2174');
    // The form opens as a new tab, which the browser context reports. The wait has to start before
    // the tap that opens it.
    const opened = page.context().waitForEvent('page');
    await rows.nth(1).click();
    const tab = await opened;
    // A new tab can report a blank address at first, so the address is polled until it settles.
    await expect.poll(() => tab.url()).toBe(server.url + SHARE + 'f93a0d61-right-to-work');
    await expect(tab.locator('h1')).toHaveText('Right to Work Check');
    await tab.close();
    // Closing the tab is the only step taken here; the app itself has to leave the list and go
    // back to the home page.
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'index');
    expect(errors).toEqual([]);
  });

  test('one form opens at once, without a list; closing it goes back home', async ({ page, server }) => {
    // The list is cut to one form before the app opens, so the app never sees the usual two.
    await server.control('forms-seed', { forms: [{ id: 'solo-42', title: 'Only Form' }] });
    await openApp(page, server);
    // The wait starts before the section is opened, because a single form opens without a further
    // tap.
    const opened = page.context().waitForEvent('page');
    await openTab(page, REGISTER);
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(server.url + SHARE + 'solo-42');
    await expect(current(page).locator('.tb-form-row')).toHaveCount(0);
    await expect(current(page).locator('.tb-forms-loading')).toHaveCount(0);
    await tab.close();
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'index');
  });

  test('a failed list says so and offers to try again', async ({ page, server }) => {
    await openApp(page, server);
    // Set once the app is open and for one answer only: the first list request fails and the one
    // made by "Try again" gets the normal list.
    await server.fault({ path: '/forms/api/v1/form/forms', kind: 'status', status: 500, times: 1 });
    await openTab(page, REGISTER);
    const p = current(page);
    await expect(p.getByRole('alert')).toContainText('The forms could not be loaded.');
    await p.getByRole('button', { name: 'Try again' }).click();
    await expect(p.locator('.tb-form-row')).toHaveCount(2);
  });

  test('the list shows LOADING FORMS until the answer comes', async ({ page, server }) => {
    // Two seconds are long enough to see the loading text, and the row check that follows keeps
    // retrying until the late answer is in.
    await server.fault({ path: '/forms/api/v1/form/forms', kind: 'delay', ms: 2000, times: 1 });
    await openApp(page, server);
    await openTab(page, REGISTER);
    await expect(current(page).locator('.tb-forms-loading')).toHaveText('LOADING FORMS');
    await expect(current(page).locator('.tb-form-row')).toHaveCount(2);
  });
});
