// Every address of the vendor API, built in one place: the brand's endpoints
// under `VENDOR_URL`, and the chat and the shift service, which live under
// the main brand's base whatever the vendor key. Modules take their address
// from here and never join paths themselves.
import { SETTINGS, VORNIC_BUSINESS, configAddress } from '../settings';
import { state } from './state';
import type { AnswerRule } from './vendorAnswer';

/**
 * How each endpoint's answer is read (shell/vendorAnswer.ts). Where an answer
 * is "not read", its transport and the envelope's error flag still are: a
 * sign-in page or a refusal is never a success.
 */
export const ANSWER_RULES = {
  /** The configuration document: its own schema (shell/config.ts) reads it. */
  config: { read: 'record' },
  tracking: { read: 'ignored' },
  stats: { read: 'ignored' },
  pushIndividual: { read: 'ignored' },
  pushCustomers: { read: 'member', member: 'data', shape: 'list' },
  pushGroup: { read: 'envelope' },
  customer: { read: 'envelope' },
  messageContact: { read: 'accepted' },
  upload: { read: 'accepted' },
  jobApply: { read: 'accepted' },
  /** The history: `chats` absent, a list, or days as keys. */
  chatsGet: { read: 'member', member: 'chats', shape: 'list-or-record', optional: true },
  chatsPost: { read: 'accepted' },
  /** The forms service's collection: `data` is the list of forms. */
  forms: { read: 'member', member: 'data', shape: 'list' },
  /** The CV service. */
  cv: { read: 'accepted' },
  /** The shift service's list reads; their error flag shows the page's error screen. */
  shiftList: { read: 'record' },
  shiftAction: { read: 'action' },
  shiftLogin: { read: 'login' },
  /** Forgotten and changed passwords: success or failure only. */
  shiftPassword: { read: 'accepted' },
} as const satisfies Record<string, AnswerRule>;

export type Endpoint = keyof typeof ANSWER_RULES;

/** The endpoints that stay under the main brand's base (`main`, ending in "/"). */
function mainBrandAddresses(main: string) {
  const chatBase = main + 'api/v1/';
  const vornicUrl = main + 'api/v1/vornic';
  const shiftServiceBase = vornicUrl + '/' + VORNIC_BUSINESS + '/';
  return {
    /** The chat module's base; its endpoints are appended to it. */
    chatBase: () => chatBase,
    chats: () => chatBase + 'chats',
    /** The shift service's root, without a trailing "/". */
    vornicUrl: () => vornicUrl,
    /** The shift service's base for this business; its resources are appended to it. */
    shiftServiceBase: () => shiftServiceBase,
  };
}

/**
 * Every endpoint, under a brand's base (`brand`, ending in "/") and the main
 * brand's base. A path part from outside is URL-encoded.
 */
export function vendorAddresses(brand: string, main: string = SETTINGS.vendorUrlMain) {
  return {
    /** The configuration document; the download adds "v" (the time in ms) to its query. */
    config: () => configAddress(brand),
    tracking: () => brand + 'api/v1/tracking',
    stats: () => brand + 'api/v1/stats',
    pushIndividual: () => brand + 'api/v1/push/individual',
    pushCustomers: () => brand + 'api/v1/push-customers',
    pushGroup: (pushToken: string) => brand + 'api/v1/push/group/' + encodeURIComponent(pushToken),
    customer: () => brand + 'api/v1/customer',
    messageContact: () => brand + 'api/v1/message/contact',
    upload: () => brand + 'api/v1/upload',
    jobApply: () => brand + 'api/v1/job/apply',
    ...mainBrandAddresses(main),
  };
}

export type VendorAddresses = ReturnType<typeof vendorAddresses>;

/** This run's addresses, under the brand picked when the device became ready. */
export function vendor(): VendorAddresses {
  // An empty base would send requests to the app's own files.
  if (state.VENDOR_URL === '') throw new Error('vendor address asked for before device ready');
  return vendorAddresses(state.VENDOR_URL);
}

/** The chat and shift-service addresses, which need no brand and so serve while modules load. */
export const mainBrand = mainBrandAddresses(SETTINGS.vendorUrlMain);
