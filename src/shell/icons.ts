// The app's own icon glyphs: simple line drawings on a 24-unit grid, put
// into the page once as an SVG sprite. The document names icons by class
// ("zv-truck", "fa fa-calendar"); `iconGlyph` maps a class to a glyph, with a
// neutral fallback for names we do not know.

const G: Record<string, string> = {
  home: '<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 10v10h13V10"/><path d="M10 20v-5.5h4V20"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/><circle cx="12" cy="7.6" r=".6" fill="currentColor"/>',
  help: '<circle cx="12" cy="12" r="9"/><path d="M9.3 9.3a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2 1-1.2 1.8v.6"/><circle cx="12" cy="17" r=".6" fill="currentColor"/>',
  list: '<path d="M9 6.5h11M9 12h11M9 17.5h11"/><circle cx="4.8" cy="6.5" r="1"/><circle cx="4.8" cy="12" r="1"/><circle cx="4.8" cy="17.5" r="1"/>',
  file: '<path d="M14 3H6.5v18h11V6.5z"/><path d="M14 3v3.5h3.5"/>',
  'file-pdf':
    '<path d="M14 3H6.5v18h11V6.5z"/><path d="M14 3v3.5h3.5"/><rect x="4.5" y="12" width="11" height="5.5" rx="1.2" fill="currentColor"/><path d="M6.8 16v-2.4h.9a.7.7 0 0 1 0 1.4h-.9M10 13.6v2.4h.5a1.2 1.2 0 0 0 0-2.4zM13 16v-2.4h1.5M13 14.8h1.1" stroke="#fff" stroke-width="0.9"/>',
  'file-doc': '<path d="M14 3H6.5v18h11V6.5z"/><path d="M14 3v3.5h3.5"/><path d="M9 11h6M9 14h6M9 17h4"/>',
  'file-audio':
    '<path d="M14 3H6.5v18h11V6.5z"/><path d="M14 3v3.5h3.5"/><path d="M11.5 16.5v-5l3-1v5"/><circle cx="10.5" cy="16.5" r="1"/><circle cx="13.5" cy="15.5" r="1"/>',
  'file-image':
    '<path d="M14 3H6.5v18h11V6.5z"/><path d="M14 3v3.5h3.5"/><path d="m8.5 18 2.5-3.5 1.8 2.2 1.2-1.4 1.8 2.7z"/><circle cx="10.2" cy="11" r="1.2"/>',
  image:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8.5" cy="10" r="1.7"/><path d="m3.5 17.5 5-5 3.5 3.5 3-3 5.5 5"/>',
  camera: '<path d="M3 8.5h4l1.8-2.5h6.4L17 8.5h4V19H3z"/><circle cx="12" cy="13.3" r="3.4"/>',
  video:
    '<rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="m10 9.3 5 2.7-5 2.7z" fill="currentColor"/>',
  rss: '<path d="M5 11a8 8 0 0 1 8 8"/><path d="M5 5a14 14 0 0 1 14 14"/><circle cx="6" cy="18" r="1.3" fill="currentColor"/>',
  news: '<rect x="3" y="4.5" width="15" height="15" rx="1.5"/><path d="M18 8.5h3v9a2 2 0 0 1-2 2H5"/><path d="M6.5 8.5h8M6.5 12h8M6.5 15.5h5"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M7.5 13.5h2M11 13.5h2M14.5 13.5h2M7.5 16.5h2M11 16.5h2"/>',
  phone:
    '<path d="M6.6 3.5h2.8l1.4 4.2-2 1.3a11 11 0 0 0 6.2 6.2l1.3-2 4.2 1.4v2.8A2.2 2.2 0 0 1 18.3 19.6 15.5 15.5 0 0 1 4.4 5.7 2.2 2.2 0 0 1 6.6 3.5z"/>',
  mail: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="m3.5 6.5 8.5 6.5 8.5-6.5"/>',
  chat: '<path d="M4 5.5h16v10H10l-4.5 3.5v-3.5H4z"/><path d="M8 9.5h8M8 12.3h5"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>',
  users:
    '<circle cx="9" cy="8.5" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M15 5.3a3.3 3.3 0 0 1 0 6.4"/><path d="M17.5 14a6.3 6.3 0 0 1 4 6"/>',
  briefcase:
    '<rect x="3" y="7.5" width="18" height="12" rx="2"/><path d="M8.5 7.5V5.3c0-.7.6-1.3 1.3-1.3h4.4c.7 0 1.3.6 1.3 1.3v2.2"/><path d="M3 12.5h18"/>',
  truck:
    '<path d="M2.5 6.5h11v10h-11z"/><path d="M13.5 9.5h4l3 3.5v3.5h-7z"/><circle cx="6.5" cy="17.5" r="1.8" fill="currentColor"/><circle cx="17" cy="17.5" r="1.8" fill="currentColor"/>',
  car: '<path d="M3.5 16.5v-4l2-5h13l2 5v4z"/><path d="M3.5 12.5h17"/><circle cx="7.5" cy="16.5" r="1.8" fill="currentColor"/><circle cx="16.5" cy="16.5" r="1.8" fill="currentColor"/>',
  steering:
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="2.2"/><path d="M3.3 10.5c3 .8 5.7.8 6.7 1.5M20.7 10.5c-3 .8-5.7.8-6.7 1.5M12 14.2v6.7"/>',
  pin: '<path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  map: '<path d="m3 6 6-2 6 2 6-2v14l-6 2-6-2-6 2z"/><path d="M9 4v14M15 6v14"/>',
  star: '<path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/>',
  gift: '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5v8h14v-8M12 8.5v12"/><path d="M12 8.5S10.8 4 8.5 4a2.2 2.2 0 0 0 0 4.5zM12 8.5S13.2 4 15.5 4a2.2 2.2 0 0 1 0 4.5z"/>',
  trophy:
    '<path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z"/><path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4"/><path d="M12 13.5v3.5M8.5 20.5h7l-1-3.5h-5z"/>',
  upload: '<path d="M12 15.5V4M7.5 8.5 12 4l4.5 4.5"/><path d="M4 14.5v5h16v-5"/>',
  download: '<path d="M12 4v11.5M7.5 11 12 15.5l4.5-4.5"/><path d="M4 14.5v5h16v-5"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><circle cx="12" cy="15.5" r="1.2" fill="currentColor"/>',
  book: '<path d="M12 6.5C10 5 7 4.5 3.5 5v13.5c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z"/><path d="M12 6.5v13.5"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5.3l3.5 2.2"/>',
  globe:
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c2.6 2.5 3.8 5.5 3.8 9s-1.2 6.5-3.8 9c-2.6-2.5-3.8-5.5-3.8-9S9.4 5.5 12 3z"/>',
  link: '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
  facebook:
    '<rect x="3.5" y="3.5" width="17" height="17" rx="3.5"/><path d="M15.5 7.5h-1.8a2 2 0 0 0-2 2v11M9.5 12.5h5.5"/>',
  twitter:
    '<rect x="3.5" y="3.5" width="17" height="17" rx="3.5"/><path d="M10.5 7v8.3a2.2 2.2 0 0 0 2.2 2.2h2.3M8 10.5h7"/>',
  pound: '<path d="M16.5 6.8A3.8 3.8 0 0 0 9.5 8.5V19"/><path d="M7 12.5h7M7 19h10"/>',
  money:
    '<rect x="2.5" y="6" width="19" height="12" rx="2"/><circle cx="12" cy="12" r="2.8"/><path d="M6 9.5v5M18 9.5v5"/>',
  clipboard:
    '<rect x="5" y="5" width="14" height="16" rx="2"/><path d="M9 5V3.5h6V5M8.5 10.5h7M8.5 14h7M8.5 17.5h4"/>',
  edit: '<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z"/><path d="M13.5 7 17 10.5"/>',
  idcard:
    '<rect x="2.5" y="5" width="19" height="14" rx="2"/><circle cx="8.5" cy="11" r="2.2"/><path d="M5 16a3.7 3.7 0 0 1 7 0M14.5 10h4.5M14.5 13.5h3.5"/>',
  handshake:
    '<path d="M2.5 10.5 6 7l3.5 1.5L12 7l5.5 1 4 3"/><path d="M6 14.5l3.5 3.5a1.4 1.4 0 0 0 2-2l1.2 1.2a1.4 1.4 0 0 0 2-2l.8.8a1.4 1.4 0 0 0 2-2l-3.7-3.7-2 1a2 2 0 0 1-2.5-3"/><path d="M2.5 10.5 6 14.5M21.5 11l-3.2 3.5"/>',
  heart: '<path d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  search: '<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5.5 5.5"/>',
  cog: '<circle cx="12" cy="12" r="3"/><path d="M12 2.8v3M12 18.2v3M2.8 12h3M18.2 12h3M5.5 5.5l2.1 2.1M16.4 16.4l2.1 2.1M5.5 18.5l2.1-2.1M16.4 7.6l2.1-2.1"/>',
  shield:
    '<path d="M12 3 4.5 6v5.5c0 4.6 3.2 8 7.5 9.5 4.3-1.5 7.5-4.9 7.5-9.5V6z"/><path d="m8.8 12 2.3 2.3 4.2-4.3"/>',
  check: '<circle cx="12" cy="12" r="9"/><path d="m7.8 12.3 2.9 2.9 5.5-5.7"/>',
  graduation:
    '<path d="M2.5 9.5 12 5l9.5 4.5L12 14z"/><path d="M6.5 11.5V16c3 2.3 8 2.3 11 0v-4.5M21.5 9.5V15"/>',
  fuel: '<path d="M5 20.5V5a1.5 1.5 0 0 1 1.5-1.5h6A1.5 1.5 0 0 1 14 5v15.5M3.5 20.5h12M7.5 7.5h4"/><path d="M14 10h1.5a1.5 1.5 0 0 1 1.5 1.5v4a1.3 1.3 0 0 0 2.6 0V8l-2.6-2.5"/>',
  route:
    '<circle cx="6" cy="18" r="2.2"/><circle cx="18" cy="6" r="2.2"/><path d="M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8"/>',
  megaphone:
    '<path d="M3.5 10v4h3l9 4.5v-13l-9 4.5z"/><path d="M6.5 14l1.5 5.5h2.5L9.5 15M19 9.5a3.5 3.5 0 0 1 0 5"/>',
  grid: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  arrow: '<path d="M4 12h15M13.5 6.5 19 12l-5.5 5.5"/>',
};

