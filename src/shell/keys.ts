// The shell's stored keys: the downloaded document, start-up's marks, the
// offline pictures, and the device push token that the shell and several
// features read.
import { custom, string } from 'valibot';
import { WEB_CALENDAR_KEY } from '../platform';
import { APP_ID } from '../settings';
import { AppConfigSchema } from './config';
import { jsonKey, keyFamily, textKey } from './storageKeys';

/** The last downloaded configuration document (`APP_ID` + "-app-config"). */
export const configKey = keyFamily({ suffix: '-app-config', json: true, schema: AppConfigSchema });
export const CONFIG_CACHE = configKey(APP_ID);

/** Time of the last successful download: milliseconds since 1970, decimal text. */
export const LAST_UPDATED = textKey('app-config-last-updated');

/** Read only: "true" allows the location report on resume. */
export const ALLOW_LOCATION = textKey('allowLocation');

/** "true" once the offline pictures have been downloaded. */
export const ASSETS_DOWNLOADED = textKey('AssetsDownloaded');

/** Set ("true") at the first start; any value means the first start is over. */
export const FIRST_LAUNCH = textKey('firstLaunch');

/** The device push token: `schoolName` + "Live", a new key when the business name changes. */
export const pushTokenKey = keyFamily({ suffix: 'Live', json: false, schema: string() });

/**
 * Browser build only, written by its calendar adapter: the events handed out
 * as calendar files, `{ title, location, notes, start, end }` with the times
 * in milliseconds; members of another shape are dropped where it reads them.
 */
export const BROWSER_CALENDAR_EVENTS = jsonKey(WEB_CALENDAR_KEY, custom<unknown[]>(Array.isArray));
