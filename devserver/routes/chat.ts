// The chat with the business: one conversation per device push token, filed
// by day, at the main brand's vendor base only. Tests can add a reply from
// the business or set a history of any shape.
import { format, parse, isValid } from 'date-fns';
import { envelope, defineRoutes, missing, refuse, type DevRequest } from '../router';
import { now as clockNow } from '../clock';

const APP_ID = '2174';
const BASE = '/vendor/zavrik/api/v1/chats';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const BUSINESS = 'Tarnby Office';

interface Message {
  type: string;
  from: string;
  chat: string;
}

/** Token → the history as the service answers it (days, a list, or absent). */
let histories = new Map<string, unknown>();

function dayLabel(d: Date): string {
  return format(d, 'EEEE d MMMM');
}

function days(token: string): Record<string, Message[]> {
  const h = histories.get(token);
  if (h && typeof h === 'object' && !Array.isArray(h)) return h as Record<string, Message[]>;
  const fresh: Record<string, Message[]> = {};
  histories.set(token, fresh);
  return fresh;
}

function add(token: string, label: string, m: Message): void {
  const d = days(token);
  (d[label] ??= []).push(m);
}

function checkApp(req: DevRequest, fields: string[], from: Record<string, string>) {
  const gaps = missing(from, fields);
  if (gaps.length) return refuse(422, 'Missing ' + gaps.join(', '));
  if (from.app_id !== APP_ID) return refuse(404, 'Unknown app');
  return null;
}

/** The name the user writes under: what the customer record would hold. */
const userName = (body: Record<string, string>) => body.from ?? 'You';

export default defineRoutes({
  name: 'chat',
  register(r) {
    r.get(BASE, (req) => {
      const bad = checkApp(req, ['app_id', 'token'], req.query);
      if (bad) return bad;
      const h = histories.get(req.query.token);
      return { json: h === undefined ? { error: false } : { error: false, chats: h } };
    });

    r.post(BASE, (req) => {
      const bad = checkApp(req, ['app_id', 'token', 'type', 'chat', 'date'], req.body);
      if (bad) return bad;
      if (req.body.type !== 'sent') return refuse(422, 'Bad type');
      if (!DATE.test(req.body.date) || !isValid(parse(req.body.date, 'yyyy-MM-dd', clockNow())))
        return refuse(422, 'Bad date');
      if (req.body.chat.length > 2000) return refuse(422, 'Message too long');
      const label = dayLabel(parse(req.body.date, 'yyyy-MM-dd', clockNow()));
      add(req.body.token, label, { type: 'sent', from: userName(req.body), chat: req.body.chat });
      return envelope(null, 'Message sent');
    });

    // A reply from the business today: { token, chat, from? }.
    r.control('chat-reply', (req) => {
      if (!req.body.token || !req.body.chat) return refuse(422, 'Missing token or chat');
      add(req.body.token, dayLabel(clockNow()), {
        type: 'received',
        from: req.body.from ?? BUSINESS,
        chat: req.body.chat,
      });
      return { json: { ok: true } };
    });

    // Sets a history of any shape: { token, chats } (chats as JSON; "absent" removes it).
    r.control('chat-seed', (req) => {
      if (!req.body.token) return refuse(422, 'Missing token');
      if (req.body.chats === undefined || req.body.chats === 'absent') histories.delete(req.body.token);
      else histories.set(req.body.token, JSON.parse(req.body.chats));
      return { json: { ok: true } };
    });

    // What the service holds for a token: { token }.
    r.control('chat-state', (req) => ({ json: { chats: histories.get(req.body.token ?? '') ?? null } }));
  },
  reset() {
    histories = new Map();
  },
});
