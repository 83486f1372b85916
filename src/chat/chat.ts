// The `chat` module: the conversation with the business, filed on the vendor
// API under the device push token, always at the main brand's base.
import type { Messages } from 'framework7/types';
import { hasKey, readKey } from '../shell/storageKeys';
import { pushTokenKey } from '../shell/keys';
import { USER_DATA } from '../notifications';
import { notificationIcon } from '../shell/notices';
import { state } from '../shell/state';
import { ANSWER_RULES, mainBrand } from '../shell/vendor';
import { IDEMPOTENCY_HEADER, newRequestKey, requestAnswer } from '../shell/vendorAnswer';
import { escapeHtml } from '../lib/escape';
import { APP_ID } from '../settings';
import { historyOf, registered, sendFields, welcomeText, type History } from './chatRules';

type Method = 'GET' | 'POST';

function token(): string {
  return readKey(pushTokenKey(state.schoolName)) ?? '';
}

export const chat = {
  /** The chat's base address: the main brand's vendor API + "api/v1/", whatever the build's brand. */
  apiUrl: mainBrand.chatBase(),

  /** True when the user's details and the device push token are both stored. */
  isRegistered(): boolean {
    const details = hasKey(USER_DATA) ? 'stored' : null;
    const pushToken = hasKey(pushTokenKey(state.schoolName)) ? 'stored' : null;
    return registered(details, pushToken);
  },

  /**
   * Sends `method` to `apiUrl` + `endpoint`; resolves with the parsed answer,
   * rejects with the error, a refusal or an answer that is not the service's.
   */
  async sendRequest(
    endpoint: string,
    method: Method,
    data: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<unknown> {
    const url = chat.apiUrl + endpoint;
    return requestAnswer(
      method === 'GET' ? { method, url, query: data, headers } : { method, url, form: data, headers },
      method === 'GET' ? ANSWER_RULES.chatsGet : ANSWER_RULES.chatsPost,
    );
  },

  /** The history; rejects when the request fails or the answer is not a history. */
  async getChats(): Promise<History> {
    const answer = await chat.sendRequest('chats', 'GET', { app_id: String(APP_ID), token: token() });
    const history = historyOf(answer);
    if (!history) throw new Error('the answer is not a chat history');
    return history;
  },

  /**
   * Sends one message of the user. `key` is its client-made id: a second try
   * of a message whose answer was lost carries the same one.
   */
  async send(text: string, at: Date, key: string = newRequestKey()): Promise<void> {
    await chat.sendRequest('chats', 'POST', sendFields(APP_ID, token(), text, at), {
      [IDEMPOTENCY_HEADER]: key,
    });
  },

  /** The welcome, shown as the business's message; it is never sent. */
  addWelcome(list: Messages.Messages): void {
    list.addMessage(
      {
        type: 'received',
        name: escapeHtml(state.schoolName),
        avatar: notificationIcon(),
        text: escapeHtml(welcomeText(state.schoolName)),
      } as Messages.Message,
      'append',
      false,
    );
  },
};
