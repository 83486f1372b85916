// The chat page: the history once when it opens, then each message as it is
// written. No polling: replies show when the page is opened again.
import 'framework7/components/messages/css';
import 'framework7/components/messagebar/css';
import './chat.css';
import Messages from 'framework7/components/messages';
import Messagebar from 'framework7/components/messagebar';
import type { Messagebar as Bar, Messages as List } from 'framework7/types';
import { contentLinks } from '../shell/links';
import { pageFrame, setPageTitle } from '../shell/pageFrame';
import { openUserDetails } from '../shell/settingsPopup';
import { displayNotification, notificationIcon } from '../shell/notices';
import { f7, state as f7State } from '../shell/state';
import { loadComponents } from '../shell/toolkit';
import { mayNotHaveArrived } from '../shell/ui/request';
import { failureKind, newRequestKey } from '../shell/vendorAnswer';
import { escapeHtml } from '../lib/escape';
import { logger } from '../lib/log';
import { sanitizeHtml } from '../lib/sanitize';
import { chat } from './chat';
import {
  dayLabelAt,
  displayName,
  earlierStart,
  entriesOf,
  isSent,
  outgoing,
  recentStart,
  timeLabel,
  type ChatEntry,
  type History,
} from './chatRules';
import type { LayoutFlags, PageContext } from '../shell/pageRegistry';

const log = logger('chat');

export function layout(flags: LayoutFlags): string {
  return pageFrame('chat', `<div class="messages _school-chat-page-messages"></div>`, flags, {
    contentClass: 'messages-content',
    pageClass: 'tb-chat-page',
    pageStart: `<div class="toolbar messagebar tb-chat-bar" hidden>
        <div class="toolbar-inner">
          <div class="messagebar-area">
            <textarea class="resizable" placeholder="Message" aria-label="Message"></textarea>
          </div>
          <button type="button" class="link tb-chat-send">Send</button>
        </div>
      </div>`,
  });
}

/**
 * Shared by every opening of the page: the first one that needs the components starts the load,
 * and later ones await the same promise.
 */
let components: Promise<void> | null = null;

/**
 * What one open page leaves for its closing. The list and bar are set only after the history has
 * loaded; `left` tells requests still running that the page is gone.
 */
interface Open {
  list?: List.Messages;
  bar?: Bar.Messagebar;
  left: boolean;
}
const open = new WeakMap<HTMLElement, Open>();

const OOPS = `<div class="block tb-chat-oops">
  <h2>Oops</h2>
  <p>To use the chat feature please allow push notifications and complete the "Tell us about yourself form" on the settings page</p>
  <button type="button" class="button button-fill button-large tb-button app-button tb-chat-retry tb-chat-details" style="background-color:var(--tb-primary);color:#fff">Tell Us About Yourself</button>
</div>`;

function line(entry: ChatEntry): List.Message {
  if (entry.kind === 'title') return { isTitle: true, text: escapeHtml(entry.label) } as List.Message;
  const m = entry.message;
  const mine = isSent(m);
  return {
    type: mine ? 'sent' : 'received',
    name: escapeHtml(m.from),
    // The user's own words are text, as they typed them; the business writes markup.
    text: mine ? escapeHtml(m.chat) : sanitizeHtml(m.chat),
    ...(mine ? {} : { avatar: notificationIcon() }),
  } as List.Message;
}

/**
 * Draws the last days of the history in one batch; a long history gets a
 * "Show earlier messages" button above it that draws the lines before, a
 * batch at a time. Drawing that begins inside a day starts with that day's
 * label.
 */
function addHistory(list: List.Messages, area: HTMLElement, history: History): void {
  if (history.kind === 'welcome') {
    chat.addWelcome(list);
    return;
  }
  const entries = entriesOf(history.days);
  let start = recentStart(entries);
  /** The lines from `from` to `to`, the day's label first when `from` is inside a day. */
  const lines = (from: number, to: number) => {
    const label = dayLabelAt(entries, from);
    return (label ? [label, ...entries.slice(from, to)] : entries.slice(from, to)).map(line);
  };
  let top = lines(start, entries.length);
  let repeated = dayLabelAt(entries, start) !== null;
  list.addMessages(top, 'append', false);
  contentLinks(area);
  if (start === 0) return;
  const more = document.createElement('div');
  more.className = 'block tb-chat-earlier';
  more.innerHTML = '<button type="button" class="button button-outline">Show earlier messages</button>';
  area.before(more);
  more.querySelector('button')?.addEventListener('click', () => {
    const from = earlierStart(start);
    // The label repeated above the lines drawn so far goes: its day's first lines come now.
    if (repeated) {
      area.querySelector('.messages-title')?.remove();
      list.messages.shift();
    }
    const before = area.querySelector<HTMLElement>('.message, .messages-title');
    top = lines(from, start);
    repeated = dayLabelAt(entries, from) !== null;
    // In order, data and lines alike: the toolkit lays lines out by their place in both.
    list.messages.unshift(...top);
    // The toolkit's renderMessages takes the lines and where they go, which its types leave out.
    (list as unknown as { renderMessages(m: List.Message[], at: 'prepend'): void }).renderMessages(
      top,
      'prepend',
    );
    list.layout();
    contentLinks(area);
    start = from;
    // The line that was at the top stays in view.
    before?.scrollIntoView({ block: 'start' });
    if (start > 0) return;
    more.remove();
    const first = area.querySelector<HTMLElement>('.message, .messages-title');
    first?.setAttribute('tabindex', '-1');
    first?.focus();
  });
}

