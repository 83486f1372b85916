// The oldest iOS the app supports (the iOS project's deployment target) and
// the newer features the build may use, each with why it does no harm there.
export const OLDEST_IOS = '15.0';

/**
 * One exception to the rule that the build uses nothing newer than `OLDEST_IOS`. An entry with
 * `in` excuses the feature only at matching places, so the same feature turning up in another
 * chunk is not covered by it; an entry without `in` has no such limit, and its reason must
 * therefore hold for the whole build.
 */
export interface Allowed {
  /**
   * A dotted key in the form that `scanJs` and `scanCss` put in a finding's `feature`:
   * `.a:has(.b)` is reported as `css.selectors.has`. Some static members of web interfaces carry a
   * `_static` suffix, as in `api.Notification.permission_static`, and the suffix is part of the
   * key.
   */
  feature: string;
  /** Only where the finding's place matches (file, selector or declaration). */
  in?: RegExp;
  reason: string;
}

/**
 * Words the reason for a feature that old systems simply lack; "it" is the feature's arrival. Pass
 * a clause that reads on after the comma: 'every feed row is drawn, only slower' becomes 'before
 * it, every feed row is drawn, only slower'.
 */
const degrades = (what: string) => `before it, ${what}`;

/**
 * The patterns in `in` are unanchored and follow the names of built files, so renaming a chunk or
 * sheet can detach its entry. `/toolkit-/`, for instance, fits the `assets/toolkit-ios-<hash>.css`
 * and `assets/toolkit-later-ios-<hash>.css` names that the toolkit stylesheet plugin emits. None
 * has the `g` flag, which would make repeated `test` calls on the same pattern depend on where the
 * last match ended.
 */
export const ALLOWED: Allowed[] = [
  // ---- JavaScript: every use below sits behind a feature test
  {
    feature: 'javascript.builtins.Object.hasOwn',
    in: /index\.esm-/,
    reason: 'the deep-equal helper falls back to hasOwnProperty',
  },
  { feature: 'javascript.builtins.Error.isError', in: /dist-/, reason: 'a library tests for it first' },
  {
    feature: 'javascript.builtins.Error.captureStackTrace',
    in: /dist-/,
    reason: 'V8-only, tested for first',
  },
  { feature: 'api.Window.setImmediate', in: /dist-/, reason: 'a library tests for it first' },
  {
    feature: 'javascript.builtins.AsyncDisposableStack.use',
    in: /index-|swiper-/,
    reason: "the toolkit's and the slider's own .use() for plug-ins, not the disposable stack",
  },
  {
    feature: 'api.TrustedTypePolicyFactory.createPolicy',
    reason: 'the sanitiser, the maps loader and the slider test for trustedTypes first',
  },
  { feature: 'api.TrustedTypePolicy.createScriptURL', reason: 'behind the trustedTypes test' },
  { feature: 'api.TrustedTypePolicyFactory.getAttributeType', reason: 'behind the trustedTypes test' },
  { feature: 'api.trustedTypes', reason: 'tested for before use' },
  {
    feature: 'api.FileSystemHandle.requestPermission',
    reason: "the name of the web plugins' own permission method, not the file system API",
  },
  {
    feature: 'api.Notification',
    reason:
      'the browser build\'s notifications test for "Notification" in window; phones use the native plugin',
  },
  {
    feature: 'api.Notification.requestPermission_static',
    reason: 'behind the "Notification" in window test',
  },
  { feature: 'api.Notification.permission_static', reason: 'behind the "Notification" in window test' },
  {
    feature: 'api.Navigator.permissions',
    reason: 'the geolocation web plugin tests for it first; phones use the native plugin',
  },
  {
    feature: 'api.Crypto.randomUUID',
    reason: 'the calendar file writer tests typeof crypto.randomUUID first',
  },
  // ---- CSS that drops out harmlessly
  {
    feature: 'css.selectors.focus-visible',
    reason: degrades("these rules drop out and WebKit's own focus ring shows"),
  },
  {
    feature: 'css.selectors.has',
    reason: degrades(
      'the rule drops out: empty cards and gaps show, icon-only links keep their padding; nothing is hidden that is needed',
    ),
  },
  {
    feature: 'css.properties.outline',
    reason: degrades('outlines are drawn square, not following the corner radius'),
  },
  {
    feature: 'css.at-rules.container',
    reason: degrades('weekday headers and feed titles keep their normal-text form at large text'),
  },
  { feature: 'css.properties.container-type', reason: 'goes with the @container rules above' },
  {
    feature: 'css.properties.backface-visibility',
    reason: 'the prefixed form carries it; the wheels and slides draw flat otherwise',
  },
  {
    feature: 'css.properties.mask-image',
    in: /toolkit-/,
    reason: degrades("the toolkit's glass bars show no fade at their edge"),
  },
  {
    feature: 'css.properties.appearance',
    reason: '-webkit-appearance, which older WebKit has, comes with it or the default look is kept',
  },
  { feature: 'css.properties.resize', reason: 'no resize handle on phones anyway' },
  {
    feature: 'css.properties.accent-color',
    reason: degrades('check boxes and sliders keep the system blue'),
  },
  { feature: 'css.properties.content-visibility', reason: degrades('every feed row is drawn, only slower') },
  { feature: 'css.properties.contain-intrinsic-size', reason: 'goes with content-visibility' },
  { feature: 'css.properties.scrollbar-width', reason: 'phones show overlay scroll bars' },
  { feature: 'css.properties.scrollbar-color', reason: 'phones show overlay scroll bars' },
  { feature: 'css.selectors.-webkit-scrollbar-track', reason: 'desktop scroll bars only' },
  { feature: 'css.selectors.-webkit-scrollbar-thumb', reason: 'desktop scroll bars only' },
  {
    feature: 'css.at-rules.media.resolution',
    reason: '-webkit-min-device-pixel-ratio sits beside it for hairlines',
  },
  { feature: 'css.properties.overscroll-behavior', reason: degrades('the page may bounce past its ends') },
  {
    feature: 'css.properties.backdrop-filter',
    reason: '-webkit-backdrop-filter comes with it, or the bar is merely less blurred',
  },
];
