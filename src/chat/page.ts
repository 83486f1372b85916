// The chat page: the history once when it opens, then each message as it is
// written. No polling: replies show when the page is opened again.
import 'framework7/components/messages/css';
import 'framework7/components/messagebar/css';
import './chat.css';
import Messages from 'framework7/components/messages';
import Messagebar from 'framework7/components/messagebar';
import type { Messagebar as Bar, Messages as List } from 'framework7/types';
import { pageFrame } from '../shell/pageFrame';
import { displayNotification, notificationIcon } from '../shell/notices';
import { f7 } from '../shell/state';
import { loadComponents } from '../shell/toolkit';
import { mayNotHaveArrived } from '../shell/ui/request';
import { failureKind, newRequestKey } from '../shell/vendorAnswer';
import { escapeHtml } from '../lib/escape';
import { logger } from '../lib/log';
import { sanitizeHtml } from '../lib/sanitize';
import { chat } from './chat';
import { displayName, isSent, outgoing, timeLabel, type History } from './chatRules';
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

let components: Promise<void> | null = null;

interface Open {
  list?: List.Messages;
  bar?: Bar.Messagebar;
  left: boolean;
}
const open = new WeakMap<HTMLElement, Open>();

const OOPS = `<div class="block tb-chat-oops">
  <h2>Oops</h2>
  <p>To use the chat feature please allow push notifications and complete the "Tell us about yourself form" on the settings page</p>
</div>`;

function addHistory(list: List.Messages, history: History): void {
  if (history.kind === 'welcome') {
    chat.addWelcome(list);
    return;
  }
  for (const day of history.days) {
    if (day.label !== null)
      list.addMessage({ isTitle: true, text: escapeHtml(day.label) } as List.Message, 'append', false);
    for (const m of day.messages) {
      const mine = isSent(m);
      list.addMessage(
        {
          type: mine ? 'sent' : 'received',
          name: escapeHtml(m.from),
          text: sanitizeHtml(m.chat),
          ...(mine ? {} : { avatar: notificationIcon() }),
        } as List.Message,
        'append',
        false,
      );
    }
  }
}

function loadFailed(area: HTMLElement, retry: () => void): void {
  area.innerHTML = `<div class="block tb-chat-failed" role="alert">
      <p>The conversation could not be loaded.</p>
      <button type="button" class="button button-fill button-round tb-chat-retry" style="background-color:var(--tb-primary);color:#fff">Try again</button>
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
  addHistory(list, history);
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

export function fill(ctx: PageContext): Promise<void> {
  const state: Open = { left: false };
  open.set(ctx.el, state);
  if (!chat.isRegistered()) {
    const content = ctx.el.querySelector<HTMLElement>('.chat-content');
    if (content) content.innerHTML = OOPS;
    return Promise.resolve();
  }
  return start(ctx, state);
}

export function leave(ctx: PageContext): void {
  const state = open.get(ctx.el);
  if (!state) return;
  state.left = true;
  open.delete(ctx.el);
  state.bar?.destroy();
  state.list?.destroy();
}
