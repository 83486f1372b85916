// The contact page: the business's form, filled from the stored user details,
// sent to the vendor API, and its notices.
import { test, expect, openApp, pageErrors } from './fixtures';
import { current, notice, openTab } from './contentHelpers';

const CONTACT = 10;

/**
 * The constant's name is also the storage key, through the shorthand { userData } passed to
 * openApp.
 */
const userData = JSON.stringify({
  name: 'Sam Driver',
  email: 'sam.driver@tarnby.example',
  mobile: '07700 900123',
  occupation: 'HGV driver',
  location: { lat: 0, long: 0 },
});

test.describe('contact page', () => {
  test('a message sent with the fields filled from the user details', async ({ page, server }) => {
    const errors = pageErrors(page);
    await openApp(page, server, { storage: { userData } });
    await openTab(page, CONTACT);
    const p = current(page);
    await expect(p).toHaveAttribute('data-name', 'contact');
    await expect(p.locator('._school-contact-page-header')).toHaveText('Contact Us');
    // The fields are named by their captions and filled from the details.
    await expect(p.getByRole('textbox', { name: 'Name' })).toHaveValue('Sam Driver');
    await expect(p.getByRole('textbox', { name: 'Email' })).toHaveValue('sam.driver@tarnby.example');
    await p.getByRole('combobox', { name: 'About' }).selectOption('Need drivers');
    await p.getByRole('textbox', { name: 'Message' }).fill('Two drivers for Friday, please.');
    await p.getByRole('button', { name: 'Send Message' }).click();
    await expect(notice(page, 'Thank you')).toContainText('Thank you, we will be in contact very soon');
    // Read after the thank-you notice, by which time the message has reached the server. The cast
    // is needed because the control call's result has no type for this state.
    const state = (await server.control('contact-upload-state')) as { messages: unknown[] };
    // The test never enters "to" or "form", so those two are filled in by the app. The choice
    // under "About" arrives as "options". Comparing the whole array also proves that one tap sent
    // one message.
    expect(state.messages).toEqual([
      {
        to: 'office@tarnby.example',
        name: 'Sam Driver',
        email: 'sam.driver@tarnby.example',
        message: 'Two drivers for Friday, please.',
        options: 'Need drivers',
        form: 'Contact Us',
      },
    ]);
    // The form keeps its values; a second tap sends the same message again.
    await expect(p.getByRole('textbox', { name: 'Message' })).toHaveValue('Two drivers for Friday, please.');
    await p.getByRole('button', { name: 'Send Message' }).click();
    // The first notice may still be showing, so it can't tell when the second send is done. The
    // server's count is polled until it reaches two.
    await expect
      .poll(
        async () =>
          ((await server.control('contact-upload-state')) as { messages: unknown[] }).messages.length,
      )
      .toBe(2);
    await expect(page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a failed or unreadable answer gives the network notice and keeps the values', async ({
    page,
    server,
  }) => {
    // No user details are stored here, so the name must be typed, and finding it again at the end
    // shows that the form was not reset.
    await openApp(page, server);
    await openTab(page, CONTACT);
    const p = current(page);
    await p.getByRole('textbox', { name: 'Name' }).fill('Alex');
    // One round answers with an error status and the other with HTML where the app expects data.
    // Each fault lasts for one request, so it is set again in every round.
    for (const kind of ['status', 'html'] as const) {
      await server.fault({ path: '/vendor/zavrik/api/v1/message/contact', kind, status: 500, times: 1 });
      await p.getByRole('button', { name: 'Send Message' }).click();
      // The notice from the first round may still be on the page in the second, so the newest is
      // the one to check.
      await expect(notice(page, 'There seems to be a network problem!').last()).toContainText(
        'The service is currently unavailable, please try again',
      );
      // The next round taps the same button, which a backdrop left behind would cover.
      await expect(page.locator('.preloader-backdrop.backdrop-in')).toHaveCount(0);
    }
    await expect(p.getByRole('textbox', { name: 'Name' })).toHaveValue('Alex');
    // Neither round may count as a delivered message.
    expect(((await server.control('contact-upload-state')) as { messages: unknown[] }).messages).toEqual([]);
  });
});
