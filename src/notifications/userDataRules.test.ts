/*
 * Checks the user-detail decisions as plain functions: form validation, the record kept on the
 * phone, the fields sent for a customer, and the filling of form fields from that record. The form
 * values become a stored record through localUserData, and customerFields builds the request from
 * that record, so the request tests run the two in sequence. Text is expected to pass through as
 * typed, spaces included.
 */
import { describe, expect, it } from 'vitest';
import {
  autofillValue,
  customerFields,
  invalidFields,
  localUserData,
  parseLocalUserData,
  type LocalUserData,
  type UserForm,
} from './userDataRules';

/**
 * Only the name varies between the autofill cases; the other details stay fixed so that a wrong
 * branch shows up as a recognisable value.
 */
const details = (name: string): LocalUserData => ({
  name,
  email: 'ann@example.com',
  mobile: '07700 900123',
  occupation: 'Driver',
  location: { lat: 0, long: 0 },
});

describe('autofillValue', () => {
  // Field names are matched by the words they contain, in any letter case, so "username" gets the
  // whole name. First and last name come from the words between spaces, with blanks dropped: " Ann
  // Lee" gives "Ann". A surname is left alone when the first and last words are equal, which
  // covers one-word names and also "Ann Ann".
  it.each`
    field              | name               | value
    ${'first_name'}    | ${'Ann Lee'}       | ${'Ann'}
    ${'FirstName'}     | ${'Ann Lee'}       | ${'Ann'}
    ${'last_name'}     | ${'Ann Lee'}       | ${'Lee'}
    ${'surname'}       | ${'Ann Lee'}       | ${'Lee'}
    ${'name'}          | ${'Ann Lee'}       | ${'Ann Lee'}
    ${'username'}      | ${'Ann Lee'}       | ${'Ann Lee'}
    ${'full_name'}     | ${'Ann Maria Lee'} | ${'Ann Maria Lee'}
    ${'last_name'}     | ${'Ann Maria Lee'} | ${'Lee'}
    ${'first_name'}    | ${'Ann'}           | ${'Ann'}
    ${'name'}          | ${'Ann'}           | ${'Ann'}
    ${'surname'}       | ${'Ann'}           | ${null}
    ${'lastname'}      | ${'Ann'}           | ${null}
    ${'surname'}       | ${'Ann Ann'}       | ${null}
    ${'first_name'}    | ${''}              | ${null}
    ${'name'}          | ${''}              | ${null}
    ${'surname'}       | ${'Ann Lee '}      | ${'Lee'}
    ${'first_name'}    | ${' Ann  Lee'}     | ${'Ann'}
    ${'email'}         | ${'Ann Lee'}       | ${'ann@example.com'}
    ${'email_address'} | ${'Ann Lee'}       | ${'ann@example.com'}
    ${'mobile'}        | ${'Ann Lee'}       | ${'07700 900123'}
    ${'phone'}         | ${'Ann Lee'}       | ${'07700 900123'}
    ${'Telephone'}     | ${'Ann Lee'}       | ${'07700 900123'}
    ${'message'}       | ${'Ann Lee'}       | ${null}
    ${'occupation'}    | ${'Ann Lee'}       | ${null}
  `('$field with name "$name" → $value', ({ field, name, value }) => {
    expect(autofillValue(field, details(name))).toBe(value);
  });

  // The field name contains both words, so the result depends on the name check running before the
  // e-mail check.
  it('a name field is filled by the name rule even when it mentions e-mail', () => {
    expect(autofillValue('email_name', details('Ann Lee'))).toBe('Ann Lee');
  });

  // An empty text and null differ here: the first overwrites the field with nothing, the second
  // leaves it untouched. An empty stored name gives null instead, as the table above shows.
  it('an e-mail field with no e-mail stored is emptied', () => {
    expect(autofillValue('email', { ...details('Ann'), email: '' })).toBe('');
  });
});

describe('invalidFields', () => {
  // A form that passes, with location off to show that sharing the position is optional. Each row
  // below overrides only the fields it names.
  const ok: UserForm = {
    name: 'Ann Lee',
    email: 'ann@example.com',
    mobile: '0770',
    occupation: 'Driver',
    location: false,
    conditions: true,
  };
  // Failing fields come in a fixed order, the text fields first and the conditions last. Spaces
  // alone count as blank, as with the mobile number in the third row.
  it.each`
    change                                              | bad
    ${{}}                                               | ${[]}
    ${{ conditions: false }}                            | ${['conditions']}
    ${{ name: '', mobile: '   ' }}                      | ${['name', 'mobile']}
    ${{ email: '', occupation: '', conditions: false }} | ${['email', 'occupation', 'conditions']}
    ${{ location: true }}                               | ${[]}
  `('$change → $bad', ({ change, bad }) => {
    expect(invalidFields({ ...ok, ...change })).toEqual(bad);
  });
});

describe('stored details and the customer request', () => {
  // The leading space in the name is there to show that neither the record nor the request trims
  // it.
  const form: UserForm = {
    name: ' Ann Lee',
    email: 'ann@example.com',
    mobile: '0770',
    occupation: 'Driver',
    location: true,
    conditions: true,
  };

  // Location is ticked in the form, yet without a position the record holds 0, 0. The tick itself
  // and the accepted conditions are not part of the record.
  it('stores the fields as typed and 0, 0 without a position; nothing else', () => {
    expect(localUserData(form, null)).toEqual({
      name: ' Ann Lee',
      email: 'ann@example.com',
      mobile: '0770',
      occupation: 'Driver',
      location: { lat: 0, long: 0 },
    });
    expect(localUserData(form, { lat: 51.5, long: -0.12 }).location).toEqual({ lat: 51.5, long: -0.12 });
  });

  // The whole object is compared, so an added or dropped field fails the test. Numbers are sent as
  // text, and customer_terms is a constant because the stored record keeps no acceptance to read
  // it from.
  it('sends every field of the customer request', () => {
    expect(customerFields(localUserData(form, { lat: 51.5, long: -0.12 }), 'tok', 'android', 2174)).toEqual({
      app_id: '2174',
      customer_token: 'tok',
      customer_device: 'android',
      customer_name: ' Ann Lee',
      customer_email: 'ann@example.com',
      customer_employment: 'Driver',
      customer_gender: '',
      customer_age: '',
      customer_lat: '51.5',
      customer_long: '-0.12',
      customer_terms: '1',
      customer_mobile: '0770',
    });
  });

  // Readable JSON that is not an object counts as nothing stored. A partial record is completed
  // instead: missing texts become empty, the latitude "1.5" becomes the number 1.5 and the missing
  // longitude becomes 0.
  it.each`
    stored                                       | result
    ${null}                                      | ${null}
    ${'oops'}                                    | ${null}
    ${'"text"'}                                  | ${null}
    ${'{"name":"Ann","location":{"lat":"1.5"}}'} | ${{ name: 'Ann', email: '', mobile: '', occupation: '', location: { lat: 1.5, long: 0 } }}
  `('reads stored $stored', ({ stored, result }) => {
    expect(parseLocalUserData(stored)).toEqual(result);
  });
});
