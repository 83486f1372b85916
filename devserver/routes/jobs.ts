// Job applications. The service takes the applicant's fields, a `file` part
// (a CV, or empty), the job's id and the job record as JSON; it knows the
// app by the job, which must be a live job of this app's document.
import { currentDocument } from './config';
import { defineRoutes, envelope, missing, refuse, type DevRequest, type DevResponse } from '../router';

const REQUIRED = ['first_name', 'surname', 'email', 'phone', 'job_id', 'job'];
const MAX_CV_BYTES = 5 * 1024 * 1024;
/**
 * The pattern is anchored at both ends, so a type with a parameter, such as text/plain;
 * charset=utf-8, does not match. The octet-stream type is what browsers commonly send for a file
 * they do not recognise.
 */
const CV_TYPES =
  /^(application\/(pdf|msword|vnd\.openxmlformats-officedocument\.wordprocessingml\.document|vnd\.oasis\.opendocument\.text|rtf|octet-stream)|text\/plain)$/;

interface Application {
  job_id: number;
  first_name: string;
  surname: string;
  email: string;
  phone: string;
  message: string;
  cv: { filename: string; size: number; type: string } | null;
  /** The job record as it came. */
  job: unknown;
}

let applications: Application[] = [];

/** Ids of this app's jobs, by whether they are live. */
async function jobsOfApp(origin: string): Promise<Map<number, string>> {
  const doc = (await currentDocument(origin)) as {
    controllers?: { content?: { jobs?: { id?: unknown; job_status?: unknown }[] }[] }[];
  };
  const out = new Map<number, string>();
  for (const c of doc.controllers ?? [])
    for (const j of c.content?.[0]?.jobs ?? [])
      // An id given as a number or as text of digits.
      if (typeof j.id === 'number' || (typeof j.id === 'string' && /^\d+$/.test(j.id)))
        out.set(Number(j.id), String(j.job_status ?? ''));
  return out;
}

async function apply(req: DevRequest): Promise<DevResponse> {
  const gaps = missing(req.body, REQUIRED);
  if (gaps.length) return refuse(422, 'Missing ' + gaps.join(', '));
  const files = req.files.filter((f) => f.field === 'file');
  if (files.length !== 1) return refuse(422, 'Expected one file part');
  const id = Number(req.body.job_id);
  const status = (await jobsOfApp(req.origin)).get(id);
  if (status === undefined) return refuse(404, 'Unknown job');
  if (status !== 'live') return refuse(410, 'This job is no longer open');
  let job: unknown;
  try {
    job = JSON.parse(req.body.job);
  } catch {
    return refuse(422, 'The job record is not JSON');
  }
  if (typeof job !== 'object' || job === null || String((job as { id?: unknown }).id) !== String(id))
    return refuse(422, 'The job record does not match job_id');
  const [file] = files;
  if (file.size > MAX_CV_BYTES) return refuse(413, 'The CV is too large');
  if (file.size > 0 && !CV_TYPES.test(file.type)) return refuse(415, 'The CV must be a document');
  applications.push({
    job_id: id,
    first_name: req.body.first_name,
    surname: req.body.surname,
    email: req.body.email,
    phone: req.body.phone,
    message: req.body.message ?? '',
    cv: file.size > 0 ? { filename: file.filename, size: file.size, type: file.type } : null,
    job,
  });
  return envelope({ received: applications.length }, 'Application received');
}

export default defineRoutes({
  name: 'jobs',
  register(r) {
    r.vendor.post('api/v1/job/apply', apply);
    r.control('jobs-applications', () => ({ json: applications }));
  },
  reset() {
    applications = [];
  },
});