function loadFailed(area: HTMLElement, retry: () => void): void {
  area.innerHTML = `<div class="block tb-chat-failed" role="alert">
      <p>The conversation could not be loaded.</p>
      <button type="button" class="button button-fill button-large tb-button app-button tb-chat-retry" style="background-color:var(--tb-primary);color:#fff">Try again</button>
    </div>`;
  area.querySelector('.tb-chat-retry')?.addEventListener('click', retry, { once: true });
}

async function start(ctx: PageContext, state: Open): Promise<void> {
  const area = ctx.el.querySelector<HTMLElement>('._school-chat-page-messages');
  const barEl = ctx.el.querySelector<HTMLElement>('.tb-chat-bar');
  if (!area || !barEl) return;
  area.innerHTML = '<div class="tb-chat-loading" role="status"><span class="preloader"></span></div>';
  let history: History;
  try {
    history = await chat.getChats();
  } catch (err) {
    log.warn(`the chat history could not be loaded: ${err instanceof Error ? err.name : 'error'}`);
    if (!state.left) loadFailed(area, () => void start(ctx, state));
    return;
  }
  if (state.left) return;
  components ??= loadComponents(f7(), [Messages, Messagebar]);
  await components;
  area.innerHTML = '';
  const app = f7();
  const list = app.messages.create({
    el: area,
    autoLayout: true,
    scrollMessages: true,
  } as unknown as Parameters<typeof app.messages.create>[0]);
  state.list = list;
  addHistory(list, area, history);
  barEl.hidden = false;
  const bar = app.messagebar.create({ el: barEl });
  state.bar = bar;
  const name = displayName(history);
  let sentOnce = false;
  /** The ids of messages that failed and went back into the bar, by their text. */
  const unsent = new Map<string, string>();

  ctx.el.querySelector('.tb-chat-send')?.addEventListener('click', () => {
    const text = outgoing(bar.getValue());
    if (text === null) return;
    bar.clear();
    const at = new Date();
    // A message put back after a failed send goes again under its first id.
    const key = unsent.get(text) ?? newRequestKey();
    unsent.delete(text);
    chat.send(text, at, key).then(
      () => {
        if (state.left) return;
        if (!sentOnce) {
          list.addMessage(
            { isTitle: true, text: `<b>Today</b> ${timeLabel(at)}` } as List.Message,
            'append',
            true,
          );
          sentOnce = true;
        }
        list.addMessage(
          { type: 'sent', name: escapeHtml(name), text: escapeHtml(text) } as List.Message,
          'append',
          true,
        );
      },
      (err: unknown) => {
        log.warn(`a chat message could not be sent: ${err instanceof Error ? err.name : 'error'}`);
        if (state.left) return;
        // The text goes back into the bar, so that nothing the user wrote is lost.
        const now = bar.getValue();
        bar.setValue(now.trim() === '' ? text : `${text}\n${now}`);
        unsent.set(text, key);
        displayNotification(
          'Message not sent',
          failureKind(err) === 'unknown'
            ? `${mayNotHaveArrived('Your message')} It is back in the message box.`
            : 'Your message is back in the message box. Tap Send to try again.',
        );
      },
    );
  });
}

/**
 * The Oops notice's button opens the user-details form; once the details are
 * stored and the form has closed, the conversation opens here.
 */
function detailsThenChat(ctx: PageContext, state: Open): void {
  const app = f7();
  const closed = () => {
    app.off('popupClosed', closed);
    if (state.left || !chat.isRegistered()) return;
    const content = ctx.el.querySelector<HTMLElement>('.chat-content');
    if (content) content.innerHTML = '<div class="messages _school-chat-page-messages"></div>';
    void start(ctx, state);
  };
  app.off('popupClosed', closed);
  app.on('popupClosed', closed);
  openUserDetails();
}

export function fill(ctx: PageContext): Promise<void> {
  const state: Open = { left: false };
  open.set(ctx.el, state);
  // Whom the user writes to: the business.
  setPageTitle(ctx.el, f7State.schoolName);
  if (!chat.isRegistered()) {
    const content = ctx.el.querySelector<HTMLElement>('.chat-content');
    if (content) {
      content.innerHTML = OOPS;
      content.querySelector('.tb-chat-details')?.addEventListener('click', () => detailsThenChat(ctx, state));
    }
    return Promise.resolve();
  }
  return start(ctx, state);
}

/**
 * Sets the flag first, so answers that arrive later change nothing on the page. Removing the entry
 * makes a second call do nothing, and the optional calls cover a page left before its list or bar
 * existed.
 */
export function leave(ctx: PageContext): void {
  const state = open.get(ctx.el);
  if (!state) return;
  state.left = true;
  open.delete(ctx.el);
  state.bar?.destroy();
  state.list?.destroy();
}
