// The CV service: takes a CV for a business it knows, form-encoded, with the
// profile's fields beside the CV document, and keeps what it was sent.
import { defineRoutes, envelope, missing, refuse, type DevRequest, type DevResponse } from '../router';

/** Businesses registered at the CV service: the id the app finds in its section's `app_view_extra`. */
export const CV_COMPANIES = ['5521'];

/** The CV document's members, in the order the service reads them. */
export const CV_MEMBERS = [
  'profile',
  'theme',
  'summary',
  'image',
  'experience',
  'education',
  'skills',
  'references',
] as const;

const THEMES = ['pink', 'green', 'feather', 'blue', 'diagonals', 'wood', 'peach', 'geometric', 'clouds'];

export interface ReceivedCv {
  company_id: string;
  fields: Record<string, string>;
  cv: Record<string, unknown>;
}

let received: ReceivedCv[] = [];

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What is wrong with the CV document, or null. */
function documentProblem(text: string): string | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return 'cv is not JSON';
  }
  if (!isObject(doc)) return 'cv is not an object';
  const keys = Object.keys(doc);
  if (keys.join() !== CV_MEMBERS.join()) return `cv members must be ${CV_MEMBERS.join(', ')}`;
  if (doc.theme !== null && !THEMES.includes(doc.theme as string)) return 'Unknown theme';
  for (const m of CV_MEMBERS) {
    if (m === 'theme') continue;
    const list = doc[m];
    if (!Array.isArray(list) || !list.every(isObject)) return `cv.${m} must be a list of items`;
  }
  const profile = (doc.profile as Record<string, unknown>[])[0];
  if (!profile || typeof profile.name !== 'string' || typeof profile.email !== 'string')
    return 'cv.profile needs a name and an email';
  const image = doc.image as Record<string, unknown>[];
  if (image.some((i) => typeof i.src !== 'string' || !i.src.startsWith('data:image/png;base64,')))
    return 'cv.image must hold PNG data URLs';
  return null;
}

function take(req: DevRequest): DevResponse {
  const b = req.body;
  const gaps = missing(b, ['company_id', 'name', 'email', 'tel', 'cv']);
  if (gaps.length) return refuse(422, 'Missing ' + gaps.join(', '));
  if (!CV_COMPANIES.includes(b.company_id)) return refuse(404, 'Unknown company');
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(b.email)) return refuse(422, 'Bad email');
  const problem = documentProblem(b.cv);
  if (problem) return refuse(422, problem);
  const fields = { ...b };
  delete fields.cv;
  received.push({ company_id: b.company_id, fields, cv: JSON.parse(b.cv) as Record<string, unknown> });
  return envelope({ id: received.length }, 'CV received');
}

export default defineRoutes({
  name: 'cv',
  register(r) {
    r.post('/cv/api/cv', take);
    r.control('cv-received', () => ({ json: received }));
  },
  reset() {
    received = [];
  },
});
