/*
 * Checks the two decisions behind the web pages: where a page opens on each platform and with
 * which browser options, and how a business's name becomes a Facebook or Twitter address.
 */
import { describe, expect, it } from 'vitest';
import { facebookAddress, openingFor, twitterAddress } from './webRules';

describe('where each page opens', () => {
  // On browser the iframe page goes to the system opener and has no options, while the social
  // pages stay in-app. In the in-app rows location is true on android alone. The const assertion
  // keeps the literal types that openingFor's parameters need.
  it.each([
    [
      'iframe',
      'android',
      { where: 'in-app', options: { location: true, toolbar: true, closeCaption: '< Back' } },
    ],
    [
      'iframe',
      'ios',
      { where: 'in-app', options: { location: false, toolbar: true, closeCaption: '< Back' } },
    ],
    ['iframe', 'browser', { where: 'system' }],
    [
      'facebook',
      'android',
      { where: 'in-app', options: { location: true, toolbar: true, closeCaption: '< Back' } },
    ],
    [
      'facebook',
      'ios',
      { where: 'in-app', options: { location: false, toolbar: true, closeCaption: '< Back' } },
    ],
    [
      'facebook',
      'browser',
      { where: 'in-app', options: { location: false, toolbar: true, closeCaption: '< Back' } },
    ],
    [
      'twitter',
      'android',
      { where: 'in-app', options: { location: true, toolbar: true, closeCaption: '< Back' } },
    ],
    [
      'twitter',
      'browser',
      { where: 'in-app', options: { location: false, toolbar: true, closeCaption: '< Back' } },
    ],
  ] as const)('%s on %s', (page, platformId, opening) => {
    expect(openingFor(page, platformId)).toEqual(opening);
  });
});

describe('social addresses', () => {
  // The name is encoded as one path segment, so "../admin" becomes "..%2Fadmin" and cannot climb
  // to another path, and "#" cannot start a fragment.
  it.each([
    ['Tarnby Drivers', 'https://www.facebook.com/Tarnby%20Drivers'],
    ['Tarnby&Co#1', 'https://www.facebook.com/Tarnby%26Co%231'],
    ['../admin', 'https://www.facebook.com/..%2Fadmin'],
  ])('Facebook page %j opens %s', (name, url) => {
    expect(facebookAddress(name)).toBe(url);
  });

  // A leading "@" is dropped, so both spellings of a profile give the same address; "?" and "="
  // are encoded and so start no query.
  it.each([
    ['TarnbyDrivers', 'https://twitter.com/TarnbyDrivers'],
    ['@TarnbyDrivers', 'https://twitter.com/TarnbyDrivers'],
    ['Tarnby Drivers?x=1', 'https://twitter.com/Tarnby%20Drivers%3Fx%3D1'],
  ])('Twitter profile %j opens %s', (name, url) => {
    expect(twitterAddress(name)).toBe(url);
  });
});
