// Every flow that sends something, under every way an answer goes wrong: a
// sign-in page, a body cut short, another shape, an empty body, the error
// flag, error statuses, a dropped connection, no answer at all. None of them
// is a success; a request that got no answer is said to have maybe arrived;
// an answer lost after the service did the work is not a second record on
// the next try. The reads (chat history, forms list) say they failed.
import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../devserver/server';
import { test, expect, openApp, pageErrors, type ServerFixture } from './fixtures';
import { current, openTab, patchContent, DEMO_USER as USER } from './contentHelpers';
import { okDialog } from './kit';

/**
 * Title shared by the contact page and the message form, so those two flows expect the same notice
 * for a refused answer and for one that never came; only the text under the title differs.
 */
const NETWORK = 'There seems to be a network problem!';
/**
 * Fragment that separates the two sorts of failure. It must be in the text when `noAnswer` is true
 * and must be absent when the service did answer, however badly.
 */
const MAY = 'may not have reached the office';
const TOKEN_KEY = 'Tarnby DriversLive';
/**
 * Used twice: seeded into the app's storage, and sent to `chat-state` when the chat flow counts
 * its records. With two different values the count would look at another conversation.
 */
const TOKEN = 'BROWSER_TOKEN_5150';
const PROFILE = {
  index: '0',
  name: 'Dana Reyes',
  location: 'Leeds',
  job_title: 'Class 1 driver',
  tel: '+44 7700 900123',
  email: 'dana.reyes@example.co.uk',
};

/**
 * The fault leaves out path, method and times because the loops below supply them, which lets one
 * list serve POST flows and GET reads alike.
 */
type Kind = [label: string, fault: Omit<Fault, 'path' | 'method' | 'times'>, noAnswer: boolean];

/** Each way an answer goes wrong; `noAnswer`: nothing came back, so the request may have arrived. */
const KINDS: Kind[] = [
  ['HTML 200 (a Wi-Fi sign-in page)', { kind: 'html' }, false],
  ['malformed JSON', { kind: 'malformed' }, false],
  ['JSON of the wrong shape', { kind: 'json', json: ['unexpected'] }, false],
  ['an empty 200', { kind: 'empty' }, false],
  ['error true', { kind: 'error', value: true }, false],
  ['error 1', { kind: 'error', value: 1 }, false],
  ['error "true"', { kind: 'error', value: 'true' }, false],
  ['4xx', { kind: 'status', status: 422 }, false],
  ['5xx', { kind: 'status', status: 503 }, false],
  ['a dropped connection', { kind: 'drop' }, true],
  ['a time-out', { kind: 'hang' }, true],
];

/**
 * One way of sending something, driven by the loop below: `open` once, then `send`, `failure`,
 * `kept` and `dismiss` for each kind of bad answer. After `dismiss` the screen must be ready for
 * another `send`, since nothing reopens the page in between.
 */
