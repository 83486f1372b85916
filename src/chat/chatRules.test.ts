/*
 * Pins down the chat's pure rules with plain values, without a page or a request. Raw answers go
 * through historyOf, whose result feeds displayName; the long-history tests build day blocks
 * directly, flatten them with entriesOf and check which index drawing starts from. Dates are built
 * from local parts and read back the same way, so the results do not depend on the machine's time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import {
  dayLabelAt,
  displayName,
  earlierStart,
  entriesOf,
  historyOf,
  recentStart,
  outgoing,
  registered,
  sendFields,
  timeLabel,
  welcomeText,
  type ChatMessage,
  type DayBlock,
} from './chatRules';

const sent = (from: string, chat = 'hi') => ({ type: 'sent', from, chat });
const office = (chat: string) => ({ type: 'received', from: 'Office', chat });

describe('historyOf', () => {
  // An empty list and an empty object differ on purpose: the first gives the welcome, the second a
  // history with no days. Bad content never rejects the whole answer: a day whose value is not a
  // list stays as an empty block, and only an answer that is not an object gives null.
  it.each<[string, unknown, ReturnType<typeof historyOf>]>([
    ['chats absent: the welcome', { error: false }, { kind: 'welcome' }],
    ['chats an empty list: the welcome', { chats: [] }, { kind: 'welcome' }],
    ['chats an object without keys: nothing at all', { chats: {} }, { kind: 'days', days: [] }],
    [
      'an object of days, in key order, each day its messages in order',
      { chats: { 'Monday 4 January': [sent('Sam'), office('Hello Sam')], Today: [office('Any news?')] } },
      {
        kind: 'days',
        days: [
          {
            label: 'Monday 4 January',
            messages: [
              { type: 'sent', from: 'Sam', chat: 'hi' },
              { type: 'received', from: 'Office', chat: 'Hello Sam' },
            ],
          },
          { label: 'Today', messages: [{ type: 'received', from: 'Office', chat: 'Any news?' }] },
        ],
      },
    ],
    [
      'a list of messages: one block without a label',
      { chats: [sent('Sam')] },
      { kind: 'days', days: [{ label: null, messages: [{ type: 'sent', from: 'Sam', chat: 'hi' }] }] },
    ],
    [
      'odd members: non-records dropped, fields of another type read as empty',
      { chats: { Today: ['x', { type: 3, from: null, chat: 'ok' }], Later: 'nope' } },
      {
        kind: 'days',
        days: [
          { label: 'Today', messages: [{ type: '', from: '', chat: 'ok' }] },
          { label: 'Later', messages: [] },
        ],
      },
    ],
    ['not an object', 'html', null],
  ])('%s', (_, answer, expected) => {
    expect(historyOf(answer)).toEqual(expected);
  });
});

describe('displayName', () => {
  it.each<[string, unknown, string]>([
    ['no history', { chats: [] }, ''],
    ['only the business wrote', { chats: { Today: [office('a')] } }, ''],
    [
      'the last sent message wins, across days',
      { chats: { A: [sent('Sam')], B: [office('x'), sent('Sam D')] } },
      'Sam D',
    ],
    [
      'a type other than "sent" is the business',
      { chats: { A: [{ type: 'Sent', from: 'Not me', chat: '' }] } },
      '',
    ],
  ])('%s', (_, answer, name) => {
    const h = historyOf(answer);
    // A null history would fail here, since null is not the expected string.
    expect(h && displayName(h)).toBe(name);
  });
});

// Months count from 0, so these are all 5 January; the label has no zero padding.
it.each([
  [new Date(2027, 0, 5, 9, 5), '9:5'],
  [new Date(2027, 0, 5, 0, 0), '0:0'],
  [new Date(2027, 0, 5, 23, 59), '23:59'],
  [new Date(2027, 0, 5, 12, 10), '12:10'],
])('the time label of %s is %s', (at, label) => {
  expect(timeLabel(at)).toBe(label);
});

describe('sending', () => {
  it.each([
    ['  hello  ', 'hello'],
    ['   ', null],
    ['', null],
    ['\n line \t', 'line'],
  ])('the bar text %j sends %j', (text, expected) => {
    expect(outgoing(text)).toBe(expected);
  });

  it('sends the trimmed text as "sent", with the local date', () => {
    // Half past midnight shows that the date is the local one: in a zone ahead of UTC, the UTC
    // date would still be 27 March.
    expect(sendFields(2174, 'T1', 'hello', new Date(2027, 2, 28, 0, 30))).toEqual({
      app_id: '2174',
      token: 'T1',
      type: 'sent',
      chat: 'hello',
      date: '2027-03-28',
    });
  });

  // Only null means not stored; the content is not looked at, so "{}" counts as details.
  it.each([
    ['{}', 'tok', true],
    ['{}', null, false],
    [null, 'tok', false],
  ])('details %s and token %s: registered %s', (user, token, ok) => {
    expect(registered(user, token)).toBe(ok);
  });

  it('welcomes by the app name', () => {
    expect(welcomeText('Tarnby Drivers')).toBe(
      "Hello and welcome to Tarnby Drivers's app! To chat to us, send us a message here and we will get back in touch as soon as we can.",
    );
  });
});

describe('a long history', () => {
  const msg = (n: number): ChatMessage => ({ type: 'sent', from: 'Sam', chat: `m${n}` });
  const days = (sizes: number[]): DayBlock[] =>
    sizes.map((size, d) => ({ label: `Day ${d}`, messages: Array.from({ length: size }, (_, i) => msg(i)) }));

  // Each labelled day adds a title line. Five days of 2 make 15 entries with titles at 0, 3, 6, 9
  // and 12, and walking back, the third title met is at 6. With 150 messages in each of three days
  // there are 453 entries, and the 200-line limit stops the walk at 253, before a third title.
  it.each([
    // [day sizes, unlabelled?, start, entries]
    ['five short days: the last three', [2, 2, 2, 2, 2], false, 6, 15],
    ['two days: all of them', [3, 3], false, 0, 8],
    ['a day of 10,000 messages: its last 200 lines', [10_000], false, 10_001 - 200, 10_001],
    ['three days over the limit: the last 200 lines', [150, 150, 150], false, 453 - 200, 453],
    ['one unlabelled list of 2,000: the last 200', [2_000], true, 1_800, 2_000],
    ['nothing', [], false, 0, 0],
  ])('%s', (_name, sizes, unlabelled, start, total) => {
    const blocks = days(sizes).map((d) => (unlabelled ? { ...d, label: null } : d));
    const entries = entriesOf(blocks);
    expect(entries).toHaveLength(total);
    expect(recentStart(entries)).toBe(start);
  });

  it('names the day that drawing begins inside of', () => {
    const entries = entriesOf(days([3, 300]));
    // Day 1's title is at 4 and the 305 entries start drawing at 105, so the walk back from there
    // finds it.
    expect(dayLabelAt(entries, recentStart(entries))).toEqual({ kind: 'title', label: 'Day 1' });
    // Index 4 is the title itself, which needs no second label above it.
    expect(dayLabelAt(entries, 4)).toBeNull();
    expect(dayLabelAt(entriesOf(days([300]).map((d) => ({ ...d, label: null }))), 100)).toBeNull();
  });

  it('shows earlier lines a batch at a time, down to the first', () => {
    expect(earlierStart(450)).toBe(250);
    // 120 - 200 would be negative, so the start is held at 0.
    expect(earlierStart(120)).toBe(0);
  });
});
