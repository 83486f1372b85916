// The upload form's rules: the checks before sending, and the clean-up of
// the multipart form. No DOM beyond the form data.
import type { FilePart, Fields } from '../../platform';

export interface Notice {
  title: string;
  message: string;
}

export interface UploadFields {
  name: string;
  email: string;
  message: string;
}

const REQUIRED: Notice = { title: 'Fields are Required', message: 'Please fill in all the fields.' };
const INVALID_EMAIL: Notice = { title: 'Invalid Email', message: 'Please enter a valid email address.' };

/**
 * The first failing field, in the order name, e-mail, message: an e-mail
 * without an at sign is invalid (an empty one too); any other empty field
 * but the message is required.
 */
export function uploadProblem(f: UploadFields): Notice | null {
  const checks: [keyof UploadFields, (v: string) => Notice | null][] = [
    ['name', (v) => (v === '' ? REQUIRED : null)],
    ['email', (v) => (v.includes('@') ? null : INVALID_EMAIL)],
    ['message', () => null],
  ];
  for (const [field, check] of checks) {
    const problem = check(f[field]);
    if (problem) return problem;
  }
  return null;
}

/**
 * Removes the entry a file chooser without a chosen file gives (a file with
 * an empty name and size 0): every value under a name whose first value is
 * such a file. Forms that cannot list their entries are left as they are.
 */
export function fixEmptyFormData(form: FormData): void {
  if (typeof form.entries !== 'function') return;
  const empty = new Set<string>();
  const seen = new Set<string>();
  for (const [name, value] of form.entries()) {
    if (seen.has(name)) continue;
    seen.add(name);
    if (typeof value !== 'string' && value.name === '' && value.size === 0) empty.add(name);
  }
  for (const name of empty) form.delete(name);
}

/** The form data as the HTTP client sends it: text fields, and the files in their order. */
export function multipartOf(form: FormData): { fields: Fields; files: FilePart[] } {
  const fields: Fields = {};
  const files: FilePart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value;
    else files.push({ field: name, filename: value.name, data: value });
  }
  return { fields, files };
}