interface Flow {
  name: string;
  path: string;
  storage: Record<string, string>;
  /** The app's time limit for this request. */
  limitMs: number;
  open(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** What shows after a failure, and the success that must not. */
  failure(page: Page): Locator;
  success(page: Page): Locator;
  /** Puts the screen back for the next try (dialogs, notices). */
  dismiss(page: Page): Promise<void>;
  /** What else must hold after a failure (nothing lost). */
  kept?(page: Page): Promise<void>;
  /**
   * Counts what the service has stored for this flow. It has to start at 0, because the test
   * expects exactly 0 after the bad answers and exactly 1 after the lost one and its retry.
   */
  records(server: ServerFixture): Promise<number>;
}

const notices = (page: Page) => page.locator('.notification.modal-in');
/**
 * Matches on the title element alone, so the same words in a notice's body do not count.
 */
const notice = (page: Page, title: string) =>
  notices(page).filter({ has: page.locator('.notification-title', { hasText: title }) });

/** Notices close after 5 s: the page's clock is moved on. */
async function closeNotices(page: Page): Promise<void> {
  // Six seconds is one more than the closing time, so the timer is surely due. Without this,
  // notices from one kind could still be showing when the next is checked.
  await page.clock.fastForward(6000);
  await expect(notices(page)).toHaveCount(0);
}

const dialog = (page: Page) => page.locator('.dialog.modal-in').last();

/**
 * The cast is not checked at run time: a control whose answer lacks `member` throws at `.length`
 * and does not pass as a count of 0.
 */
const count = async (server: ServerFixture, control: string, member: string) =>
  ((await server.control(control)) as Record<string, unknown[]>)[member].length;

const FLOWS: Flow[] = [
  {
    name: 'the CV submission',
    path: '/cv/api/cv',
    storage: { profile: JSON.stringify({ item: [PROFILE] }) },
    limitMs: 60_000,
    async open(page) {
      const tab = page.locator('.page[data-name="index"] a.tb-tile[data-index="14"]');
      await tab.scrollIntoViewIfNeeded();
      await tab.click();
      await expect(current(page)).toHaveAttribute('data-name', 'cv-builder');
    },
    send: (page) => current(page).getByRole('button', { name: 'Submit' }).click(),
    failure: (page) => dialog(page).filter({ has: page.locator('.dialog-title', { hasText: 'Not sent' }) }),
    // Looks at each `.dialog`, not just the open one, so a success dialog that is already closing
    // would be caught too.
    success: (page) => page.locator('.dialog', { hasText: 'Your CV has been submitted' }),
    dismiss: okDialog,
    async kept(page) {
      // The CV is still on the phone.
      expect(await page.evaluate(() => localStorage.getItem('profile'))).toContain('Dana Reyes');
    },
    records: async (server) => ((await server.control('cv-received')) as unknown[]).length,
  },
  {
    name: 'a job application',
    path: '/vendor/zavrik/api/v1/job/apply',
    storage: {},
    limitMs: 120_000,
    async open(page) {
      const tab = page.locator('.page[data-name="index"] a.tb-tile[data-index="2"]');
      await tab.scrollIntoViewIfNeeded();
      await tab.click();
      const board = page.locator('.page[data-name="jobs"]');
      await board.locator('.tb-job-row').first().click();
      await current(page).getByRole('button', { name: 'Apply' }).click();
      const popup = page.locator('.popup.tb-apply-popup.modal-in');
      await popup.getByLabel('First Name').fill('Sam');
      await popup.getByLabel('Surname').fill('Roe');
      await popup.getByLabel('Email').fill('sam@example.org');
      // The four fields are filled once, here. The later sends reuse them, so the popup has to
      // stay open with its contents after each failure.
      await popup.getByLabel('Phone Number').fill('07700 900456');
    },
    send: (page) => page.locator('.popup.tb-apply-popup.modal-in .tb-apply-send').click(),
    failure: (page) => notice(page, 'Error Sending Application'),
    success: (page) => notice(page, 'Job Application Sent'),
    dismiss: closeNotices,
    async kept(page) {
      await expect(page.locator('.popup.tb-apply-popup.modal-in').getByLabel('First Name')).toHaveValue(
        'Sam',
      );
    },
    records: async (server) => ((await server.control('jobs-applications')) as unknown[]).length,
  },
  {
    name: 'the contact page',
    path: '/vendor/zavrik/api/v1/message/contact',
    storage: { userData: USER },
    limitMs: 30_000,
    async open(page) {
      await openTab(page, 10);
      await current(page).getByRole('textbox', { name: 'Message' }).fill('Two drivers for Friday, please.');
    },
    send: (page) => current(page).getByRole('button', { name: 'Send Message' }).click(),
    failure: (page) => notice(page, NETWORK),
    success: (page) => notice(page, 'Thank you'),
    dismiss: closeNotices,
    // This flow and the message form post to the same path but are counted through different
    // controls: contact messages sit beside the uploads in `contact-upload-state`, the form's in
    // `messages-state`.
    records: (server) => count(server, 'contact-upload-state', 'messages'),
  },
  {
    name: 'the message form',
    path: '/vendor/zavrik/api/v1/message/contact',
    storage: { userData: USER },
    limitMs: 30_000,
    async open(page) {
      await openTab(page, 11);
      await expect(current(page)).toHaveAttribute('data-name', 'form');
    },
    send: (page) => current(page).getByRole('button', { name: 'Send Message' }).click(),
    failure: (page) => notice(page, NETWORK),
    success: (page) => notice(page, 'Thank you'),
    dismiss: closeNotices,
    records: (server) => count(server, 'messages-state', 'messages'),
  },
  {
    name: 'an upload',
    path: '/vendor/zavrik/api/v1/upload',
    storage: { userData: USER },
    limitMs: 120_000,
    async open(page) {
      await openTab(page, 12);
      // Only the text is filled in; the flow sends an upload with no file chosen.
      await current(page).getByLabel('Message').fill('Licence front and back.');
    },
    send: (page) => current(page).getByRole('button', { name: 'Submit' }).click(),
    failure: (page) => notice(page, 'Upload Failed'),
    success: (page) => notice(page, 'Upload Complete'),
    dismiss: closeNotices,
    records: (server) => count(server, 'contact-upload-state', 'uploads'),
  },
  {
    name: 'a chat message',
    path: '/vendor/zavrik/api/v1/chats',
    storage: { userData: USER, [TOKEN_KEY]: TOKEN },
    limitMs: 30_000,
    async open(page) {
      const tab = page.locator('.page[data-name="index"] a.tb-tile[data-index="4"]');
      await tab.scrollIntoViewIfNeeded();
      await tab.click();
      // Waits for the history to be on screen before any fault is set. History and sending share
      // one path, and the faults name POST, so this GET is not touched by them.
      await expect(current(page).locator('.message-received')).toHaveCount(1);
    },
    async send(page) {
      const bar = current(page).getByRole('textbox', { name: 'Message' });
      // Types only into an empty bar. The first send fills it; after a failure the app must have
      // put the text back, and typing over it would blur whether the retry sends the restored
      // text.
      if ((await bar.inputValue()) === '') await bar.fill('Running late');
      await current(page).getByRole('button', { name: 'Send' }).click();
    },
    failure: (page) => notice(page, 'Message not sent'),
    // A sent bubble is the success here, so the app may not leave one in the conversation after a
    // failed send.
    success: (page) => current(page).locator('.message-sent'),
    dismiss: closeNotices,
    async kept(page) {
      await expect(current(page).getByRole('textbox', { name: 'Message' })).toHaveValue('Running late');
    },
    async records(server) {
      const s = (await server.control('chat-state', { token: TOKEN })) as {
        chats: Record<string, unknown[]> | null;
      };
      // `chats` groups messages under day titles, so the lists are joined before counting: two
      // days holding 1 and 2 messages give 3. No conversation at all is null and counts as 0.
      return Object.values(s.chats ?? {}).flat().length;
    },
  },
];

for (const flow of FLOWS)
  test(`${flow.name}: no wrong answer is a success, and a lost answer is not sent twice`, async ({
    page,
    server,
  }) => {
    // Room for thirteen sends in one test, eleven bad answers, a lost one and the retry. The app's
    // own limits of up to two minutes pass on the page's clock and take no real time.
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    await openApp(page, server, { storage: flow.storage });
    await flow.open(page);
    for (const [label, fault, noAnswer] of KINDS) {
      // Set before the send, and for one request only, so each kind meets exactly the next POST
      // and nothing is left over for the one after.
      await server.fault({ path: flow.path, method: 'POST', times: 1, ...fault });
      await flow.send(page);
      // No answer: the request's own time limit ends the wait.
      if (fault.kind === 'hang') await page.clock.fastForward(flow.limitMs + 1000);
      await expect(flow.failure(page), label).toBeVisible();
      // Read only once the failure is visible. The text is then checked in both directions: a
      // time-out must contain the "may not have" wording, a 503 must not.
      const told = await flow.failure(page).innerText();
      if (noAnswer) expect(told, label).toContain(MAY);
      else expect(told, label).not.toContain(MAY);
      // A bad answer must not be blamed on what the user typed.
      expect(told, label).not.toContain('fill in all the fields');
      // Comes after the failure has shown on purpose: a count of 0 is also true before the answer
      // arrives and would prove nothing then.
      await expect(flow.success(page), label).toHaveCount(0);
      // Every wait ends: no preloader, no spinner left.
      await expect(page.locator('.dialog-preloader, .preloader-modal'), label).toHaveCount(0);
      // Checked before the notice or dialog is dismissed, so it sees the screen as the failure
      // left it.
      await flow.kept?.(page);
      await flow.dismiss(page);
    }
    // None of the eleven kinds lets the service store anything, so the single record expected
    // further down can only come from the lost send.
    expect(await flow.records(server)).toBe(0);

    // The service takes it, and the answer is lost on the way back.
    await server.fault({ path: flow.path, method: 'POST', times: 1, kind: 'lost' });
    await flow.send(page);
    await expect(flow.failure(page)).toContainText(MAY);
    // Shows that the lost send did reach the service, without which the retry below would be a
    // first delivery and not a repeat.
    expect(await flow.records(server)).toBe(1);
    await flow.dismiss(page);
    // The natural retry: the same id, dropped by the service as a repeat.
    await flow.send(page);
    await expect(flow.success(page).first()).toBeVisible();
    // Still 1 although the app now reports success: the service answered the repeat without
    // storing it again.
    expect(await flow.records(server)).toBe(1);
    const sent = await server.requests((r) => r.path === flow.path && r.method === 'POST');
    // One key for each POST. The last two belong to the lost send and its retry, and only their
    // being equal lets the service recognise the repeat.
    const keys = sent.map((r) => r.headers['idempotency-key']);
    expect(keys.every((k) => typeof k === 'string' && k.length >= 16)).toBe(true);
    expect(keys.at(-1)).toBe(keys.at(-2));
    expect(errors).toEqual([]);
  });

/**
 * The reading side: `failed` is the text expected in the alert, `loaded` the rows or messages that
 * must be missing until an answer is good.
 */
const READS: {
  name: string;
  path: string;
  storage: Record<string, string>;
  open(page: Page): Promise<void>;
  failed: string;
  loaded(page: Page): Locator;
}[] = [
  {
    name: 'the chat history',
    path: '/vendor/zavrik/api/v1/chats',
    storage: { userData: USER, [TOKEN_KEY]: TOKEN },
    async open(page) {
      const tab = page.locator('.page[data-name="index"] a.tb-tile[data-index="4"]');
      await tab.scrollIntoViewIfNeeded();
      await tab.click();
    },
    failed: 'The conversation could not be loaded.',
    loaded: (page) => current(page).locator('.message-received'),
  },
  {
    name: 'the forms list',
    path: '/forms/api/v1/form/forms',
    storage: {},
    open: (page) => openTab(page, 3),
    failed: 'The forms could not be loaded.',
    loaded: (page) => current(page).locator('.tb-form-row'),
  },
];

for (const read of READS)
  test(`${read.name}: a wrong answer says it could not be loaded, never an empty page`, async ({
    page,
    server,
  }) => {
    test.setTimeout(90_000);
    await openApp(page, server, { storage: read.storage });
    for (const [i, [label, fault]] of KINDS.entries()) {
      // Naming GET keeps the fault off the chat's POSTs, which use the same path.
      await server.fault({ path: read.path, method: 'GET', times: 1, ...fault });
      // The first kind meets the request made by opening the page; each later one meets the
      // request made by "Try again". So the button must be there after each failure, and the page
      // is never reopened.
      if (i === 0) await read.open(page);
      else await current(page).getByRole('button', { name: 'Try again' }).click();
      if (fault.kind === 'hang') await page.clock.fastForward(31_000);
      await expect(current(page).getByRole('alert'), label).toContainText(read.failed);
      await expect(current(page).locator('.preloader, .tb-forms-loading'), label).toHaveCount(0);
      await expect(read.loaded(page), label).toHaveCount(0);
    }
    // All the faults are used up by now, so this request gets a true answer and the page has to
    // recover without being left.
    await current(page).getByRole('button', { name: 'Try again' }).click();
    await expect(read.loaded(page).first()).toBeVisible();
  });

test('a news feed that never answers ends in its failure text, and the indicator goes', async ({
  page,
  server,
}) => {
  // The feed's address is kept in `app_view_title`. It is changed before the app opens, so that
  // the app starts with the altered content.
  await patchContent(server, 8, { app_view_title: `${server.url}/feeds/news.xml?items=3` });
  await server.fault({ path: '/feeds/news.xml', method: 'GET', kind: 'hang', times: 1 });
  await openApp(page, server);
  await openTab(page, 8);
  // Waits until the indicator is up before the clock jumps. Moved earlier, the clock could pass
  // before the request and its time limit had begun.
  await expect(page.locator('.preloader-modal')).toHaveCount(1);
  await page.clock.fastForward(31_000);
  await expect(current(page)).toContainText('Invalid RSS feed!');
  await expect(page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
});
