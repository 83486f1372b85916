/*
 * Checks the decision that maps the facts about a tapped link to an action, without opening
 * anything. Each case changes a few facts on a default link, an ordinary web page on ios while
 * online. The table compares only the kind of action, and the later tests pin down the browser
 * options and the spinner.
 */
import { describe, expect, it } from 'vitest';
import { linkAction, type LinkFacts } from './links';

const f = (over: Partial<LinkFacts>): LinkFacts => ({
  href: 'https://example.org/page',
  isTile: false,
  isImage: false,
  online: true,
  platform: 'ios',
  ...over,
});

describe('what a tap on a content link does', () => {
  // The connection is tested before the platform, so offline wins even for an image tile. On
  // android being a tile matters by itself: a .docx tile goes to the system, while the same
  // address as a plain link would open in the browser.
  it.each([
    ['offline, any link', f({ online: false }), 'offline'],
    ['offline, image tile', f({ online: false, isTile: true, isImage: true }), 'offline'],
    ['offline, android pdf', f({ online: false, platform: 'android', href: 'https://x/a.pdf' }), 'offline'],
    ['ios image tile', f({ isTile: true, isImage: true, href: 'https://x/p.jpg' }), 'photo'],
    ['ios pdf tile', f({ isTile: true, href: 'https://x/a.pdf' }), 'browser'],
    ['ios web page', f({}), 'browser'],
    ['ios mailto', f({ href: 'mailto:a@b.c' }), 'system'],
    ['ios tel', f({ href: 'tel:0123' }), 'system'],
    ['android image tile', f({ platform: 'android', isTile: true, isImage: true }), 'photo'],
    ['android pdf link', f({ platform: 'android', href: 'https://x/doc.pdf' }), 'system'],
    ['android PDF upper case', f({ platform: 'android', href: 'https://x/DOC.PDF' }), 'system'],
    ['android doc tile', f({ platform: 'android', isTile: true, href: 'https://x/a.docx' }), 'system'],
    ['android mp3 tile', f({ platform: 'android', isTile: true, href: 'https://x/a.mp3' }), 'browser'],
    ['android mp4 link to pdf host', f({ platform: 'android', href: 'https://pdf.x/clip.mp4' }), 'browser'],
    ['android mailto', f({ platform: 'android', href: 'mailto:a@b.c' }), 'system'],
    ['android web page', f({ platform: 'android' }), 'browser'],
    ['android "pdf" at the very start is not a pdf', f({ platform: 'android', href: 'pdfguide' }), 'browser'],
  ])('%s', (_name, facts, kind) => expect(linkAction(facts).kind).toBe(kind));

  it('keeps web pages hidden until loaded, with the spinner and "< Back"', () => {
    expect(linkAction(f({}))).toEqual({
      kind: 'browser',
      spinner: true,
      options: { hidden: true, location: false, toolbar: true, closeCaption: '< Back' },
    });
    expect(linkAction(f({ platform: 'android' }))).toMatchObject({
      spinner: true,
      options: { hidden: true, location: true },
    });
  });

  // With hidden false the window does not wait for the load to finish before it shows, so no
  // spinner is needed to cover the gap.
  it('opens sound and video files on android at once, with the address bar', () => {
    expect(linkAction(f({ platform: 'android', href: 'https://x/a.wav', isTile: true }))).toEqual({
      kind: 'browser',
      spinner: false,
      options: { hidden: false, location: true, toolbar: true, closeCaption: '< Back' },
    });
  });
});
