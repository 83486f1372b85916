/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_VENDOR_KEY?: string;
  readonly APP_VENDOR_URL_MAIN?: string;
  readonly APP_VENDOR_URL_SISTER?: string;
  readonly APP_FORMS_API_URL?: string;
  readonly APP_FORMS_FRONTEND_URL?: string;
  readonly APP_CV_SERVICE_URL?: string;
  readonly APP_PRIVACY_POLICY_URL?: string;
  readonly APP_MAKER_SITE_URL?: string;
  readonly APP_SUPPORT_EMAIL_MAIN?: string;
  readonly APP_SUPPORT_EMAIL_SISTER?: string;
  readonly APP_PUSH_SENDER_ID?: string;
  readonly APP_MAPS_API_KEY?: string;
}

/**
 * Merges with the global interface of the same name only while this file has no top-level import
 * or export. Keys above are optional, so readers must handle undefined.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
