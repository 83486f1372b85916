/*
 * Pins down, by worked examples, the text and matching rules that the adapters and their fakes
 * share. Most tests are tables of input and expected output, run against pure functions that need
 * no set-up. ReplayEmitter is the exception: it holds state, so its test depends on the order of
 * subscribing and emitting.
 */
import { describe, expect, it } from 'vitest';
import {
  ReplayEmitter,
  contactMatches,
  describeRequest,
  eventMatches,
  escapeHtml,
  telAddress,
  toVCard,
  urlWithQuery,
} from './util';

describe('urlWithQuery', () => {
  // The separator depends on how the address ends: "?" when it has no query, "&" after "y=2",
  // nothing after a bare "?". A fragment is cut off first and put back last, or the fields would
  // land behind "#" and never reach the server. URLSearchParams writes a space as "+".
  it.each([
    ['https://a.test/p', { x: '1' }, 'https://a.test/p?x=1'],
    ['https://a.test/p?y=2', { x: '1' }, 'https://a.test/p?y=2&x=1'],
    ['https://a.test/p?', { x: '1' }, 'https://a.test/p?x=1'],
    ['https://a.test/p#frag', { x: '1' }, 'https://a.test/p?x=1#frag'],
    ['https://a.test/p', { q: 'a b&c=d', e: 'é' }, 'https://a.test/p?q=a+b%26c%3Dd&e=%C3%A9'],
    ['https://a.test/p', {}, 'https://a.test/p'],
    ['https://a.test/p', undefined, 'https://a.test/p'],
  ])('%s + %j = %s', (url, query, expected) => {
    expect(urlWithQuery(url, query)).toBe(expected);
  });
});

it.each([
  ['https://a.test/login?password=x', 'GET https://a.test/login'],
  ['https://a.test/p#x', 'GET https://a.test/p'],
  ['https://a.test/p', 'GET https://a.test/p'],
])('describeRequest leaves out the query of %s', (url, expected) => {
  expect(describeRequest({ method: 'GET', url })).toBe(expected);
});

describe('telAddress', () => {
  it.each([
    ['0191 496 0000', 'tel:01914960000'],
    [' +44 191 ', 'tel:+44191'],
  ])('%j becomes %s', (n, t) => expect(telAddress(n)).toBe(t));

  // The pattern is anchored because the Dialer contract promises exactly Error('empty'), not
  // merely a message containing that word.
  it.each(['', '  ', null, undefined])('%j is empty', (n) => expect(() => telAddress(n)).toThrow(/^empty$/));
});

// The order of the arguments matters: the stored name must contain the text, so "Tarnby" is not
// found by the longer "Tarnby Drivers". An empty text would be contained in any name, hence its
// own rule.
it.each([
  ['Tarnby Drivers', 'tarnby', true],
  ['Tarnby Drivers', 'Tarnby Drivers', true],
  ['Tarnby', 'Tarnby Drivers', false],
  ['', '', true],
  ['Someone', '', false],
  [null, 'x', false],
])('contact %j matches %j: %s', (name, text, expected) => {
  expect(contactMatches(name, text)).toBe(expected);
});

describe('eventMatches', () => {
  // The day of the clocks going back in London is 25 hours long.
  const day = {
    title: 'Open day',
    location: 'Tarnby',
    notes: 'Come along',
    start: new Date(2026, 9, 25),
    end: new Date(2026, 9, 26),
  };
  // Each row overrides one field of `day`, so a false result can only come from that field. Months
  // count from zero: 9 is October.
  it.each([
    ['the same event', {}, true],
    ['another title', { title: 'Open Day' }, false],
    ['another location', { location: 'Elsewhere' }, false],
    ['other notes', { notes: '' }, false],
    ['another start', { start: new Date(2026, 9, 25, 1) }, false],
    ['another end', { end: new Date(2026, 9, 27) }, false],
  ])('%s: %s', (_label, change, expected) => {
    expect(eventMatches(day, { ...day, ...change })).toBe(expected);
  });

  it('takes absent location and notes as empty', () => {
    expect(
      eventMatches({ ...day, location: undefined, notes: undefined }, { ...day, location: '', notes: '' }),
    ).toBe(true);
  });
});

describe('toVCard', () => {
  it("writes name, work number, e-mail and note, escaping the format's special characters", () => {
    const card = toVCard({
      name: 'Tarnby; Drivers, Ltd',
      phone: '0191 496 0000',
      email: 'hi@tarnby.test',
      note: 'Line one\nline\\two',
    });
    // The closing empty string comes from the CRLF after END:VCARD.
    expect(card.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Tarnby\\; Drivers\\, Ltd',
      'N:;Tarnby\\; Drivers\\, Ltd;;;',
      'TEL;TYPE=WORK,VOICE:0191 496 0000',
      'EMAIL;TYPE=INTERNET:hi@tarnby.test',
      'NOTE:Line one\\nline\\\\two',
      'END:VCARD',
      '',
    ]);
  });

  it('leaves out an empty number and e-mail', () => {
    expect(toVCard({ name: 'X', phone: '', email: '' })).not.toMatch(/TEL|EMAIL/);
  });
});

it('escapeHtml makes markup inert in text and attributes', () => {
  // Characters become decimal references, so "<", code 60, turns into "&#60;".
  expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
    '&#60;img src=x onerror=&#34;a(&#39;b&#39;)&#34;&#62;&#38;',
  );
});

it('ReplayEmitter gives the last value to a late listener and every value to early ones', () => {
  const e = new ReplayEmitter<string>();
  const early: string[] = [];
  e.on((v) => early.push(v));
  e.emit('t1');
  e.emit('t2');
  const late: string[] = [];
  // Subscribing replays only the latest value, "t2", at once; "t1" is gone for this listener.
  e.on((v) => late.push(v));
  e.emit('t3');
  expect(early).toEqual(['t1', 't2', 't3']);
  expect(late).toEqual(['t2', 't3']);
});
