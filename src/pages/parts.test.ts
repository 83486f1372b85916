// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  collectTags,
  entryTags,
  listTags,
  plainText,
  resourceLabel,
  resourceTile,
  rowShown,
  safeHref,
} from './parts';

// The order of steps decides these labels: separators become spaces, the name is cut at its first
// dot, and only then is the length measured. "annual_report-2021.final.pdf" becomes "annual report
// 2021", 18 characters, and so "annual rep...". "ten_chars_" has exactly 10 and stays whole, with
// its trailing space.
describe('attachment tiles', () => {
  it.each([
    ['annual_report-2021.final.pdf', 'annual rep...'],
    ['menu.pdf', 'menu'],
    ['ten_chars_.doc', 'ten chars '],
    ['eleven-char.doc', 'eleven cha...'],
    ['no extension here', 'no extensi...'],
    ['.hidden', ''],
    ['', ''],
  ])('%j is labelled %j', (name, label) => expect(resourceLabel(name)).toBe(label));

  // Parses the markup into a real element, so the tests check tag, data and children rather than
  // the exact string.
  function tile(type: string, url: string, online = true): HTMLElement {
    const d = document.createElement('div');
    d.innerHTML = resourceTile(
      { resources_id: 1, resources_url: url, resources_type: type, resources_original: 'x.y' },
      online,
      '#1f4e79',
    );
    return d.firstElementChild as HTMLElement;
  }

  // Only an image that is online gets a thumbnail; offline it falls back to its file icon. A type
  // without an icon still makes a tile, reported here as "none".
  it.each([
    ['resource-img', true, 'picture'],
    ['resource-img', false, 'file-image'],
    ['resource-pdf', true, 'file-pdf'],
    ['resource-doc', true, 'file-doc'],
    ['resource-media', true, 'file-audio'],
    ['resource-zip', true, 'none'],
  ])('%s online %s shows %s', (type, online, shows) => {
    const t = tile(type, 'https://cdn.test/f', online);
    expect(t.tagName).toBe('A');
    expect(t.dataset.resourceType).toBe(type);
    const picture = t.querySelector('.tb-resource-picture');
    // The icon's name is read back from its sprite reference: "#tb-g-file-pdf" gives "file-pdf".
    const glyph = t.querySelector('use')?.getAttribute('href')?.replace('#tb-g-', '');
    expect(picture ? 'picture' : (glyph ?? 'none')).toBe(shows);
  });

  // The script address is refused in mixed case and behind a leading space too, while a relative
  // path passes unchanged.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['docs/a.pdf', 'docs/a.pdf'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    ['', ''],
  ])('address %j becomes %j', (url, href) => expect(safeHref(url)).toBe(href));

  it('a tile with a refused address is not a link', () => {
    expect(tile('resource-pdf', 'javascript:alert(1)').tagName).toBe('SPAN');
  });
});

describe('tags', () => {
  // `listTags` removes just the first space of each piece. In "Full Time, Part Time" the second
  // piece starts with a space, so that one goes and "Part Time" keeps its inner space, while the
  // first becomes "FullTime". `entryTags` leaves both as written.
  it.each([
    ['Full Time,Part Time', ['FullTime', 'PartTime'], ['Full Time', 'Part Time']],
    ['Full Time, Part Time', ['FullTime', 'Part Time'], ['Full Time', ' Part Time']],
    ['HGV', ['HGV'], ['HGV']],
    ['a,,b,', ['a', 'b'], ['a', 'b']],
    ['', [], []],
    [null, [], []],
  ])('%j: list %j, entry %j', (tags, onList, onEntry) => {
    expect(listTags(tags)).toEqual(onList);
    expect(entryTags(tags)).toEqual(onEntry);
  });

  it('collects each tag once, in order of first appearance', () => {
    expect(collectTags([['B', 'A'], [], ['A', 'C'], ['B']])).toEqual(['B', 'A', 'C']);
  });

  it.each([
    ['', [], true],
    ['', ['A'], true],
    ['A', ['A', 'B'], true],
    ['A', ['B'], false],
    ['A', [], false],
  ])('filter %j with tags %j shows: %s', (chosen, tags, shown) => expect(rowShown(chosen, tags)).toBe(shown));
});

describe('plain text', () => {
  it('reduces rich text to its words, running nothing', () => {
    // The flag starts false, and both the image handler and the script in the input would set it
    // to true if they ran.
    (globalThis as { hit?: boolean }).hit = false;
    expect(
      plainText(
        '<p>Hello <b>there</b></p><img src=x onerror="globalThis.hit=true"><script>globalThis.hit=true</script>',
      ),
    ).toBe('Hello there');
    expect((globalThis as { hit?: boolean }).hit).toBe(false);
  });
});
