/*
 * Checks how build settings follow from an environment record and a page origin, and which service
 * URLs pass for a production build. The environment is a plain object in each case, so no
 * expectation depends on the variables of the real build.
 */
import { describe, expect, it } from 'vitest';
import { insecureServiceUrls, isAcceptableServiceUrl, resolveSettings } from './settings';

describe('build settings', () => {
  it('point at the stand-in servers on the page origin when unset', () => {
    const s = resolveSettings({}, 'http://127.0.0.1:8080');
    expect(s.vendorKey).toBe('zavrik');
    expect(s.vendorUrlMain).toBe('http://127.0.0.1:8080/vendor/zavrik/');
    expect(s.vendorUrlSister).toBe('http://127.0.0.1:8080/vendor/velmar/');
    expect(s.formsApiUrl).toBe('http://127.0.0.1:8080/forms/api/v1/form/forms');
    expect(s.cvServiceUrl).toBe('http://127.0.0.1:8080/cv/api/cv');
  });

  it('take the environment, with a closing slash on the vendor URLs', () => {
    const s = resolveSettings(
      { APP_VENDOR_URL_MAIN: 'http://127.0.0.1:9000/v', APP_VENDOR_KEY: 'velmar', APP_PUSH_SENDER_ID: '42' },
      'https://x',
    );
    expect(s.vendorUrlMain).toBe('http://127.0.0.1:9000/v/');
    expect(s.vendorKey).toBe('velmar');
    expect(s.pushSenderId).toBe('42');
  });

  // The loopback pattern must match the whole host name, so 127.0.0.1.evil.example fails although
  // it starts like a loopback address. The ftp row has a loopback host and fails on its scheme.
  it.each([
    ['https://api.example.com/', true],
    ['http://127.0.0.1:9000/v/', true],
    ['http://localhost/', true],
    ['http://[::1]:8080/', true],
    ['http://api.example.com/', false],
    ['ftp://127.0.0.1/', false],
    ['not a url', false],
    ['http://127.0.0.1.evil.example/', false],
  ])('service URL %s acceptable in a production build: %s', (url, ok) => {
    expect(isAcceptableServiceUrl(url)).toBe(ok);
  });

  it('name each insecure URL', () => {
    const s = resolveSettings({ APP_VENDOR_URL_MAIN: 'http://vendor.example/' }, 'https://app.example');
    // The other six service URLs default to the https origin, so they stay off the list.
    expect(insecureServiceUrls(s)).toEqual(['vendorUrlMain=http://vendor.example/']);
  });
});
