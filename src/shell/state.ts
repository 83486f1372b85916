// Run state of the app, in one place. A restart reloads the web view, so all
// of it starts afresh from device ready.
import type Framework7 from 'framework7';
import type { View } from 'framework7/types';
import type { AppConfig } from './config';

export const state = {
  /** The configuration document of this run. */
  _data: null as AppConfig | null,
  /** The business's name (`app_attribute_companyname`). */
  schoolName: '',
  /** The main page stack. */
  mainView: null as View.View | null,
  /** The toolkit instance. */
  f7: null as Framework7 | null,
  /** Set when the configuration download failed: offline for the rest of the run. */
  DOWNLOAD_ABORTED: false,
  /** How the document of this run was obtained. */
  configSource: null as 'download' | 'cache' | 'builtin' | null,
  IS_IOS: false,
  IS_ANDROID: false,
  IS_BROWSER: false,
  VENDOR_URL: '',
  IS_VELMAR: false,
  /** The directory of the app's own files ("www/" or "mobile/" under the app directory). */
  fileDirectory: '',
};

/** The document of this run; throws before start-up has loaded one. */
export function data(): AppConfig {
  if (!state._data) throw new Error('configuration not loaded');
  return state._data;
}

/** The toolkit instance; throws before it is started. */
export function f7(): Framework7 {
  if (!state.f7) throw new Error('toolkit not started');
  return state.f7;
}
