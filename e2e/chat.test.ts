// The chat with the business: refused without the user's details, the
// history in its shapes, sending, and the two failures that keep what the
// user did.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors } from './fixtures';
import { DEMO_USER as USER } from './contentHelpers';
import { seedChats, sentRequests } from './kit';

/**
 * Position of the chat tile on the home page, matched against its `data-index`.
 */
const CHAT = 4;
const TOKEN_KEY = 'Tarnby DriversLive';
const TOKEN = 'BROWSER_TOKEN_5150';
const CHATS = '/vendor/zavrik/api/v1/chats';
/**
 * Both parts the conversation needs: the user's details and the token. The two "Oops" tests store
 * the token alone, so the missing details are what brings the notice.
 */
const REGISTERED = { userData: USER, [TOKEN_KEY]: TOKEN };
const WELCOME =
  "Hello and welcome to Tarnby Drivers's app! To chat to us, send us a message here and we will get back in touch as soon as we can.";

/**
 * Looked up anew at each use, so a stored `current(page)` follows the navigation and means
 * whichever page is in front at that moment.
 */
const current = (page: Page) => page.locator('.view-main .page-current');
/**
 * Takes the newest match, since an earlier notice with the same words may still be in the
 * document.
 */
const notice = (page: Page, title: string) => page.locator('.notification', { hasText: title }).last();

async function openChat(page: Page): Promise<void> {
  const tab = page.locator(`.page[data-name="index"] a.tb-tile[data-index="${CHAT}"]`);
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  // Without this wait the next `current(page)` could still find the home page.
  await expect(current(page)).toHaveAttribute('data-name', 'chat');
}

const bar = (page: Page) => current(page).getByRole('textbox', { name: 'Message' });
const send = (page: Page) => current(page).getByRole('button', { name: 'Send' });

