/*
 * Checks which addresses safeUrl lets through for each kind and how cssUrl writes an accepted one
 * into CSS. One table holds addresses refused for all three kinds, the next gives the expected
 * result kind by kind, and a third feeds in values that are not text. In these tables a refusal is
 * the empty string, not an exception. cssUrl goes through safeUrl as a picture first, so its own
 * table is mostly about quoting.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, safeUrl, type UrlKind } from './url';

/**
 * Kept by hand: the type accepts a shorter list, so a kind added to UrlKind but not here would go
 * through the refusal tests unchecked.
 */
const ALL: UrlKind[] = ['link', 'browser', 'picture'];

describe('safeUrl', () => {
  // Each of these reads as a script, a document or another host in a browser.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\r\nscript:alert(1)',
    '\tjavascript:alert(1)',
    '\u0001javascript:alert(1)',
    '\u0000\u001fjavascript:alert(1)',
    'javascript:alert(1)\u0000',
    'vbscript:msgbox(1)',
    'VBScript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'javascript&#58;alert(1)',
    'javascript&#x3A;alert(1)',
    'javascript&colon;alert(1)',
    '//evil.example/x',
    '\\\\evil.example/x',
    '/\\evil.example/x',
    ' //evil.example/x',
    'blob:https://a.test/1',
    'ftp://a.test/f',
  ])('refuses %j for every kind', (value) => {
    for (const kind of ALL) expect(safeUrl(value, kind)).toBe('');
  });

  it.each([
    // value, link, browser, picture
    ['https://a.test/x', 'https://a.test/x', 'https://a.test/x', 'https://a.test/x'],
    ['http://a.test/a b.pdf', 'http://a.test/a b.pdf', 'http://a.test/a b.pdf', 'http://a.test/a b.pdf'],
    ['HTTPS://A.test/x', 'HTTPS://A.test/x', 'HTTPS://A.test/x', 'HTTPS://A.test/x'],
    ['  https://a.test/x\n', 'https://a.test/x', 'https://a.test/x', 'https://a.test/x'],
    ['mailto:a@b.test', 'mailto:a@b.test', '', ''],
    ['tel:+441632960123', 'tel:+441632960123', '', ''],
    ['docs/a.pdf', 'docs/a.pdf', '', 'docs/a.pdf'],
    ['/media/a.jpg', '/media/a.jpg', '', '/media/a.jpg'],
    ['?q=1&r=2', '?q=1&r=2', '', '?q=1&r=2'],
    ['#top', '#top', '', '#top'],
    ['file:///data/logo', '', '', 'file:///data/logo'],
    [
      'capacitor://localhost/_capacitor_file_/data/logo',
      '',
      '',
      'capacitor://localhost/_capacitor_file_/data/logo',
    ],
    ['data:image/png;base64,iVBORw0KGgo=', '', '', 'data:image/png;base64,iVBORw0KGgo='],
    ['', '', '', ''],
    ['   ', '', '', ''],
  ])('%j: link %j, browser %j, picture %j', (value, link, browser, picture) => {
    expect(safeUrl(value, 'link')).toBe(link);
    expect(safeUrl(value, 'browser')).toBe(browser);
    expect(safeUrl(value, 'picture')).toBe(picture);
  });

  // The list matters here: turned into a string it would read as a valid web address, so the type
  // has to be tested before any conversion.
  it.each([null, undefined, 7, {}, ['https://a.test/']])('refuses the non-text %j', (value) => {
    for (const kind of ALL) expect(safeUrl(value, kind)).toBe('');
  });
});

describe('cssUrl', () => {
  // A raw quote would end the CSS string early, as the fourth row tries to; encoded as %22 it
  // stays inside, and the brackets are then plain text. A refused address gives an empty string,
  // not an empty url("").
  it.each([
    ['https://a.test/p.jpg', 'url("https://a.test/p.jpg")'],
    ['https://a.test/a"b\\c.jpg', 'url("https://a.test/a%22b%5Cc.jpg")'],
    ['https://a.test/a\fb.jpg', 'url("https://a.test/a%0Cb.jpg")'],
    [
      'https://a.test/x");background:url("https://evil.test/',
      'url("https://a.test/x%22);background:url(%22https://evil.test/")',
    ],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j is written as %j', (value, css) => expect(cssUrl(value)).toBe(css));
});
