/*
 * Decodes the embedded placeholder picture and checks it byte by byte: container, header, palette
 * and pixels. chunks splits the file and verifies checksums; the test then relies on the exact
 * chunk order to index the list.
 */
import { crc32, inflateSync } from 'zlib';

import { placeholderImage } from './placeholderImage';

interface Chunk {
  type: string;
  data: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  // The first 8 bytes are the PNG signature.
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and data, not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    found.push({ type, data });
    // 12 is the length, type and checksum, 4 bytes each.
    at += 12 + length;
  }
  return found;
}

describe('placeholder picture', () => {
  test('is a valid 464 x 264 indexed PNG with four greys', () => {
    const png = Buffer.from(placeholderImage, 'base64');
    // Decoding skips invalid characters, so encoding again proves the text is clean Base64.
    expect(png.toString('base64')).toBe(placeholderImage);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    const ihdr = list[0].data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([464, 264, 2, 3]);

    const palette = list[1].data;
    expect(palette.length).toBe(12);
    for (let i = 0; i < 12; i += 3) expect(palette[i]).toBe(palette[i + 1]);
    for (let i = 0; i < 12; i += 3) expect(palette[i]).toBe(palette[i + 2]);

    const rowBytes = (464 * 2) / 8;
    const raw = inflateSync(list[2].data);
    // Each row is 116 pixel bytes plus one filter byte: 117 x 264 = 30888.
    expect(raw.length).toBe((rowBytes + 1) * 264);
    const used = new Set<number>();
    for (let y = 0; y < 264; y++) {
      // Filter 0 leaves the bytes unchanged, so pixels can be read directly.
      expect(raw[y * (rowBytes + 1)]).toBe(0);
      // Four pixels share a byte, leftmost in the high bits: x = 5 is in byte 1, shifted by 4.
      for (let x = 0; x < 464; x++)
        used.add((raw[y * (rowBytes + 1) + 1 + (x >> 2)] >> (6 - (x % 4) * 2)) & 3);
    }
    expect([...used].sort()).toEqual([0, 1, 2, 3]);
  });
});
