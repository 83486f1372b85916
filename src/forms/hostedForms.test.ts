/*
 * Checks the parsing of a forms answer and the building of a share address, each from a table of
 * inputs and expected results. The null case differs from the empty list: null means the answer
 * had the wrong shape, an empty list that it held no usable form.
 */
import { describe, expect, it } from 'vitest';
import { formsOf, sharePageUrl } from './hostedForms';

describe('formsOf', () => {
  it.each<[string, unknown, ReturnType<typeof formsOf>]>([
    [
      'two forms, in the order of the answer',
      {
        data: [
          { id: 'b', title: 'Second' },
          { id: 7, title: 'First' },
        ],
      },
      [
        { id: 'b', title: 'Second' },
        { id: '7', title: 'First' },
      ],
    ],
    ['no forms', { data: [] }, []],
    [
      'entries without an id, or not records, are dropped; a title of another type reads as empty',
      { data: [{ title: 'No id' }, 'x', { id: '', title: 'Blank' }, { id: 'a', title: 3 }] },
      [{ id: 'a', title: '' }],
    ],
    ['data that is not a list reads as no forms', { data: 'nope' }, []],
    ['not an object', ['x'], null],
  ])('%s', (_, answer, expected) => {
    expect(formsOf(answer)).toEqual(expected);
  });
});

describe('sharePageUrl', () => {
  // Encoding the id keeps its slashes from adding route segments: "a b/../c" ends as
  // a%20b%2F..%2Fc. A script address gives the empty string.
  it.each([
    ['https://forms.example/', 'abc-1', 'https://forms.example/#/share/abc-1'],
    ['https://forms.example/', 'a b/../c', 'https://forms.example/#/share/a%20b%2F..%2Fc'],
    ['javascript:alert(1)//', 'x', ''],
  ])('%s + %s', (base, id, expected) => {
    expect(sharePageUrl(base, id)).toBe(expected);
  });
});