test('refused without the user details: the Oops notice, and nothing is asked of the service', async ({
  page,
  server,
}) => {
  await openApp(page, server, { storage: { [TOKEN_KEY]: TOKEN } });
  await openChat(page);
  await expect(current(page).getByRole('heading', { name: 'Oops' })).toBeVisible();
  await expect(current(page)).toContainText(
    'To use the chat feature please allow push notifications and complete the "Tell us about yourself form" on the settings page',
  );
  await expect(current(page).locator('.messagebar')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/chat-oops.png' });
  // Asked only after the notice has shown, when the page has already decided what to do.
  expect(await server.requests(CHATS)).toEqual([]);
});

test('the Oops notice opens the user-details form; saved details bring the conversation', async ({
  page,
  server,
}) => {
  await openApp(page, server, { storage: { [TOKEN_KEY]: TOKEN } });
  await openChat(page);
  const button = current(page).getByRole('button', { name: 'Tell Us About Yourself' });
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  // In CSS pixels. A button that is not laid out has no box, which makes the height undefined and
  // fails the check as well.
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await button.click();
  const form = page.locator('.tb-user-popup');
  await expect(form).toBeVisible();
  // Closed without saving: still the notice.
  await form.locator('.tb-user-skip').click();
  await expect(form).toBeHidden();
  await expect(current(page).getByRole('heading', { name: 'Oops' })).toBeVisible();
  // Opening and skipping the form must not count as having given the details, so the history is
  // still not fetched.
  expect(await server.requests(CHATS)).toEqual([]);

  await button.click();
  await expect(form).toBeVisible();
  for (const [name, value] of Object.entries({
    name: 'Sam Driver',
    email: 'sam.driver@tarnby.example',
    mobile: '07700 900456',
    occupation: 'HGV driver',
  }))
    await form.locator(`input[name="${name}"]`).fill(value);
  // The click goes to the label around the checkbox, which passes it on to the input.
  await form.locator('label.toggle:has(input[name="conditions"])').click();
  await form.locator('.tb-user-save').click();
  await expect(form).toBeHidden();
  await expect(current(page).locator('.message').first()).toContainText(WELCOME);
  await expect(current(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
  // Exactly one request: saving the form loads the history by itself, and the earlier refused
  // opening added none.
  expect((await server.requests(CHATS)).length).toBe(1);
});

test('a conversation by days, then messages sent: trimmed, "Today" and the time on the first only', async ({
  page,
  server,
}) => {
  const errors = pageErrors(page);
  // Seeded before the page opens, as that is when the history is read. Each key is a day title and
  // its list the messages under it; the markup in the second message is there to be filtered.
  await seedChats(server, TOKEN, {
    'Monday 4 January': [
      { type: 'sent', from: 'Sam D', chat: 'Is there work on Friday?' },
      {
        type: 'received',
        from: 'Tarnby Office',
        chat: 'Yes! <b>Class 1</b> nights<img src=x onerror="window.__pwned=1">',
      },
    ],
    Yesterday: [{ type: 'note', from: 'Tarnby Office', chat: 'Booked you in.' }],
  });
  await openApp(page, server, { storage: REGISTERED });
  await openChat(page);
  const p = current(page);
  await expect(p.locator('.messages-title')).toHaveText(['Monday 4 January', 'Yesterday']);
  await expect(p.locator('.message-sent .message-text')).toHaveText(['Is there work on Friday?']);
  // The message of type `note` is expected among the received ones, so a type other than `sent`
  // must not drop it.
  await expect(p.locator('.message-received .message-text')).toHaveText([
    'Yes! Class 1 nights',
    'Booked you in.',
  ]);
  // Harmless formatting stays a real element while the image with its handler goes: the text is
  // neither escaped whole nor inserted as it came.
  await expect(p.locator('.message-received .message-text b')).toHaveText('Class 1');
  await expect(p.locator('[onerror]')).toHaveCount(0);
  await expect(p.locator('.message-received .message-avatar').first()).toHaveAttribute(
    'style',
    /notification_icon\.png/,
  );
  await expect(p.locator('.message-sent .message-avatar')).toHaveCount(0);
  const [history] = await server.requests(CHATS);
  // The history is asked for by app and token alone.
  expect(history.query).toEqual({ app_id: '2174', token: TOKEN });

  // Only spaces: nothing is sent and the bar keeps them.
  await bar(page).fill('   ');
  await send(page).click();
  // The exact list of POST bodies further down also covers this tap: a third entry there would
  // show that the spaces had been sent.
  await expect(bar(page)).toHaveValue('   ');

  // Fixes the date so title and body can be foretold. Months count from 0, so this is 5 January
  // 2027 at 9:05, expected as "Today 9:5" without padding in the title and as 2027-01-05 in the
  // request.
  await page.clock.setFixedTime(new Date(2027, 0, 5, 9, 5));
  await bar(page).fill('  On my way  ');
  await send(page).click();
  await expect(bar(page)).toHaveValue('');
  await expect(p.locator('.message-sent .message-text').last()).toHaveText('On my way');
  await expect(p.locator('.messages-title').last()).toHaveText('Today 9:5');
  await expect(p.locator('.message-sent .message-name').last()).toHaveText('Sam D');
  await bar(page).fill('Second');
  await send(page).click();
  await expect(p.locator('.message-sent .message-text').last()).toHaveText('Second');
  // Two seeded days and one "Today": the second message joins the existing group and adds no
  // title.
  await expect(p.locator('.messages-title')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/chat-conversation.png' });
  // The history came from the same path by GET, so it is filtered out before the bodies are
  // compared.
  const posts = (await server.requests(CHATS)).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.body)).toEqual([
    { app_id: '2174', token: TOKEN, type: 'sent', chat: 'On my way', date: '2027-01-05' },
    { app_id: '2174', token: TOKEN, type: 'sent', chat: 'Second', date: '2027-01-05' },
  ]);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('no conversation yet: the welcome alone; a reply shows when the page opens again', async ({
  page,
  server,
}) => {
  await seedChats(server, TOKEN, []);
  await openApp(page, server, { storage: REGISTERED });
  await openChat(page);
  await expect(current(page).locator('.message-received .message-text')).toHaveText([WELCOME]);
  await expect(current(page).locator('.message-received .message-name')).toHaveText(['Tarnby Drivers']);
  await server.control('chat-reply', { token: TOKEN, chat: 'Morning Sam' });
  // No polling: ten minutes on the page's clock ask for nothing, and the reply waits for the next opening.
  const asked = sentRequests(page, CHATS);
  // `runFor` fires each timer as often as it falls due, so even a slow polling interval would show
  // up. The recorder is attached after the first load, which is why the list can be expected
  // empty.
  await page.clock.runFor('10:00');
  expect(asked).toEqual([]);
  await expect(current(page).locator('.message-text', { hasText: 'Morning Sam' })).toHaveCount(0);
  await current(page).locator('.navbar .link.back').click();
  await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
  await openChat(page);
  // The full list, so the welcome must be gone once there is a real message.
  await expect(current(page).locator('.message-received .message-text')).toHaveText(['Morning Sam']);
});

test('a failed history says so and tries again; a failed send puts the text back in the bar', async ({
  page,
  server,
}) => {
  await server.fault({ path: CHATS, method: 'GET', kind: 'status', status: 500, times: 1 });
  await openApp(page, server, { storage: REGISTERED });
  await openChat(page);
  const p = current(page);
  await expect(p.getByRole('alert')).toContainText('The conversation could not be loaded.');
  // With no history on screen there is no bar either; it comes with the successful retry.
  await expect(p.locator('.messagebar')).toBeHidden();
  await p.getByRole('button', { name: 'Try again' }).click();
  await expect(p.locator('.message-received .message-text')).toHaveText([WELCOME]);

  await server.fault({ path: CHATS, method: 'POST', kind: 'status', status: 503, times: 1 });
  await bar(page).fill('Running late');
  await send(page).click();
  await expect(notice(page, 'Message not sent')).toContainText('Tap Send to try again.');
  await expect(bar(page)).toHaveValue('Running late');
  await expect(p.locator('.message-sent')).toHaveCount(0);
  // Sent without typing again, which works only if the bar holds the restored text as its real
  // value.
  await send(page).click();
  await expect(p.locator('.message-sent .message-text')).toHaveText(['Running late']);
});
