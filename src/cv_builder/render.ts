// Markup of the CV builder's page and edit forms: the header band, the theme
// tiles, the six cards and their lists, the popups' forms. Text only ever goes
// in escaped; descriptions keep their line breaks through CSS.
import { escapeHtml } from '../lib/escape';
import { safeUrl } from '../lib/url';
import { CV_THEMES, type CvTheme } from './keys';
import { datesLine, getLevel, ITEM_ID, levelColour, type CvItem, type CvSectionKey } from './cvData';

/**
 * Used twice on each card: as its heading, and after the action in the button's spoken label, as
 * in "Add Skills".
 */
export const CARD_TITLES: Record<CvSectionKey, string> = {
  profile: 'Personal',
  summary: 'Summary',
  education: 'Education',
  experience: 'Experience',
  skill: 'Skills',
  reference: 'References',
};

/**
 * Shown while a section has nothing to draw; the reference text also stays above a single referee,
 * until there are two.
 */
export const EMPTY_TEXTS: Record<CvSectionKey, string> = {
  profile: 'Tell us how we can contact you, and let us know what sort of job you are looking for',
  summary: 'Give a brief description of who you are - your skills and experience',
  education: 'Please provide details of your education',
  experience: 'Please provide details of your work experience',
  skill: 'Please provide details of your skills',
  reference: 'Please provide details of two referees',
};

/** Sections whose card head has "Edit" (one item) rather than "Add" (a list). */
export const SINGLE_SECTIONS: readonly CvSectionKey[] = ['profile', 'summary'];
/**
 * Membership decides more than the button: only these forms get a delete slot. The order here is
 * the order of their cards, after the single ones.
 */
export const LIST_SECTIONS: readonly CvSectionKey[] = ['education', 'experience', 'skill', 'reference'];

/**
 * Spoken names for the picture-only tiles. The record type makes a theme added to CV_THEMES fail
 * to compile until it has a label here.
 */
const THEME_LABELS: Record<CvTheme, string> = {
  pink: 'Pink',
  green: 'Green',
  feather: 'Feather',
  blue: 'Blue',
  diagonals: 'Diagonals',
  wood: 'Wood',
  peach: 'Peach',
  geometric: 'Geometric',
  clouds: 'Clouds',
};

const e = escapeHtml;

/**
 * The icons are fixed markup and go into the page without escaping, so no stored text may ever be
 * built into them.
 */
