/*
 * Checks the PNG decoder and re-encoder against pictures whose pixels are known beforehand. Small
 * files are assembled by hand from rows that already carry their filter bytes, and one embedded
 * picture comes from a real encoder. The decoding tests compare the decoder with those pixels; the
 * re-encoding tests then use it to read repacked files back, so a broken decoder can fail both
 * groups.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, repackPng } from './png_repack.mjs';

const chunk = (type: string, data: Buffer) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The decoder does not check checksums; the files written here do not need real ones.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
};

/** A PNG whose rows are given already filtered: each row starts with its filter byte. */
function png(width: number, height: number, colorType: number, filteredRows: number[][], extra: Buffer[] = []) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colorType, 0, 0, 0], 8);
  // The extra chunks go before the pixel data, where a palette has to stand. Level 0 stores the
  // rows uncompressed, which leaves the re-encoder plenty to save.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.from(filteredRows.flat()), { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunkTypes(file: Buffer): string[] {
  const types: string[] = [];
  // The step reads the length of the chunk just listed, before the offset moves. A chunk with 6
  // data bytes takes 18: length, type and checksum add 4 each.
  for (let at = 8; at < file.length; at += 12 + file.readUInt32BE(at))
    types.push(file.toString('latin1', at + 4, at + 8));
  return types;
}

// A 12x8 RGBA picture drawn on a canvas and encoded by Chromium, with the pixels it was drawn from.
const chromiumPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAwAAAAICAYAAADN5B7xAAAAbklEQVR4AezQsQmDUBhF4T++gKQLpEof0lvaOYCNE9g4gZ0DuIM7uIP1bV1D' +
    'RERERMTrHcEBLL7yNMczGD948I8nQ7wY480UX+b4sUTAChFrJGyQsUVBz5lv7pBdNlllkVkmGWWQXjrf7sBduHQCAAD//xkWRa4AAAAGSURBVAMA' +
    'Tulo8QwEjGoAAAAASUVORK5CYII=',
  'base64',
);
/**
 * Flattening two levels turns rows of pixels into 8 × 12 × 4 = 384 plain byte values, the same
 * layout as the decoder's pixels.
 */
const chromiumPixels = Array.from({ length: 8 }, (_, y) =>
  Array.from({ length: 12 }, (_, x) => [(x * 19 + y * 3) & 255, (200 - x * y * 2) & 255, (x * x + 7 * y) & 255, 255]),
).flat(2);

// A diagonal gradient with a hard-edged block: the kind of picture the build draws.
const gradient = (width: number, height: number, channels: 3 | 4) =>
  Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => {
      const inBlock = x > 10 && x < 20 && y > 5 && y < 25;
      const pixel = inBlock ? [207, 98, 153] : [244 - ((x + y) >> 3), 236 - ((x + y) >> 2), 241 - ((x + y) >> 3)];
      return channels === 4 ? [...pixel, (x * 7) & 0xff] : pixel;
    }).flat(),
  );

describe('PNG decoding', () => {
  // A 2x2 grey picture of 10, 30 / 50, 100, its rows filtered by hand.
  it.each([
    ['none', [0, 10, 30], [0, 50, 100]],
    ['sub', [1, 10, 20], [1, 50, 50]],
    ['up', [2, 10, 30], [2, 40, 70]],
    ['average', [3, 10, 25], [3, 45, 60]],
    ['paeth', [4, 10, 20], [4, 40, 50]],
  ])('undoes the %s filter', (_, first, second) => {
    // Traced for the average filter: 30 is stored as 30 - (10 + 0 >> 1) = 25, 50 as 50 - (0 + 10
    // >> 1) = 45, and 100 as 100 - (50 + 30 >> 1) = 60. Neighbours outside the picture count as 0.
    expect([...decodePng(png(2, 2, 0, [first, second])).pixels]).toEqual([10, 30, 50, 100]);
  });

  it('reads a picture that Chromium encoded, in its two data chunks', () => {
    const decoded = decodePng(chromiumPng);
    // The compressed stream runs across both chunks, so this sample only tests their joining while
    // there really are two.
    expect(chunkTypes(chromiumPng).filter((type) => type === 'IDAT')).toHaveLength(2);
    expect([decoded.width, decoded.height, decoded.colorType]).toEqual([12, 8, 6]);
    expect([...decoded.pixels]).toEqual(chromiumPixels);
  });
});

describe('PNG re-encoding', () => {
  it.each([
    ['RGB', 2, 3],
    ['RGBA', 6, 4],
  ] as const)('keeps every pixel of an %s picture in fewer bytes', (_, colorType, channels) => {
    const rows = gradient(40, 32, channels);
    const original = png(
      40,
      32,
      colorType,
      rows.map((row) => [0, ...row]),
    );
    const repacked = repackPng(original);
    // The RGB original holds at least 32 rows of 121 stored bytes, 3872 in all, so the repacked
    // file must stay under about a quarter of that.
    expect(repacked.length).toBeLessThan(original.length / 4);
    const decoded = decodePng(repacked);
    expect([decoded.width, decoded.height, decoded.colorType]).toEqual([40, 32, colorType]);
    expect([...decoded.pixels]).toEqual(rows.flat());
  });

  it('keeps the palette and transparency chunks and drops text', () => {
    const palette = Buffer.from([0, 0, 0, 255, 255, 255]);
    const rows = Array.from({ length: 16 }, (_, y) => Array.from({ length: 16 }, (_, x) => (x + y) & 1));
    const original = png(
      16,
      16,
      3,
      rows.map((row) => [0, ...row]),
      [
        chunk('tEXt', Buffer.from('Software\0a screenshot', 'latin1')),
        chunk('PLTE', palette),
        chunk('tRNS', Buffer.from([0])),
      ],
    );
    const repacked = repackPng(original);
    expect(chunkTypes(repacked)).toEqual(['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND']);
    expect([...decodePng(repacked).pixels]).toEqual(rows.flat());
    expect(decodePng(repacked).chunks.find((c) => c.type === 'PLTE')?.data).toEqual(palette);
  });

  it('gives back the file itself when it cannot make it smaller', () => {
    const once = repackPng(chromiumPng);
    expect(once.length).toBeLessThan(chromiumPng.length);
    // A second pass over the same pixels finds the same size, which is not strictly smaller, so
    // the very same Buffer object comes back. That is why this compares identity and not content.
    expect(repackPng(once)).toBe(once);
  });

  it('refuses what it cannot re-encode rather than writing a broken picture', () => {
    const sixteenBit = png(1, 1, 2, [[0, 0, 0, 0, 0, 0, 0]]);
    // Byte 24 is the bit depth: 8 bytes of signature, 8 of chunk length and type, then 8 of width
    // and height. The decoder throws on it before inflating any rows.
    sixteenBit[8 + 8 + 8] = 16;
    expect(() => repackPng(sixteenBit)).toThrow('Only 8-bit, non-interlaced PNG files are re-encoded');
    expect(() => repackPng(Buffer.from('GIF89a'))).toThrow('Not a PNG file');
  });
});