/** Words in icon class names, mapped to a glyph. Checked in order. */
const ALIASES: [RegExp, string][] = [
  [/\b(truck|lorry|lorries|van|hgv|lgv|deliver\w*|shipping|haulage)s?\b/, 'truck'],
  [/\b(steering|wheel)\b/, 'steering'],
  [/\b(car|taxi|auto|automobile|drive|driving|vehicle)s?\b/, 'car'],
  [/\b(fuel|petrol|diesel|gas-pump)\b/, 'fuel'],
  [/\b(route|road|directions|sign-directions)s?\b/, 'route'],
  [/\b(calendar|event|date|diary|schedule|booking|agenda)s?\b/, 'calendar'],
  [/\b(clock|time|timer|hour|shift|watch|history)s?\b/, 'clock'],
  [/\b(comment|chat|message|bubble|talk|forum|conversation)s?\b/, 'chat'],
  [/\b(envelope|mail|email|inbox|contact|letter)s?\b/, 'mail'],
  [/\b(phone|call|mobile|telephone|iphone)s?\b/, 'phone'],
  [/\b(rss|feed|podcast)s?\b/, 'rss'],
  [/\b(news|newspaper|blog|article|paper)s?\b/, 'news'],
  [/\b(camera|snapshot)s?\b/, 'camera'],
  [/\b(image|photo|picture|gallery|album|galleries)s?\b/, 'image'],
  [/\b(video|film|movie|youtube|play|tv|media)s?\b/, 'video'],
  [/\b(marker|location|pin|place|address|locate)s?\b/, 'pin'],
  [/\b(map|maps|compass|globe-europe)\b/, 'map'],
  [/\b(briefcase|suitcase|job|work|career|vacancy|vacancies|recruit\w*)s?\b/, 'briefcase'],
  [/\b(graduation|graduate|school|course|training|learn|induction|university)s?\b/, 'graduation'],
  [/\b(id|card|vcard|cv|resume|badge|address-card)s?\b/, 'idcard'],
  [/\b(users|group|team|people|community|staff)s?\b/, 'users'],
  [/\b(user|person|profile|account|driver|register|signup|avatar)s?\b/, 'user'],
  [/\b(reward|loyalty|gift|present)s?\b/, 'gift'],
  [/\b(trophy|award|medal|prize)s?\b/, 'trophy'],
  [/\b(star|favourite|favorite)s?\b/, 'star'],
  [/\b(upload|cloud)s?\b/, 'upload'],
  [/\b(download)s?\b/, 'download'],
  [/\b(lock|secure|private|key)s?\b/, 'lock'],
  [/\b(shield|safety|insurance|policy|policies)\b/, 'shield'],
  [/\b(book|guide|manual|handbook|read|library)s?\b/, 'book'],
  [/\b(facebook|fb)\b/, 'facebook'],
  [/\b(twitter|x-twitter|tweet)s?\b/, 'twitter'],
  [/\b(link|chain|external)s?\b/, 'link'],
  [/\b(globe|web|website|internet|world|iframe|site|browser)s?\b/, 'globe'],
  [/\b(pound|gbp|sterling)s?\b/, 'pound'],
  [/\b(money|cash|pay|payment|wage|salary|expense|bill|wallet|credit)s?\b/, 'money'],
  [/\b(clipboard|form|survey|checklist|tasks|bespokeform)s?\b/, 'clipboard'],
  [/\b(edit|pencil|pen|write|sign|signature)s?\b/, 'edit'],
  [/\b(handshake|sponsor|partner|deal)s?\b/, 'handshake'],
  [/\b(heart|like|love|health|care)s?\b/, 'heart'],
  [/\b(bell|alert|notification)s?\b/, 'bell'],
  [/\b(megaphone|bullhorn|announcement|broadcast)s?\b/, 'megaphone'],
  [/\b(search|find)\b/, 'search'],
  [/\b(cog|gear|setting|wrench|tool)s?\b/, 'cog'],
  [/\b(check|tick|done|success)s?\b/, 'check'],
  [/\b(question|help|faq|support)s?\b/, 'help'],
  [/\b(info|about|information)\b/, 'info'],
  [/\b(list|bars|menu|th-list|ul)s?\b/, 'list'],
  [/\bpdf\b/, 'file-pdf'],
  [/\b(word|doc|docx)\b/, 'file-doc'],
  [/\b(audio|music|sound|mp3)\b/, 'file-audio'],
  [/\b(file|document)s?\b/, 'file'],
  [/\b(home|house)s?\b/, 'home'],
  [/\b(arrow|chevron|angle)s?\b/, 'arrow'],
];

