// The forms service: its forms collection
// (the app's id alone in Authorization) and simple share pages of its web
// front end at /forms/#/share/<id>.
import { defineRoutes, refuse } from '../router';

const APP_ID = '2174';

export interface HostedForm {
  id: string;
  title: string;
}

const SEEDED: HostedForm[] = [
  { id: 'b7c1e2f4-driver-registration', title: 'Driver Registration' },
  { id: 'f93a0d61-right-to-work', title: 'Right to Work Check' },
];

/**
 * Copies of the seeds, so that a change to a served form cannot alter the list that reset starts
 * from.
 */
let forms: HostedForm[] = SEEDED.map((f) => ({ ...f }));

/**
 * One page serves all forms, as the part of an address after # is not sent to the server. The page
 * therefore carries every title, and its script picks one by the id in the hash.
 */
function sharePage(): string {
  const titles = JSON.stringify(Object.fromEntries(forms.map((f) => [f.id, f.title]))).replace(
    /</g,
    '\\u003c',
  );
  // For #/share/f93a0d61-right-to-work the script takes what follows the second slash as the id
  // and shows "Right to Work Check"; an unlisted id shows "Form not found". The backslashes are
  // doubled because the template literal consumes one.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Form</title>
<style>body{font:17px system-ui,sans-serif;margin:0;padding:24px;background:#f4f6f9;color:#16202c}
h1{font-size:22px}label{display:block;margin:16px 0 6px}input{width:100%;min-height:44px;font:inherit;box-sizing:border-box}</style>
</head><body><h1 id="title">Form</h1><form><label for="n">Full name</label><input id="n" name="name"></form>
<script>var t=${titles};var id=(location.hash.match(/^#\\/share\\/(.+)$/)||[])[1]||'';
document.getElementById('title').textContent=t[id]||'Form not found';</script></body></html>`;
}

export default defineRoutes({
  name: 'forms',
  register(r) {
    r.get('/forms/api/v1/form/forms', (req) => {
      const auth = req.headers.authorization;
      // No header at all gives 401, a wrong id 403. The header must equal the bare id, so a value
      // with a scheme such as Bearer in front is refused.
      if (auth === undefined) return { status: 401, json: { message: 'Unauthenticated.' } };
      if (auth !== APP_ID) return { status: 403, json: { message: 'Unknown app.' } };
      return { json: { data: forms.map((f) => ({ ...f, app_id: Number(APP_ID) })) } };
    });

    r.get('/forms/', () => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, text: sharePage() }));

    // Tests set the app's forms: { forms: [{ id, title }] }.
    r.control('forms-seed', (req) => {
      let list: unknown;
      try {
        // Leaving out the forms field empties the collection, the same as sending [].
        list = JSON.parse(req.body.forms ?? '[]');
      } catch {
        return refuse(422, 'Bad forms');
      }
      if (!Array.isArray(list)) return refuse(422, 'Bad forms');
      // The new list replaces the old one whole. A missing id or title becomes an empty string,
      // and numbers become text.
      forms = list.map((f: { id?: unknown; title?: unknown }) => ({
        id: String(f.id ?? ''),
        title: String(f.title ?? ''),
      }));
      return { json: { ok: true, count: forms.length } };
    });
  },
  reset() {
    forms = SEEDED.map((f) => ({ ...f }));
  },
});
