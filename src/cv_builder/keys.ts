// The CV under construction: its sections, photo and theme.
import { custom, pipe, transform, type InferOutput } from 'valibot';
import { isRecord } from '../lib/schema';
import { jsonKey, textKey, type StorageKey } from '../shell/storageKeys';

/** The CV sections' storage keys, in the order of the page's cards. */
export const CV_SECTION_KEYS = [
  'profile',
  'summary',
  'education',
  'experience',
  'skill',
  'reference',
] as const;
export type CvSectionKey = (typeof CV_SECTION_KEYS)[number];

/** One item of a CV section: its edit form's values, all text, in the form's order. */
export type CvItem = Record<string, string>;

const cvText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A CV section's record: the items in display order; members of another type read as text. */
const CvSectionSchema = pipe(
  custom<Record<string, unknown>>((v) => isRecord(v) && Array.isArray(v.item)),
  transform((o) => ({
    item: (o.item as unknown[]).filter(isRecord).map((it) => {
      const out: CvItem = {};
      for (const [k, v] of Object.entries(it)) out[k] = cvText(v);
      return out;
    }),
  })),
);
export type CvSection = InferOutput<typeof CvSectionSchema>;

export const CV_SECTIONS: Readonly<Record<CvSectionKey, StorageKey<CvSection>>> = {
  profile: jsonKey('profile', CvSectionSchema),
  summary: jsonKey('summary', CvSectionSchema),
  education: jsonKey('education', CvSectionSchema),
  experience: jsonKey('experience', CvSectionSchema),
  skill: jsonKey('skill', CvSectionSchema),
  reference: jsonKey('reference', CvSectionSchema),
};

/** The CV photo: one item with the photo's PNG data URL (checked where it is shown). */
const CvImageSchema = pipe(
  custom<Record<string, unknown>>((v) => isRecord(v) && Array.isArray(v.item)),
  transform((o) => ({
    item: (o.item as unknown[])
      .filter(isRecord)
      .filter((it) => typeof it.src === 'string')
      .map((it) => ({ src: it.src as string, index: 0 })),
  })),
);
export type CvImage = InferOutput<typeof CvImageSchema>;
export const CV_IMAGE = jsonKey('image', CvImageSchema);

export const CV_THEMES = [
  'pink',
  'green',
  'feather',
  'blue',
  'diagonals',
  'wood',
  'peach',
  'geometric',
  'clouds',
] as const;
export type CvTheme = (typeof CV_THEMES)[number];

/** The chosen CV theme, plain text; a name not among the nine reads as absent. */
export const CV_THEME = textKey(
  'theme',
  custom<CvTheme>((v) => typeof v === 'string' && (CV_THEMES as readonly string[]).includes(v)),
);
