// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { autoPopulateUserData, setLocalUserData } from './autofill';

/**
 * Made anew before each test, so details stored by one test are not there for the next; the test
 * without stored details relies on this.
 */
let p: FakePlatform;
beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
});

/**
 * One field for each case: empty ones to fill, two already holding text, the kinds that are
 * skipped by type, and one without a name, which the selector does not pick up.
 */
function form(): HTMLFormElement {
  const f = document.createElement('form');
  f.innerHTML = `
    <input name="first_name" value="">
    <input name="surname" value="kept">
    <input name="username">
    <textarea name="message">typed</textarea>
    <input name="email_address" type="email">
    <input name="phone" type="tel">
    <select name="mobile_type"><option value="">-</option><option>07700 900123</option></select>
    <input name="name_on_file" type="file">
    <input name="phone_ok" type="checkbox" value="yes">
    <input name="contact_name" type="hidden" value="x">
    <input id="no-name">`;
  // The form is never attached to the document; filling and event bubbling work within the
  // detached tree.
  return f;
}

const value = (f: HTMLFormElement, name: string) =>
  f.querySelector<HTMLInputElement>(`[name="${name}"]`)!.value;

it('fills name, e-mail and phone fields from the stored details and leaves the rest', () => {
  setLocalUserData({
    name: 'Ann',
    email: 'ann@example.com',
    mobile: '07700 900123',
    occupation: 'Driver',
    location: { lat: 0, long: 0 },
  });
  const f = form();
  // Counts input events that bubble up to the form, one for each field that really changed:
  // first_name, username, email_address, phone and mobile_type make 5.
  let inputs = 0;
  f.addEventListener('input', () => inputs++);
  autoPopulateUserData(f);
  expect(value(f, 'first_name')).toBe('Ann');
  expect(value(f, 'surname')).toBe('kept');
  expect(value(f, 'username')).toBe('Ann');
  expect(value(f, 'message')).toBe('typed');
  expect(value(f, 'email_address')).toBe('ann@example.com');
  expect(value(f, 'phone')).toBe('07700 900123');
  // A select takes a value only if one of its options has it; this option has no value attribute,
  // so its text counts.
  expect(value(f, 'mobile_type')).toBe('07700 900123');
  expect(value(f, 'phone_ok')).toBe('yes');
  expect(value(f, 'contact_name')).toBe('x');
  expect(inputs).toBe(5);
});

it('changes nothing without stored details, or with unreadable ones', () => {
  // The order matters: the null round must run while the store is still empty, before the broken
  // text is put there.
  for (const stored of [null, '{broken']) {
    if (stored !== null) p.store.setItem('userData', stored);
    const f = form();
    autoPopulateUserData(f);
    expect(value(f, 'first_name')).toBe('');
    expect(value(f, 'email_address')).toBe('');
  }
  // A missing container returns before the store is read, so the broken text left by the loop
  // plays no part.
  expect(() => autoPopulateUserData(null)).not.toThrow();
});
