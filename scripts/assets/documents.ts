// The demo documents of the stand-in media host: a handbook, a form, a sound.

import { C, FONT } from './palette';

/**
 * Colours and font are filled in once, when the module loads. The styles sit inside the page, so
 * it needs no other stylesheet, and sizes are in mm and pt because it is meant for paper. The body
 * has no margin; the padding of .page stands in for it.
 */
const HANDBOOK_HTML = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { font-family: ${FONT}; color: #1d2733; margin: 0; }
  .page { padding: 28mm 20mm; }
  h1 { color: ${C.navy}; font-size: 26pt; margin: 0 0 4mm; }
  h2 { color: ${C.navy}; font-size: 14pt; margin: 8mm 0 2mm; border-bottom: 2px solid ${C.amber}; padding-bottom: 1mm; }
  p, li { font-size: 10.5pt; line-height: 1.5; }
  .lead { color: #55606b; font-size: 12pt; }
  .foot { margin-top: 14mm; font-size: 9pt; color: #7a848e; }
</style></head><body><div class="page">
  <h1>Driver Handbook</h1>
  <p class="lead">Tarnby Driver Agency &middot; Edition 4 &middot; for agency drivers on HGV, van and minibus assignments</p>
  <h2>Before every shift</h2>
  <ul><li>Carry your photocard licence, CPC card and tachograph card.</li>
  <li>Complete the walkaround check and report every defect before you drive.</li>
  <li>Confirm your start time in the app at least two hours in advance.</li></ul>
  <h2>Drivers' hours</h2>
  <p>Daily driving is limited to 9 hours, extendable to 10 hours twice a week. Take a 45 minute break after
  4.5 hours of driving; it may be split into 15 and 30 minutes.</p>
  <h2>Timesheets and pay</h2>
  <p>Clock in and out in the Bookings section. Timesheets close on Sunday at midnight and are paid the following Friday.</p>
  <h2>Incidents</h2>
  <p>Make the vehicle safe, call the emergency services where needed, then call the Tarnby office on 01632 960418.</p>
  <p class="foot">Tarnby Driver Agency, Unit 7 Fenwick Trade Park, Kelmarden NN17 9TB. This handbook is a summary; the client's site rules always apply.</p>
</div></body></html>`;

/**
 * Raw line breaks mean nothing in RTF, so only \par starts a new paragraph and the join is just
 * for reading. Sizes are in half points: fs20 is 10 pt, fs36 is 18 pt. The brace that ends the
 * last string closes the one that opens the first, so keep that line last.
 */
function holidayRequestDoc(): string {
  // Rich text saved under a .doc name: every word processor opens it.
  return [
    '{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Arial;}}{\\colortbl;\\red31\\green78\\blue121;}',
    '\\f0\\fs20{\\cf1\\b\\fs36 Tarnby Driver Agency - Holiday Request\\par}',
    "\\par Please give at least two weeks' notice. Send the completed form through the app or to office@tarnby.example.\\par",
    '\\par {\\b Driver name:} ______________________________\\par',
    '\\par {\\b Payroll number:} ____________\\par',
    '\\par {\\b First day of leave:} ____ / ____ / ________\\par',
    '\\par {\\b Last day of leave:} ____ / ____ / ________\\par',
    '\\par {\\b Regular client or depot:} ______________________\\par',
    '\\par {\\b Signature:} ______________________   {\\b Date:} ____________\\par',
    '\\par {\\i Office use: approved by ____________ on ____________}\\par}',
  ].join('\n');
}

/** A short two-note chime as 8 kHz mono 8-bit WAV. */
function chimeWav(): Buffer {
  const rate = 8000;
  // Pairs of pitch in hertz and length in seconds, played one after the other. They give 3600 and
  // 5600 samples, 1.15 seconds in all.
  const notes = [
    [659.25, 0.45],
    [523.25, 0.7],
  ];
  const samples: number[] = [];
  for (const [f, d] of notes) {
    const n = Math.floor(rate * d);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      // The rise over the first 80 samples, 10 ms, avoids a click where a note starts; the
      // exponential then lets it die away, to about a tenth after 0.45 seconds.
      const env = Math.exp(-t * 5) * Math.min(1, i / 80);
      // 8-bit WAV samples are unsigned with silence at 128, so a swing of 90 stays within 38 and
      // 218 and can't wrap in the byte buffer.
      samples.push(128 + Math.round(90 * env * Math.sin(2 * Math.PI * f * t)));
    }
  }
  const data = Buffer.from(samples);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // RIFF counts the bytes after this field: 36 + 9200 = 9236 for a file of 9244. The format wants
  // a pad byte after an odd number of data bytes; the present notes give an even one.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second, equal to the sample rate only because there is one channel of one byte.
  // Stereo or 16 bits would change this, the block size at 32 and the depth at 34 together.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Check kind first: it tells whether the entry holds HTML still to be turned into a PDF or a
 * function that returns the finished content.
 */
export type Document =
  { out: string; kind: 'pdf'; html: string } | { out: string; kind: 'file'; data: () => string | Buffer };

/**
 * The two functions are listed, not called, so the form and the sound are built only when data()
 * runs.
 */
export const DOCUMENTS: Document[] = [
  { out: 'devserver/media/docs/driver-handbook.pdf', kind: 'pdf', html: HANDBOOK_HTML },
  { out: 'devserver/media/docs/holiday-request.doc', kind: 'file', data: holidayRequestDoc },
  { out: 'devserver/media/audio/safety-briefing.wav', kind: 'file', data: chimeWav },
];
