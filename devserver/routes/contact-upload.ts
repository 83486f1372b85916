// The contact message and the file upload of the content pages. Each checks
// what it receives as the vendor API would and keeps what it accepted, for
// the tests to read.
import { defineRoutes, envelope, missing, refuse, type UploadedFile } from '../router';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_FILE_BYTES = 10 * 1024 * 1024;

interface ContactMessage {
  to: string;
  name: string;
  email: string;
  message: string;
  options: string;
  form: string;
}

interface Upload {
  name: string;
  email: string;
  message: string;
  emailTo: string;
  files: UploadedFile[];
}

let messages: ContactMessage[] = [];
// The same messages as they came, with the brand whose vendor API took them.
let received: { brand: string; fields: Record<string, string> }[] = [];
let uploads: Upload[] = [];

const CONTACT_FIELDS = [
  'message_to',
  'message_name',
  'message_email',
  'message_message',
  'message_options',
  'message_form',
];

export default defineRoutes({
  name: 'contact-upload',
  register(r) {
    r.vendor.post('api/v1/message/contact', (req) => {
      if (!(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded'))
        return refuse(415, 'Send the message form-encoded');
      const absent = CONTACT_FIELDS.filter((f) => req.body[f] === undefined);
      if (absent.length) return refuse(422, 'Missing ' + absent.join(', '));
      const gaps = missing(req.body, ['message_to', 'message_form']);
      if (gaps.length) return refuse(422, 'Missing ' + gaps.join(', '));
      if (!EMAIL.test(req.body.message_to)) return refuse(422, 'Unknown recipient');
      const b = req.body;
      messages.push({
        to: b.message_to,
        name: b.message_name,
        email: b.message_email,
        message: b.message_message,
        options: b.message_options,
        form: b.message_form,
      });
      received.push({ brand: req.path.split('/')[2] ?? '', fields: { ...b } });
      return envelope(null, 'Message sent');
    });

    r.vendor.post('api/v1/upload', (req) => {
      if (!(req.headers['content-type'] ?? '').includes('multipart/form-data'))
        return refuse(415, 'Send the upload as a multipart form');
      const absent = ['name', 'email', 'message', 'email_to'].filter((f) => req.body[f] === undefined);
      if (absent.length) return refuse(422, 'Missing ' + absent.join(', '));
      const b = req.body;
      if (!EMAIL.test(b.email_to)) return refuse(422, 'Unknown recipient');
      if (b.name.trim() === '' || !b.email.includes('@')) return refuse(422, 'Name and e-mail are required');
      const strays = req.files.filter((f) => f.field !== 'file[]');
      if (strays.length) return refuse(422, 'Unexpected file part ' + strays[0].field);
      // A file chooser left empty gives a part without a name and without content.
      if (req.files.some((f) => f.filename === '' && f.size === 0)) return refuse(422, 'Empty file part');
      if (req.files.some((f) => f.size > MAX_FILE_BYTES)) return refuse(413, 'File too large');
      uploads.push({
        name: b.name,
        email: b.email,
        message: b.message,
        emailTo: b.email_to,
        files: req.files,
      });
      return envelope({ files: req.files.length }, 'Upload received');
    });

    // What the two endpoints accepted, oldest first.
    r.control('contact-upload-state', () => ({ json: { messages, uploads } }));
    r.control('messages-state', () => ({ json: { messages: received } }));
  },
  reset() {
    messages = [];
    received = [];
    uploads = [];
  },
});
