// A blank grey PNG of a given size, so that a fake picture has the size the
// real loader would give it. Stored (uncompressed) deflate keeps this short.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: number[]): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

function chunk(type: string, data: number[]): number[] {
  const body = [...type].map((c) => c.charCodeAt(0)).concat(data);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

function zlibStored(raw: number[]): number[] {
  const out = [0x78, 0x01];
  for (let i = 0; i === 0 || i < raw.length; i += 0xffff) {
    const block = raw.slice(i, i + 0xffff);
    const last = i + 0xffff >= raw.length ? 1 : 0;
    out.push(last, block.length & 0xff, block.length >> 8, ~block.length & 0xff, (~block.length >> 8) & 0xff);
    for (const b of block) out.push(b);
  }
  let a = 1;
  let b = 0;
  for (const x of raw) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return [...out, ...u32(((b << 16) | a) >>> 0)];
}

/** A PNG data URL of width×height grey pixels (8-bit greyscale). */
export function blankPng(width: number, height: number): string {
  const row = [0, ...new Array<number>(width).fill(0x99)];
  const raw: number[] = [];
  for (let y = 0; y < height; y++) raw.push(...row);
  const bytes = [
    ...SIGNATURE,
    ...chunk('IHDR', [...u32(width), ...u32(height), 8, 0, 0, 0, 0]),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', []),
  ];
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return 'data:image/png;base64,' + btoa(bin);
}
