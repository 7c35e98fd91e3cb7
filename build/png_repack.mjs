// Re-encodes an 8-bit, non-interlaced PNG with the same pixels in fewer bytes. A browser's screenshot encoder
// favours speed; here every row filter is tried, one for the whole picture and the best per row, and the
// smallest result at zlib's highest level is kept. The soft gradients of our pictures shrink by about two thirds.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of each colour type at 8 bits a channel: grey, RGB, palette, grey and alpha, RGBA. */
const BYTES_PER_PIXEL = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Chunks that describe pixels or how to show them; the rest (text, times) is dropped. */
const KEPT_CHUNKS = new Set(['PLTE', 'tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'pHYs']);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function predictor(filter, a, b, c) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}

/** The picture's size, colour type, unfiltered rows and the chunks that describe how to show it. */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG file');
  let width = 0;
  let height = 0;
  let colorType = -1;
  const compressed = [];
  const chunks = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    at += 12 + length;
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [bitDepth, type_, , , interlace] = data.subarray(8);
      colorType = type_;
      if (bitDepth !== 8 || interlace !== 0 || BYTES_PER_PIXEL[colorType] === undefined)
        throw new Error('Only 8-bit, non-interlaced PNG files are re-encoded');
    } else if (type === 'IDAT') compressed.push(data);
    else if (KEPT_CHUNKS.has(type)) chunks.push({ type, data: Buffer.from(data) });
  }
  const bpp = BYTES_PER_PIXEL[colorType];
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(compressed));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? pixels[out + x - bpp] : 0;
      const b = y > 0 ? pixels[out - stride + x] : 0;
      const c = x >= bpp && y > 0 ? pixels[out - stride + x - bpp] : 0;
      pixels[out + x] = (row[x] + predictor(filter, a, b, c)) & 0xff;
    }
  }
  return { width, height, colorType, pixels, chunks };
}

function filterRow(png, y, filter) {
  const bpp = BYTES_PER_PIXEL[png.colorType];
  const stride = png.width * bpp;
  const { pixels } = png;
  const out = Buffer.alloc(stride + 1);
  out[0] = filter;
  const start = y * stride;
  for (let x = 0; x < stride; x++) {
    const a = x >= bpp ? pixels[start + x - bpp] : 0;
    const b = y > 0 ? pixels[start - stride + x] : 0;
    const c = x >= bpp && y > 0 ? pixels[start - stride + x - bpp] : 0;
    out[x + 1] = (pixels[start + x] - predictor(filter, a, b, c)) & 0xff;
  }
  return out;
}

/** The smallest of the row-filter choices: one filter for every row, or per row the least signed sum. */
function filteredRows(png, choice) {
  const rows = [];
  for (let y = 0; y < png.height; y++) {
    if (choice !== 'per-row') {
      rows.push(filterRow(png, y, choice));
      continue;
    }
    let best;
    for (let filter = 0; filter <= 4; filter++) {
      const row = filterRow(png, y, filter);
      let cost = 0;
      for (let x = 1; x < row.length; x++) cost += row[x] < 128 ? row[x] : 256 - row[x];
      if (!best || cost < best.cost) best = { row, cost };
    }
    rows.push(best.row);
  }
  return Buffer.concat(rows);
}

export function encodePng(png) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(png.width, 0);
  header.writeUInt32BE(png.height, 4);
  header.set([8, png.colorType, 0, 0, 0], 8);
  let smallest;
  for (const choice of [0, 1, 2, 3, 4, 'per-row']) {
    const data = deflateSync(filteredRows(png, choice), { level: 9, memLevel: 9 });
    if (!smallest || data.length < smallest.length) smallest = data;
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...png.chunks.map(({ type, data }) => chunk(type, data)),
    chunk('IDAT', smallest),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The same picture in as few bytes as this encoder finds; the file itself when that is already smaller. */
export function repackPng(file) {
  const repacked = encodePng(decodePng(file));
  return repacked.length < file.length ? repacked : file;
}
