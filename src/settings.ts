// Build constants of the Tarnby build, and the build settings read from the
// environment at build time (APP_* variables). Unset URLs point at the
// stand-in servers on the page's own origin.

export const APP_ID = 2174;
export const BUSINESSID = 2174;
export const SHIFT_MANAGER = true;
export const SHIFT_MANAGER_ID = 15045;
export const IS_VORNIC_APP = true;
export const TRACK_LOCATION = false;
/** Fixed id of the chat section in this build. */
export const CHAT_CONTROLLER_ID = 15639;
/** The business slug at the shift service. */
export const VORNIC_BUSINESS = 'tarnby';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export const MS_PER_HOUR = 1000 * 60 * 60;

type Env = Partial<Record<keyof ImportMetaEnv, string>>;

export interface BuildSettings {
  vendorKey: string;
  vendorUrlMain: string;
  vendorUrlSister: string;
  formsApiUrl: string;
  formsFrontendUrl: string;
  cvServiceUrl: string;
  privacyPolicyUrl: string;
  makerSiteUrl: string;
  supportEmailMain: string;
  supportEmailSister: string;
  pushSenderId: string;
  mapsApiKey: string;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** Resolves the build settings; `origin` is the page's own origin for the defaults. */
export function resolveSettings(env: Env, origin: string): BuildSettings {
  const pick = (v: string | undefined, fallback: string) => (v && v.trim() !== '' ? v.trim() : fallback);
  return {
    vendorKey: pick(env.APP_VENDOR_KEY, 'zavrik'),
    vendorUrlMain: withSlash(pick(env.APP_VENDOR_URL_MAIN, origin + '/vendor/zavrik/')),
    vendorUrlSister: withSlash(pick(env.APP_VENDOR_URL_SISTER, origin + '/vendor/velmar/')),
    formsApiUrl: pick(env.APP_FORMS_API_URL, origin + '/forms/api/v1/form/forms'),
    formsFrontendUrl: withSlash(pick(env.APP_FORMS_FRONTEND_URL, origin + '/forms/')),
    cvServiceUrl: pick(env.APP_CV_SERVICE_URL, origin + '/cv/api/cv'),
    privacyPolicyUrl: pick(env.APP_PRIVACY_POLICY_URL, origin + '/maker/policies/tarnby.pdf'),
    makerSiteUrl: withSlash(pick(env.APP_MAKER_SITE_URL, origin + '/maker/')),
    supportEmailMain: pick(env.APP_SUPPORT_EMAIL_MAIN, 'support@zavrik.example'),
    supportEmailSister: pick(env.APP_SUPPORT_EMAIL_SISTER, 'support@velmar.example'),
    pushSenderId: pick(env.APP_PUSH_SENDER_ID, '000000000000'),
    mapsApiKey: pick(env.APP_MAPS_API_KEY, ''),
  };
}

/** The configuration document's address under a brand's base (ending in "/"), without its query. */
export function configAddress(brand: string): string {
  return brand + `json/${APP_ID}.json`;
}

/** The vendor base URL and brand flag for a vendor key. */
export function vendorBaseFor(key: string, s: BuildSettings): { url: string; isVelmar: boolean } {
  return key === 'velmar'
    ? { url: s.vendorUrlSister, isVelmar: true }
    : { url: s.vendorUrlMain, isVelmar: false };
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** True for an https address, or any address on a loopback host. */
export function isAcceptableServiceUrl(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return (u.protocol === 'http:' || u.protocol === 'capacitor:') && LOOPBACK.test(u.hostname);
  } catch {
    return false;
  }
}

/** The URL settings that a production build must keep on https. */
export const SERVICE_URL_KEYS = [
  'vendorUrlMain',
  'vendorUrlSister',
  'formsApiUrl',
  'formsFrontendUrl',
  'cvServiceUrl',
  'privacyPolicyUrl',
  'makerSiteUrl',
] as const satisfies readonly (keyof BuildSettings)[];

export function insecureServiceUrls(s: BuildSettings): string[] {
  return SERVICE_URL_KEYS.filter((k) => !isAcceptableServiceUrl(s[k])).map((k) => `${k}=${s[k]}`);
}

const pageOrigin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

export const SETTINGS: BuildSettings = resolveSettings(import.meta.env ?? {}, pageOrigin);

export const VENDOR_KEY = SETTINGS.vendorKey;
export const PRIVACY_POLICY = SETTINGS.privacyPolicyUrl;
export const FORM_URL = SETTINGS.formsApiUrl;
export const CV_SERVICE_URL = SETTINGS.cvServiceUrl;
export const FORMS_FRONTEND_URL = SETTINGS.formsFrontendUrl;
export const MAKER_SITE_URL = SETTINGS.makerSiteUrl;
export const PUSH_SENDER_ID = SETTINGS.pushSenderId;
export const MAPS_API_KEY = SETTINGS.mapsApiKey;
