/*
 * Draws pictures pixel by pixel and packs them as PNG files with nothing but zlib. The renderer
 * turns a description into a colour function, and the encoder calls that function for each pixel,
 * row by row. Randomness comes from the seed alone, so the same description gives the same pixels
 * every time.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes it the positive
  // value that writeUInt32BE accepts.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The index is masked to a byte, and the table holds all 256 of them.
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * chunk is therefore 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 meaning unfiltered, hence the extra 1 in the buffer
    // size: a row of 2 pixels takes 7 bytes.
    raw[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface Art {
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
  seed: number;
  blobs?: number;
  stripes?: boolean;
  // Extra drawing over the background, in image coordinates; null keeps the background.
  overlay?: (x: number, y: number) => Rgb | null;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

function random(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    // The product stays below 2 ** 53, so it is exact before being cut to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Our own abstract artwork: a diagonal gradient with soft light discs.
export function renderArt(art: Art): Buffer {
  const next = random(art.seed);
  const size = Math.min(art.width, art.height);
  // The order of these draws is part of the picture: one more call, or a swapped one, changes the
  // artwork of existing seeds.
  const blobs = Array.from({ length: art.blobs ?? 5 }, () => ({
    x: next() * art.width,
    y: next() * art.height,
    r: size * (0.15 + next() * 0.45),
    glow: 0.12 + next() * 0.25,
  }));
  return encodePng(art.width, art.height, (x, y) => {
    const over = art.overlay?.(x, y);
    if (over) return over;
    let colour = mix(art.from, art.to, (x / art.width + y / art.height) / 2);
    for (const blob of blobs) {
      const d = Math.hypot(x - blob.x, y - blob.y) / blob.r;
      // The glow is full at the centre and fades to nothing at the rim: a glow of 0.2 at half the
      // radius gives 0.2 * 0.75 = 0.15.
      if (d < 1) colour = mix(colour, [255, 255, 255], blob.glow * (1 - d * d));
    }
    if (art.stripes && Math.floor((x + y) / (size / 10)) % 2 === 0) {
      colour = mix(colour, [0, 0, 0], 0.08);
    }
    return colour;
  });
}
