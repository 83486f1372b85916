// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AnswerFormatError, jsonOf, xmlOf } from './http';

/**
 * The status is 200 in every case, so whether a body is read or refused depends on its text alone.
 */
const res = (text: string) => ({ status: 200, headers: {}, text });

describe('jsonOf', () => {
  it.each([
    ['an object', '{"error":false,"data":[1]}', { error: false, data: [1] }],
    ['a body with a byte-order mark and spaces', '\uFEFF  {"a":1}\n', { a: 1 }],
    ['a bare value', '"text"', 'text'],
  ])('reads %s', (_label, text, expected) => {
    expect(jsonOf(res(text))).toEqual(expected);
  });

  // Each body is parsed twice, once to check the error class and once to check the message. The
  // HTML case also wants the start of the body quoted on the same line of the message, and a body
  // of two spaces must count as empty rather than as invalid JSON.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', /not valid JSON.*starts "<html>/],
    ['a cut-off body', '{"a":', /not valid JSON/],
    ['an empty body', '  ', /body is empty/],
  ])('refuses %s with a clear error', (_label, text, message) => {
    expect(() => jsonOf(res(text))).toThrow(AnswerFormatError);
    expect(() => jsonOf(res(text))).toThrow(message);
  });
});

describe('xmlOf', () => {
  it('reads a feed, also after a byte-order mark and blank lines', () => {
    // XML allows its declaration only at the very start, so the mark and the two newlines have to
    // go before parsing.
    const doc = xmlOf(
      res(
        '\uFEFF\n\n<?xml version="1.0"?><rss version="2.0"><channel><item><title>A &amp; B</title></item></channel></rss>',
      ),
    );
    expect(doc.getElementsByTagName('title')[0].textContent).toBe('A & B');
  });

  // The HTML page is refused because its br element is never closed, which XML does not allow.
  it.each([
    ['unclosed elements', '<rss><channel><item></channel></rss>'],
    ['an HTML page', '<!DOCTYPE html><html><body><p>hi<br></body></html>'],
    ['plain text', 'Service unavailable'],
    ['an empty body', ''],
  ])('refuses %s', (_label, text) => {
    expect(() => xmlOf(res(text))).toThrow(AnswerFormatError);
  });
});
