// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MESSAGE_HEADING, collectFields, messageText, type FormField } from './messageText';

// Each expected text is written out whole, so the heading, the field order and the closing break
// of every line all count. Names and values pass through the same escaping, while the breaks
// between lines stay markup.
describe('messageText', () => {
  it.each<[string, FormField[], string]>([
    ['no collectable field: the heading alone', [], MESSAGE_HEADING],
    [
      'two text fields, then an unticked tick box',
      [
        { kind: 'value', name: 'First Name', value: 'Sam' },
        { kind: 'value', name: 'Surname', value: 'Driver' },
        { kind: 'tick', name: 'Texts', ticked: false },
      ],
      MESSAGE_HEADING + 'First Name: Sam<br>Surname: Driver<br>Texts: Declined<br>',
    ],
    [
      'a ticked box',
      [{ kind: 'tick', name: 'Terms', ticked: true }],
      MESSAGE_HEADING + 'Terms: Accepted<br>',
    ],
    [
      'an empty field keeps its line',
      [{ kind: 'value', name: 'Notes', value: '' }],
      MESSAGE_HEADING + 'Notes: <br>',
    ],
    [
      'typed markup is escaped',
      [{ kind: 'value', name: 'Message', value: '<img src=x onerror=alert(1)> & "quotes"' }],
      MESSAGE_HEADING + 'Message: &lt;img src=x onerror=alert(1)&gt; &amp; &quot;quotes&quot;<br>',
    ],
    [
      'a line break typed in a text area stays text',
      [{ kind: 'value', name: 'Message', value: 'one<br>two' }],
      MESSAGE_HEADING + 'Message: one&lt;br&gt;two<br>',
    ],
  ])('%s', (_, fields, expected) => {
    expect(messageText(fields)).toBe(expected);
  });
});

describe('collectFields', () => {
  // The container is never attached to the document; collecting works all the same, because it
  // only queries below the root it is given.
  function form(html: string): HTMLElement {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div;
  }

  it('takes text fields, tick boxes, choice lists and text areas in page order, and nothing else', () => {
    // What decides is the type, not the name: the text field called "email address" is kept while
    // the one of type email is dropped. The checked radio button and the hidden field are there to
    // show that holding a value is not enough.
    const root = form(`
      <input name="first" value="Sam">
      <input type="email" name="email" value="sam@example.com">
      <input type="text" name="email address" value="typed">
      <select name="licence"><option value="C">Class 2</option><option value="CE" selected>Class 1</option></select>
      <input type="tel" name="phone" value="0123">
      <input type="number" name="age" value="40">
      <input type="date" name="from" value="2027-01-01">
      <input type="hidden" name="secret" value="x">
      <input type="radio" name="pick" value="a" checked>
      <textarea name="message">Hello</textarea>
      <input type="checkbox" name="texts" checked>
      <input type="checkbox" name="calls">`);
    // The choice list yields the value of its selected option, CE, and not the caption Class 1.
    // The unticked box is still reported, with ticked false, so that its line can read Declined.
    expect(collectFields(root)).toEqual([
      { kind: 'value', name: 'first', value: 'Sam' },
      { kind: 'value', name: 'email address', value: 'typed' },
      { kind: 'value', name: 'licence', value: 'CE' },
      { kind: 'value', name: 'message', value: 'Hello' },
      { kind: 'tick', name: 'texts', ticked: true },
      { kind: 'tick', name: 'calls', ticked: false },
    ]);
  });

  it('reads the values as they are now, not as the markup wrote them', () => {
    const root = form('<input name="a" value="old"><input type="checkbox" name="b">');
    // Setting the property leaves the value attribute at "old", so a collector that read
    // attributes would fail here. The tick box is changed the same way, through checked.
    (root.querySelector('[name=a]') as HTMLInputElement).value = 'new';
    (root.querySelector('[name=b]') as HTMLInputElement).checked = true;
    expect(messageText(collectFields(root))).toBe(MESSAGE_HEADING + 'a: new<br>b: Accepted<br>');
  });
});
