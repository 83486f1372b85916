// @vitest-environment jsdom
// jsdom, not happy-dom: the purifier gives wrong results under happy-dom.
import { describe, expect, it } from 'vitest';
import { keptStyle, sanitizeHtml } from './sanitize';

/** The style attribute of the first element of the sanitised markup. */
function styleAfter(style: string): string | null {
  // A template's content is inert: scripts in it don't run and pictures aren't fetched while the
  // result is inspected. Double quotes in the style are written as entities, since a font name
  // such as "Open Sans" would otherwise end the attribute early.
  const t = document.createElement('template');
  t.innerHTML = sanitizeHtml(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`);
  // Null means the attribute is gone altogether. A style of which nothing is kept must not leave
  // an empty attribute behind, as that would read back as "" and fail the rows that expect null.
  return t.content.firstElementChild?.getAttribute('style') ?? null;
}

// Each row pairs a style with what must remain of it. Declarations are judged one by one, so a
// refused one doesn't take its neighbours along: "z-index: 10; color: blue" keeps the colour. Size
// matters as well as the property: top: 2px stays but top: -4000px goes. A shorthand can be kept
// in part: "margin: 0 -1em" loses its negative left and right sides and comes back as margin-top
// and margin-bottom of 0px. calc() is kept in a width, but not in the margin and top rows.
describe('styles in rich text', () => {
  // Read back by the browser's own CSS parser, so values come out as it
  // writes them (colours as rgb(), lengths with units).
  it.each([
    [
      'color: red; text-align: center; font-weight: bold',
      'color: red; text-align: center; font-weight: bold',
    ],
    [
      'background-color:#fee;padding:4px 8px;margin:0 0 12px',
      'background-color: rgb(255, 238, 238); padding: 4px 8px; margin: 0px 0px 12px',
    ],
    ['font-family: "Open Sans", sans-serif', 'font-family: "Open Sans", sans-serif'],
    ['position: relative; top: 2px', 'position: relative; top: 2px'],
    ['width: calc(100% - 20px)', 'width: calc(100% - 20px)'],
    ['position:fixed;inset:0;z-index:9999;background:#fff', 'inset: 0px; background: rgb(255, 255, 255)'],
    ['position: absolute; left: 0', 'left: 0px'],
    ['position: sticky', null],
    ['POSITION: FIXED', null],
    ['position: fixed !important', null],
    ['z-index: 10; color: blue', 'color: blue'],
    ['position: relative; top: -4000px', 'position: relative'],
    ['top: 30em', null],
    ['margin-top: -500px; color: red', 'color: red'],
    ['margin: 0 -1em', 'margin-top: 0px; margin-bottom: 0px'],
    ['margin-top: calc(100px*-10)', null],
    ['margin-left: calc(0px - 1000px)', null],
    ['margin-top: max(-1000px, -2000px)', null],
    ['position: relative; top: calc(-1 * 100vh)', 'position: relative'],
    ['--m: -1000px; margin-top: var(--m)', null],
    ['transform: translateY(-100vh)', null],
    ['translate: 0 -100vh; rotate: 5deg; scale: 4', null],
    ['background-image: url(https://evil.test/p.png)', null],
    ['width: expression(alert(1))', null],
    ['@import "https://evil.test/x.css"; color: red', 'color: red'],
    ['pos/**/ition: fixed', null],
    ['color: red; /* position: fixed */ font-style: italic', 'color: red; font-style: italic'],
    ['behavior: url(x.htc); -moz-binding: url(x.xml#y)', null],
  ])('%j keeps %j', (style, kept) => {
    expect(styleAfter(style)).toBe(kept);
  });

  // What the parser leaves of a shorthand differs between browsers: what
  // counts is that nothing of the refused part stays.
  it.each([
    // CSS ends a string at a newline: what follows is a declaration of its own.
    ["font-family:'a\n;position:fixed;inset:0;z-index:99999", /position|z-index/],
    ['font-family:"a\n;position:absolute;top:-900px', /position|top/],
    ['background: URL( "https://evil.test/p.png" )', /url/i],
    ['background: u\\72l(https://evil.test/p.png)', /url/i],
    ['background: image-set("https://evil.test/p.png" 1x)', /image-set|url/i],
  ])('%j keeps nothing matching %s', (style, refused) => {
    // The style may be gone entirely, and toMatch needs a string, so null is read as an empty one,
    // which passes.
    expect(styleAfter(style) ?? '').not.toMatch(refused);
  });

  it('works on the style string alone', () => {
    // Called without any markup around it. The result is still in the parser's spelling, with a
    // space after the colon and no closing semicolon.
    expect(keptStyle('color:red;position:fixed')).toBe('color: red');
  });

  it('takes the overflow from SVG, whose drawing would paint over the page', () => {
    // The drawing is 5000 wide in a box of 1, so visible overflow would let it spill out. It can
    // be asked for by attribute or by style, and both must go while the colour stays. The
    // paragraph keeps its own overflow, which shows that the rule is for SVG only.
    const t = document.createElement('template');
    t.innerHTML = sanitizeHtml(
      '<svg width="1" height="1" overflow="visible" style="overflow: visible; color: red"><rect width="5000" height="5000"></rect></svg><p style="overflow: hidden">x</p>',
    );
    const svg = t.content.querySelector('svg');
    // An svg that had been removed would give undefined here, not false, so this also proves that
    // the element itself survives.
    expect(svg?.hasAttribute('overflow')).toBe(false);
    expect(svg?.getAttribute('style')).toBe('color: red');
    expect(t.content.querySelector('p')?.getAttribute('style')).toBe('overflow: hidden');
  });
});

describe('addresses in rich text', () => {
  function attrAfter(markup: string, selector: string, attr: string): string | null {
    const t = document.createElement('template');
    t.innerHTML = sanitizeHtml(markup);
    // Null comes back both when the attribute is missing and when no element matches, so a null
    // row says only that the address is gone, not whether its element stayed.
    return t.content.querySelector(selector)?.getAttribute(attr) ?? null;
  }

  // Web, mail, telephone and relative addresses pass. The script address is also tried with a tab
  // inside the scheme and a control character before it, since browsers ignore both when they read
  // an address. One starting with "//" is refused although it names no scheme.
  it.each([
    ['<a href="https://a.test/x">a</a>', 'https://a.test/x'],
    ['<a href="mailto:a@b.test">a</a>', 'mailto:a@b.test'],
    ['<a href="tel:+441632960123">a</a>', 'tel:+441632960123'],
    ['<a href="docs/a.pdf">a</a>', 'docs/a.pdf'],
    ['<a href="javascript:alert(1)">a</a>', null],
    ['<a href="java&#9;script:alert(1)">a</a>', null],
    ['<a href="&#1;javascript:alert(1)">a</a>', null],
    ['<a href="vbscript:x">a</a>', null],
    ['<a href="data:text/html,x">a</a>', null],
    ['<a href="//evil.test/">a</a>', null],
  ])('%s keeps href %j', (markup, href) => expect(attrAfter(markup, 'a', 'href')).toBe(href));

  // Data addresses are told apart by their type: the PNG stays, the SVG, which can carry script,
  // goes.
  it.each([
    ['<img src="https://a.test/p.jpg">', 'https://a.test/p.jpg'],
    ['<img src="media/p.jpg">', 'media/p.jpg'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', null],
    ['<img src="javascript:alert(1)">', null],
  ])('%s keeps src %j', (markup, src) => expect(attrAfter(markup, 'img', 'src')).toBe(src));

  it('drops the refused candidates of a srcset', () => {
    // Candidates are judged singly: the first keeps its 1x, and no comma is left where the second
    // was.
    expect(attrAfter('<img srcset="https://a.test/1.jpg 1x, javascript:x 2x">', 'img', 'srcset')).toBe(
      'https://a.test/1.jpg 1x',
    );
  });

  it('keeps formatting and removes scripts and handlers', () => {
    const out = sanitizeHtml(
      '<p><strong>Bold</strong><script>x()</script><img src="a.jpg" onerror="x()"></p>',
    );
    // The whole string is compared, so the script's text must vanish with its element instead of
    // staying behind as words in the paragraph.
    expect(out).toBe('<p><strong>Bold</strong><img src="a.jpg"></p>');
  });
});

describe('a business form (forms allowed)', () => {
  // Some names here are also properties of a form or a document: "name" and "action" on inputs,
  // "cookie" on a picture. The fields need theirs for the answers to be told apart; the picture
  // doesn't.
  const form = `<div class="list"><ul>
    <li><div class="item-label">Name</div><input type="text" name="name" placeholder="Your name" onfocus="steal()"></li>
    <li><input type="email" name="email"><select name="options"><option value="a">A</option></select></li>
    <li><textarea name="message"></textarea><input type="file" name="file[]" multiple></li>
    <li><input name="action"></li>
  </ul><script>steal()</script><img name="cookie" src="x.png"></div>`;

  it('keeps the fields with their names and labels, drops scripts, handlers and clobbering names', () => {
    const t = document.createElement('template');
    t.innerHTML = sanitizeHtml(form, { allowForms: true });
    const names = [...t.content.querySelectorAll('input, select, textarea')].map((e) =>
      e.getAttribute('name'),
    );
    // querySelectorAll gives document order, so this checks the order of the fields as well as
    // their names, including the brackets of "file[]".
    expect(names).toEqual(['name', 'email', 'options', 'message', 'file[]', 'action']);
    expect(t.content.querySelector('.item-label')?.textContent).toBe('Name');
    expect(t.content.querySelector('[onfocus], [onclick], script')).toBeNull();
    // Only controls keep such names: a picture named for a document property loses it.
    expect(t.content.querySelector('img')?.hasAttribute('name')).toBe(false);
  });

  it('drops the fields of other markup as before', () => {
    const t = document.createElement('template');
    // The same kind of field without allowForms: the form element goes, while the input must still
    // be there but nameless, since a missing input would give undefined and fail the last check.
    t.innerHTML = sanitizeHtml('<form><input name="name"></form>');
    expect(t.content.querySelector('form')).toBeNull();
    expect(t.content.querySelector('input')?.hasAttribute('name')).toBe(false);
  });
});
