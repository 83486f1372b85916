/*
 * Checks how the video list is derived from raw entries: categories are folded to upper case,
 * videos are grouped under them, ids are cut from addresses and thumbnails built from ids. The
 * grouping cases compare just category names and titles, and a separate case checks that the id
 * reaches the row.
 */
import { describe, expect, it } from 'vitest';
import type { Entry } from '../../shell/config';
import { thumbnailUrl, videoBlocks, videoCategory, videoId } from './rules';

/**
 * The default address ends in the title, so a video named "a" gets the id "a"; cases about
 * grouping can leave it out.
 */
const video = (
  title: string,
  category: string | null,
  address = `https://www.youtube.com/watch?v=${title}`,
): Entry => ({
  app_sub_view_title: title,
  app_sub_view_category: category,
  app_sub_view_description: address,
});

describe('video categories', () => {
  // Blank, null and non-text names all count as no category, so 42 gives null and not "42".
  it.each([
    ['News', 'NEWS'],
    ['news', 'NEWS'],
    ['Health & Safety', 'HEALTH & SAFETY'],
    ['', null],
    ['   ', null],
    [null, null],
    [42, null],
  ])('%j is %j', (name, category) => expect(videoCategory(name)).toBe(category));

  it('puts News and news together, in order of first appearance', () => {
    const blocks = videoBlocks([video('a', 'News'), video('b', 'news'), video('c', 'Events')]);
    expect(blocks.map((b) => [b.category, b.videos.map((v) => v.title)])).toEqual([
      ['NEWS', ['a', 'b']],
      ['EVENTS', ['c']],
    ]);
  });

  // The first entry has no category, yet its block comes last. SAFETY precedes TRAINING because s1
  // comes before t1, and s2 joins it although its category is spelled differently.
  it('gathers uncategorised videos between categorised ones into the last block', () => {
    const blocks = videoBlocks([
      video('u1', null),
      video('s1', 'Safety'),
      video('u2', ''),
      video('t1', 'Training'),
      video('s2', 'SAFETY'),
      video('u3', null),
    ]);
    expect(blocks.map((b) => [b.category, b.videos.map((v) => v.title)])).toEqual([
      ['SAFETY', ['s1', 's2']],
      ['TRAINING', ['t1']],
      ['UNCATEGORISED', ['u1', 'u2', 'u3']],
    ]);
  });

  it('makes no uncategorised block when every video has a category, and none at all for no videos', () => {
    expect(videoBlocks([video('a', 'News')]).map((b) => b.category)).toEqual(['NEWS']);
    expect(videoBlocks([])).toEqual([]);
  });
});

describe('video ids', () => {
  // The id runs from the first "v=" to the end of the address, so later parameters stay in it:
  // "&v=abc&v=def" gives "abc&v=def". The short youtu.be form has no "v=" and gives null.
  it.each([
    ['https://www.youtube.com/watch?v=Tq4mR8xVb2E', 'Tq4mR8xVb2E'],
    ['https://www.youtube.com/watch?v=Tq4mR8xVb2E&t=30s&list=PL1', 'Tq4mR8xVb2E&t=30s&list=PL1'],
    ['https://www.youtube.com/watch?feature=share&v=abc&v=def', 'abc&v=def'],
    ['https://youtu.be/Yx3vN7cTq8B', null],
    ['https://www.youtube.com/watch?v=', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (address, id) => expect(videoId(address)).toBe(id));

  // An address without an id keeps its row, with id null, instead of dropping the video.
  it('carries the id into each row', () => {
    expect(videoBlocks([video('x', 'A', 'https://youtu.be/x')])[0].videos[0]).toEqual({
      title: 'x',
      id: null,
    });
  });
});

describe('thumbnails', () => {
  // Encoding turns "&", "=" and "/" into %26, %3D and %2F, so an odd id stays a single path
  // segment; the dots are left as they are. A null id gives the built-in picture unchanged.
  it.each([
    ['Tq4mR8xVb2E', 'https://i.ytimg.com/vi/Tq4mR8xVb2E/default.jpg'],
    ['abc&t=3/../x', 'https://i.ytimg.com/vi/abc%26t%3D3%2F..%2Fx/default.jpg'],
    [null, 'www/bootstrap/tab.jpg'],
  ])('%j gives %j', (id, url) => expect(thumbnailUrl(id, 'www/bootstrap/tab.jpg')).toBe(url));
});