const pencil = `<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M4 17.3V20h2.7l8-8-2.7-2.7-8 8zm12.7-7.6a.7.7 0 0 0 0-1l-1.7-1.7a.7.7 0 0 0-1 0l-1.3 1.3 2.7 2.7 1.3-1.3z" transform="translate(1 -1) scale(1.1)"/></svg>`;
const marker = `<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`;
const tick = `<svg class="tb-cv-tick" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** The page's static body; the lists and the personal block are filled afterwards. */
export function pageBody(fileDir: string): string {
  // Each tile starts unpressed; `drawTheme` in page.ts marks the chosen one afterwards. The theme
  // name is also the picture's file name, so renaming a theme means renaming its pictures.
  const tiles = CV_THEMES.map(
    (
      t,
    ) => `<button type="button" class="tb-cv-tile" data-theme="${t}" aria-pressed="false" aria-label="${THEME_LABELS[t]} theme">
        <img src="${e(fileDir)}img/cv-builder/square/${t}.png" alt="">${tick}
      </button>`,
  ).join('');
  const card = (key: CvSectionKey) => {
    // The lower-case form goes into `data-action`, where page.ts tests for 'add' and treats
    // anything else as an edit of the single item.
    const action = SINGLE_SECTIONS.includes(key) ? 'Edit' : 'Add';
    const label = `${action} ${CARD_TITLES[key]}`;
    // The content div starts empty and is found by its `tb-cv-list-` class when `updateList` fills
    // it, so that class has to keep the section key at its end.
    return `
    <section class="card tb-cv-card tb-cv-card-${key}" aria-labelledby="tb-cv-title-${key}">
      <div class="card-header">
        <h2 class="tb-cv-card-title" id="tb-cv-title-${key}">${CARD_TITLES[key]}</h2>
        <button type="button" class="button button-small button-round button-tonal tb-cv-head-button" data-section="${key}" data-action="${action.toLowerCase()}" aria-label="${label}">${action}</button>
      </div>
      <div class="card-content card-content-padding tb-cv-list tb-cv-list-${key}"></div>
    </section>`;
  };
  // The page's listeners for the photo, tiles, head buttons, Submit and Cancel are attached to
  // these elements by class, so this markup must be in place before `bind` runs. Drawing it again
  // would drop those listeners.
  return `
  <div class="tb-cv">
    <div class="tb-cv-band">
      <button type="button" class="tb-cv-photo" aria-label="Choose your photo">
        <img class="tb-cv-photo-img" src="${e(fileDir)}img/cv-builder/upload-2.png" alt="">
        <span class="tb-cv-pencil app-background">${pencil}</span>
      </button>
    </div>
    <div class="tb-cv-personal"></div>
    <section class="card tb-cv-card tb-cv-theme-card" aria-labelledby="tb-cv-title-theme">
      <div class="card-header"><h2 class="tb-cv-card-title" id="tb-cv-title-theme">Theme</h2></div>
      <div class="card-content card-content-padding"><div class="tb-cv-tiles">${tiles}</div></div>
    </section>
    ${[...SINGLE_SECTIONS, ...LIST_SECTIONS].map(card).join('')}
    <div class="block tb-cv-actions">
      <button type="button" class="button button-large button-fill tb-button app-button tb-cv-submit">Submit</button>
      <button type="button" class="button button-large button-outline tb-button tb-button-secondary tb-cv-cancel">Cancel</button>
    </div>
  </div>`;
}

/** The photo holder's picture: the stored photo when its address passes, else the upload picture. */
export function photoSrc(stored: string | undefined, fileDir: string): string {
  // `||` rather than `??`, so an empty result falls back too. The address is returned unescaped
  // because page.ts assigns it to the image's `src` property; put into markup it would need `e`
  // first.
  return safeUrl(stored, 'picture') || `${fileDir}img/cv-builder/upload-2.png`;
}

/**
 * An empty or absent value gives no paragraph at all, so optional fields leave no gap. Only the
 * value is escaped; `cls` must stay a fixed class name.
 */
const line = (cls: string, value: string | undefined) =>
  value ? `<p class="tb-cv-line ${cls}">${e(value)}</p>` : '';

/**
 * page.ts finds the item through `data-item`, its id, so a row drawn before another tab's change
 * still opens the right one. The label is trimmed before escaping: an item without a heading reads
 * "Edit", not "Edit" with a trailing space.
 */
const editButton = (key: CvSectionKey, at: number, id: string, name: string) =>
  `<button type="button" class="button button-small button-round button-outline tb-cv-row-edit" data-section="${key}" data-position="${at}" data-item="${e(id)}" aria-label="${e(`Edit ${name}`.trim())}">Edit</button>`;

const empty = (key: CvSectionKey) => `<p class="tb-cv-empty">${e(EMPTY_TEXTS[key])}</p>`;

/**
 * A level without a colour keeps its dot in the markup but transparent, the same fallback
 * `showLevel` uses in the popup.
 */
function levelLine(level: string): string {
  return `<p class="tb-cv-line tb-cv-level-line"><span class="tb-cv-dot" style="background-color:${levelColour(level) || 'transparent'}"></span>${e(getLevel(level))}</p>`;
}

/**
 * Builds one row of a list card. The section only chooses which member is the heading and which
 * lines follow; the frame and the Edit button are shared. Profile and summary never come here,
 * because `listHtml` returns before it reaches the rows.
 */
function row(key: CvSectionKey, item: CvItem, at: number): string {
  let heading: string;
  let body: string;
  // The two sections have the same body and differ only in the member that names them: `school` or
  // `title`.
  if (key === 'education' || key === 'experience') {
    heading = key === 'education' ? item.school : item.title;
    body = line('tb-cv-dates', datesLine(item)) + line('tb-cv-description', item.description);
  } else if (key === 'skill') {
    heading = item.skill;
    body = levelLine(item.level);
  } else {
    heading = item.name;
    body =
      line('tb-cv-tel', item.tel) +
      line('tb-cv-email', item.email) +
      line('tb-cv-description', item.description);
  }
  return `<li class="tb-cv-row">
      <div class="tb-cv-row-text"><h3 class="tb-cv-row-heading">${e(heading)}</h3>${body}</div>
      ${editButton(key, at, item[ITEM_ID] ?? '', heading ?? '')}
    </li>`;
}

/** A card's list as drawn from its stored items. */
export function listHtml(key: CvSectionKey, items: CvItem[]): string {
  // Undefined for an empty list, hence the `?.` in the two single sections below.
  const first = items[0];
  if (key === 'profile') {
    // The name decides whether the card counts as filled: a profile with only a telephone number
    // still shows the prompt. `personalHtml` applies the same test, so the card and the block
    // under the photo appear together.
    if (!first?.name) return empty(key);
    return `<h3 class="tb-cv-row-heading">${e(first.name)}</h3>${line('tb-cv-location', first.location)}${line('tb-cv-tel', first.tel)}${line('tb-cv-email', first.email)}`;
  }
  if (key === 'summary')
    return first?.description ? line('tb-cv-description', first.description) : empty(key);
  // No items gives an empty string instead of an empty `<ul>`, which is what lets the last line
  // fall back to the prompt.
  const rows = items.length
    ? `<ul class="tb-cv-rows">${items.map((it, i) => row(key, it, i)).join('')}</ul>`
    : '';
  // Two referees are asked for, so the prompt stays until both are there: none gives the prompt
  // alone, one gives the prompt and a row, two or more give rows only.
  if (key === 'reference') return (items.length < 2 ? empty(key) : '') + rows;
  return rows || empty(key);
}

/** The block under the photo: name, location, job title and a short rule, once the profile has a name. */
export function personalHtml(profile: CvItem | undefined): string {
  // An empty string also clears the block when a redraw finds the name gone, since page.ts assigns
  // the result as the block's whole content.
  if (!profile?.name) return '';
  return `<p class="tb-cv-name">${e(profile.name)}</p>
    ${profile.location ? `<p class="tb-cv-where">${marker}<span>${e(profile.location)}</span></p>` : ''}
    ${profile.job_title ? `<p class="tb-cv-job">${e(profile.job_title)}</p>` : ''}
    <hr class="tb-cv-rule">`;
}

// ---- the edit forms ----------------------------------------------------------

interface Field {
  /**
   * The member of the stored item and the `name` of its input, by which page.ts fills and reads
   * the form.
   */
  name: string;
  /**
   * For a date field this is also the placeholder, which page.ts takes as the title of the
   * month-and-year wheels.
   */
  label: string;
  /**
   * Left out, it means plain text, both for the control and for the field's class.
   */
  kind?: 'text' | 'tel' | 'email' | 'date' | 'multiline' | 'level';
}

/**
 * The fields of each popup, in the order shown. Values are filled and read through SECTION_FIELDS,
 * so a field added here must be listed there too, or it shows but is never saved. page.ts also
 * creates one popup for each key of this record.
 */
export const FORM_FIELDS: Record<CvSectionKey, Field[]> = {
  profile: [
    { name: 'name', label: 'Your Name' },
    { name: 'location', label: 'Location' },
    { name: 'job_title', label: 'Job Title' },
    { name: 'tel', label: 'Telephone Number', kind: 'tel' },
    { name: 'email', label: 'Email', kind: 'email' },
  ],
  summary: [{ name: 'description', label: 'Description', kind: 'multiline' }],
  education: [
    { name: 'school', label: 'School/College' },
    { name: 'from', label: 'Date From', kind: 'date' },
    { name: 'to', label: 'Date To', kind: 'date' },
    { name: 'description', label: 'Description', kind: 'multiline' },
  ],
  experience: [
    { name: 'title', label: 'Title' },
    { name: 'from', label: 'Date From', kind: 'date' },
    { name: 'to', label: 'Date To', kind: 'date' },
    { name: 'description', label: 'Description', kind: 'multiline' },
  ],
  reference: [
    { name: 'name', label: 'Referee Name' },
    { name: 'tel', label: 'Telephone Number', kind: 'tel' },
    { name: 'email', label: 'Email', kind: 'email' },
    { name: 'description', label: 'Description', kind: 'multiline' },
  ],
  skill: [
    { name: 'skill', label: 'Skill Name' },
    { name: 'level', label: 'Skill Level', kind: 'level' },
  ],
};

/**
 * The section key is part of the id because names repeat: `description` occurs in four forms that
 * exist in the page's popups together. The label's `for` in `formBody` is built the same way and
 * must change with it.
 */
function control(key: CvSectionKey, f: Field): string {
  const id = `tb-cv-${key}-${f.name}`;
  switch (f.kind) {
    case 'multiline':
      return `<textarea id="${id}" name="${f.name}" class="resizable" rows="4"></textarea>`;
    case 'date':
      // Read-only, so the value comes from the wheels and not from typing. page.ts finds these
      // inputs by the `tb-cv-date` class to open the wheels on a click, Enter or space.
      return `<input id="${id}" name="${f.name}" type="text" readonly placeholder="${f.label}" class="tb-cv-date" aria-haspopup="dialog">`;
    case 'level':
      // The value 1, the word Novice and the dot's colour describe the same starting level and
      // must change together. The visible line is hidden from screen readers because the slider
      // already speaks the level through `aria-valuetext`.
      return `<input id="${id}" name="${f.name}" type="range" min="1" max="5" step="1" value="1" class="tb-cv-slider" aria-valuetext="Novice">
        <p class="tb-cv-level" aria-hidden="true"><span class="tb-cv-dot" style="background-color:${levelColour('1')}"></span><span class="tb-cv-level-name">Novice</span></p>`;
    case 'tel':
      return `<input id="${id}" name="${f.name}" type="tel" inputmode="tel" autocomplete="tel">`;
    case 'email':
      return `<input id="${id}" name="${f.name}" type="email" inputmode="email" autocomplete="email">`;
    default:
      return `<input id="${id}" name="${f.name}" type="text">`;
  }
}

/** An edit popup's body: its form with the hidden `index`, Save, the delete slot (lists only) and Cancel. */
export function formBody(key: CvSectionKey): string {
  const fields = FORM_FIELDS[key]
    .map(
      (f) => `<li class="item-content item-input tb-cv-field tb-cv-field-${f.kind ?? 'text'}">
        <div class="item-inner">
          <label class="item-title item-label" for="tb-cv-${key}-${f.name}">${f.label}</label>
          <div class="item-input-wrap">${control(key, f)}</div>
        </div>
      </li>`,
    )
    .join('');
  // `novalidate` keeps the browser from holding back a submit over, say, a half-typed email, so
  // the handler in page.ts gets the values as typed. A form reset does not restore a hidden input,
  // which is why `resetForm` sets `index` back to '0' itself. The delete slot starts empty:
  // `editRow` fills it and `add` clears it.
  return `
  <form class="list list-strong list-dividers tb-cv-form" data-section="${key}" novalidate>
    <input type="hidden" name="index" value="0">
    <ul>${fields}</ul>
    <div class="block tb-cv-form-buttons">
      <button type="submit" class="button button-large button-fill tb-button app-button tb-cv-save">Save</button>
      ${LIST_SECTIONS.includes(key) ? '<div class="tb-cv-delete-slot"></div>' : ''}
      <button type="button" class="button button-large button-outline tb-button tb-button-secondary popup-close tb-cv-form-cancel">Cancel</button>
    </div>
  </form>`;
}

/**
 * `type="button"` matters because this sits inside the form, where a plain button would submit it
 * and save the item. It is put in afresh at each row edit, so the listener for the item edited
 * before goes away with the old button.
 */
export const DELETE_BUTTON = `<button type="button" class="button button-large button-fill tb-button tb-cv-delete">Delete</button>`;
