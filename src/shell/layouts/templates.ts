// The ten template names a document can give its home screen: a leaf module,
// so that the browser tests can list them without loading the layouts.
export const TEMPLATES = [
  'social-white',
  'business',
  'business-square',
  'billboard-squares',
  'billboard-squares-mod',
  'big-area',
  'list-icons',
  'clear-tiles',
  'circle-icons',
  'billboard-v2',
] as const;
