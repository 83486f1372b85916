/*
 * Builds the whole address set twice, once for a main-brand base and once for a sister-brand base,
 * and compares each result with an exact string. Endpoints that follow the brand move with the
 * base, while the chat and shift-service ones keep the main base in both runs. The last two tests
 * cover the set whose base is read from shared state at each call and the one built once at
 * import.
 */
import { describe, expect, it } from 'vitest';
import { mainBrand, vendor, vendorAddresses, type VendorAddresses } from './vendor';
import { state } from './state';

const MAIN = 'https://api.zavrik.test/';
/**
 * This base has a path of its own, so an address resolved from the host root instead of appended
 * to the base would lose "v/" and fail.
 */
const SISTER = 'https://api.velmar.test/v/';

describe('vendor addresses', () => {
  // endpoint, address in a main-brand build, address in a sister-brand build
  it.each<[string, (a: VendorAddresses) => string, string, string]>([
    ['config', (a) => a.config(), MAIN + 'json/2174.json', SISTER + 'json/2174.json'],
    ['tracking', (a) => a.tracking(), MAIN + 'api/v1/tracking', SISTER + 'api/v1/tracking'],
    ['stats', (a) => a.stats(), MAIN + 'api/v1/stats', SISTER + 'api/v1/stats'],
    [
      'push registration',
      (a) => a.pushIndividual(),
      MAIN + 'api/v1/push/individual',
      SISTER + 'api/v1/push/individual',
    ],
    ['inbox', (a) => a.pushCustomers(), MAIN + 'api/v1/push-customers', SISTER + 'api/v1/push-customers'],
    [
      'push groups',
      (a) => a.pushGroup('tok-1'),
      MAIN + 'api/v1/push/group/tok-1',
      SISTER + 'api/v1/push/group/tok-1',
    ],
    [
      'push groups, token with reserved characters',
      (a) => a.pushGroup('a/b?c#d e:f'),
      MAIN + 'api/v1/push/group/a%2Fb%3Fc%23d%20e%3Af',
      SISTER + 'api/v1/push/group/a%2Fb%3Fc%23d%20e%3Af',
    ],
    ['customer', (a) => a.customer(), MAIN + 'api/v1/customer', SISTER + 'api/v1/customer'],
    [
      'contact message',
      (a) => a.messageContact(),
      MAIN + 'api/v1/message/contact',
      SISTER + 'api/v1/message/contact',
    ],
    ['upload', (a) => a.upload(), MAIN + 'api/v1/upload', SISTER + 'api/v1/upload'],
    ['job application', (a) => a.jobApply(), MAIN + 'api/v1/job/apply', SISTER + 'api/v1/job/apply'],
    // The chat and the shift service stay with the main brand.
    ['chat base', (a) => a.chatBase(), MAIN + 'api/v1/', MAIN + 'api/v1/'],
    ['chats', (a) => a.chats(), MAIN + 'api/v1/chats', MAIN + 'api/v1/chats'],
    ['shift service root', (a) => a.vornicUrl(), MAIN + 'api/v1/vornic', MAIN + 'api/v1/vornic'],
    [
      'shift service base',
      (a) => a.shiftServiceBase(),
      MAIN + 'api/v1/vornic/tarnby/',
      MAIN + 'api/v1/vornic/tarnby/',
    ],
  ])('%s', (_name, address, main, sister) => {
    expect(address(vendorAddresses(MAIN, MAIN))).toBe(main);
    // Two different bases show whether an endpoint uses the right one: "chats" must still start
    // with MAIN here.
    expect(address(vendorAddresses(SISTER, MAIN))).toBe(sister);
  });

  it("this run's addresses follow VENDOR_URL; asked for before device ready, they refuse", () => {
    // The state object is shared, so its value is put back in `finally`, even when an expectation
    // fails.
    const before = state.VENDOR_URL;
    try {
      state.VENDOR_URL = '';
      expect(() => vendor()).toThrow(/before device ready/);
      // The base is read at each call, so the new value counts at once.
      state.VENDOR_URL = SISTER;
      expect(vendor().stats()).toBe(SISTER + 'api/v1/stats');
    } finally {
      state.VENDOR_URL = before;
    }
  });

  it('the main-brand addresses need no device ready', () => {
    // The base comes from the settings, so only the end of the path is matched.
    expect(mainBrand.shiftServiceBase()).toMatch(/api\/v1\/vornic\/tarnby\/$/);
    expect(mainBrand.chatBase()).toMatch(/api\/v1\/$/);
  });
});