/**
 * Strips one icon-library prefix from the front of a class: "zv-calendar" gives "calendar" and
 * "mdi-truck" gives "truck". The hyphen is part of the match, so a word that merely begins with
 * the same letters, such as "label", keeps them.
 */
const PREFIX = /^(zv|fa[srlbd]?|icon|ion|ionicons|f7|glyphicon|ti|la|bi|mdi|material)-/;

/** The glyph for an icon class; "grid" for names we do not know. */
export function iconGlyph(iconClass: string | null | undefined): string {
  // Null and undefined become empty text, which leaves no tokens and ends in the fallback.
  // Lower-casing matters because both the glyph names and the alias patterns are lower case and
  // the patterns do not ignore case. The filter drops classes that name a font, a width or a size
  // ("fa", "f7-icons", "fa-2x") and so say nothing about the picture; "fa fa-truck" leaves just
  // "fa-truck".
  const tokens = String(iconClass ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((t) => t && !/^(fa[srlbd]?|icon|zv|f7-icons|material-icons|fa-(fw|lg|[0-9]x))$/.test(t));
  // The last class is tried first, so in "fa fa-car fa-home" the house wins. A class that matches
  // nothing passes the turn to the one before it: in "fa fa-truck fa-spin" the name "spin" is
  // unknown and "truck" is found next. Reversing in place is harmless here, as the filter has just
  // made a new array.
  for (const token of tokens.reverse()) {
    // One style suffix is removed at most, after the prefix: "fa-clock-o" becomes "clock", while
    // "fa-user-circle-o" becomes "user-circle" and is left for the aliases, which find the word
    // "user" in it.
    const name = token.replace(PREFIX, '').replace(/-(o|alt|outline|fill|solid|circle|square)$/, '');
    // An exact glyph name must be tried before the aliases. "file-image" has a drawing of its own,
    // but the alias for "image" would claim it and return the plain picture.
    if (G[name]) return name;
    // The first matching row wins, so the order of the table decides names that hold several known
    // words: "map-marker" gives "pin", because the row with "marker" stands above the row with
    // "map". A hyphen counts as a word boundary, so a pattern finds its word anywhere in a
    // hyphenated name, as in "shipping-fast" for the truck. When adding a row, check which names
    // the rows above it already take. The patterns carry no global flag, so testing them
    // repeatedly keeps no position between calls.
    for (const [re, glyph] of ALIASES) if (re.test(name)) return glyph;
  }
  // Reached for empty input too, so the callers get a name that has a drawing even when the
  // document gives no icon.
  return 'grid';
}

/**
 * Every name in the drawing table, in the order written there, whether or not the sprite holds it
 * yet.
 */
export const GLYPHS: readonly string[] = Object.keys(G);

/** An icon as inline SVG, drawn in the current text colour. */
export function iconSvg(iconClass: string | null | undefined, extraClass = ''): string {
  // The class from the document is reduced to a glyph name first, and the same name then serves
  // the sprite and the reference, so the two cannot disagree.
  const glyph = iconGlyph(iconClass);
  // Requesting the symbol is what makes the reference below resolve. Markup written by hand with
  // such a reference, without this call, would draw nothing unless something else had asked for
  // the glyph.
  needGlyph(glyph);
  // The icon is only a reference into the sprite, so repeating it many times does not repeat its
  // paths. It is hidden from assistive technology and cannot take focus, so a control showing
  // nothing but an icon needs a label of its own.
  return `<svg class="tb-glyph ${extraClass}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><use href="#tb-g-${glyph}"></use></svg>`;
}

/** A glyph by its own name ("file-pdf", "lock"). */
export function glyphSvg(glyph: string, extraClass = ''): string {
  // The name is taken exactly, with no prefix stripping and no aliases: "lock" is found, but
  // "fa-lock" gives the grid. Names that come from the document belong in `iconSvg` instead.
  const name = G[glyph] ? glyph : 'grid';
  // Registers the name after the fallback, so an unknown glyph puts "grid" into the sprite rather
  // than a symbol without a drawing.
  needGlyph(name);
  return `<svg class="tb-glyph ${extraClass}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><use href="#tb-g-${name}"></use></svg>`;
}

// The sprite holds only the glyphs asked for so far: the home shows a few
// of them, and parsing all of them at start costs the start.
let sprite: SVGElement | null = null;
/**
 * Names asked for since the module was loaded. Nothing is ever removed, which lets the set do two
 * jobs: it keeps a symbol from being added twice, and it is the full list from which the sprite is
 * built at installation.
 */
const needed = new Set<string>();

/**
 * The id built here and the references in `iconSvg` and `glyphSvg` share the "tb-g-" prefix, so a
 * change to it has to be made in all three. The name must be a key of the drawing table, which
 * both callers of `needGlyph` see to before they ask.
 */
function symbolOf(name: string): string {
  return `<symbol id="tb-g-${name}" viewBox="0 0 24 24">${G[name]}</symbol>`;
}

/** Adds a glyph to the sprite the first time it is used. */
function needGlyph(name: string): void {
  // A name already in the set is either drawn in the sprite or waiting for the installation, so
  // there is nothing to do. Without this check each repeated icon would append another symbol with
  // the same id.
  if (needed.has(name)) return;
  // Recorded even when there is no sprite to write to, because the installation draws whatever
  // this set holds.
  needed.add(name);
  // Before the installation there is no sprite, and a sprite taken out of the page no longer
  // counts. In both cases the glyph stays recorded and appears with the next installation, which
  // rebuilds from the whole set.
  const defs = sprite?.isConnected ? sprite.querySelector('defs') : null;
  // Appending leaves the existing symbols untouched, so icons already on the page keep their
  // targets. The text is parsed in the context of the SVG element, so the new symbols are real SVG
  // nodes.
  if (defs) defs.insertAdjacentHTML('beforeend', symbolOf(name));
}

/** Puts the sprite into the document once, with the glyphs used so far. */
export function installIconSprite(doc: Document = document): void {
  // The element's id marks the sprite as present, so calling this again is harmless and leaves one
  // sprite. If it has been removed from the page, the next call builds a new one.
  if (doc.getElementById('tb-glyph-sprite')) return;
  // A detached element serves as the parser: setting its HTML creates the svg and its children in
  // the SVG namespace, which creating an element named "svg" through the HTML method would not do.
  const holder = doc.createElement('div');
  // The sprite has no size and is taken out of the layout, so it moves nothing on the page. Glyphs
  // requested before this point are written in one go; with none requested the definitions start
  // empty and fill up later.
  holder.innerHTML = `<svg id="tb-glyph-sprite" xmlns="http://www.w3.org/2000/svg" style="position:absolute;width:0;height:0;overflow:hidden" aria-hidden="true"><defs>${[...needed].map(symbolOf).join('')}</defs></svg>`;
  const svg = holder.firstElementChild;
  // Narrows the type for the assignment below and leaves the page unchanged if the parsed child is
  // not an SVG element.
  if (!(svg instanceof SVGElement)) return;
  // Moves the svg out of the temporary holder to the front of the body; the holder itself never
  // enters the page.
  doc.body.prepend(svg);
  // From here on `needGlyph` writes straight into the page. Until this is set, new names are
  // merely collected.
  sprite = svg;
}
