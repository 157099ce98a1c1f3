// Writes the sandbox's demo images (sandbox/public/*.png): small flat pictures, so
// that the demo data's image addresses point at something real. Run once; the
// files are committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'public');

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit with the reversed CRC-32
 * polynomial. For n = 128, seven shifts bring the 1 to the lowest place and the eighth step gives
 * 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG asks; an empty buffer gives
 * 0. The last shift makes the result unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data. An empty IEND is
 * thus 12 bytes long, with length 0.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width, height, pixel) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's filter type and stays 0, no filter. Pixel x starts at 1 +
    // 3x, so pixel 2 fills bytes 7 to 9.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * '#e9c46a' gives [233, 196, 106].
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * At t = 0 this is a, at t = 1 it is b; 100 mixed with 255 at 0.15 gives 123.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** A disc on a background: the logos. */
function logo(bg, fg) {
  const [b, f] = [hex(bg), hex(fg)];
  // The foreground is a ring: pixels from 22 up to, but not including, 40 away from (60, 60).
  return png(120, 120, (x, y) => ((x - 60) ** 2 + (y - 60) ** 2 < 40 ** 2 && !((x - 60) ** 2 + (y - 60) ** 2 < 22 ** 2) ? f : b));
}

/** A small disc: the web host's favicon. */
function favicon() {
  // The centre lies between pixels 15 and 16, which keeps the disc symmetric on an even width.
  return png(32, 32, (x, y) => ((x - 15.5) ** 2 + (y - 15.5) ** 2 < 14 ** 2 ? [0, 0, 0] : [255, 255, 255]));
}

/** Diagonal bands fading from one colour to another: the center pictures. */
function picture(from, to, band) {
  const [a, b] = [hex(from), hex(to)];
  return png(160, 100, (x, y) => {
    // Row 99 is the last, so the fade ends exactly on the second colour.
    const base = mix(a, b, y / 99);
    // With a band of 20, x + y from 0 to 19 is lightened, 20 to 39 is not, and so on.
    return Math.floor((x + y) / band) % 2 ? base : mix(base, [255, 255, 255], 0.15);
  });
}

const files = {
  'favicon.png': favicon(),
  'rilo-logo.png': logo('#000000', '#ffffff'),
  'rilo-icon.png': logo('#ffffff', '#000000'),
  'rilo-splash.png': picture('#000000', '#3a3a3a', 24),
  'carrousel-1.png': picture('#e8d5c4', '#b08968', 20),
  'carrousel-2.png': picture('#cdd7d6', '#6b9080', 20),
  'carrousel-3.png': picture('#f1e3d3', '#99582a', 20),
  'app-201.png': logo('#2f6f5e', '#e9f5f1'),
  'app-202.png': logo('#1d4e89', '#e6eef8'),
  'app-203.png': logo('#8a1c1c', '#f8e6e6'),
  'app-204.png': logo('#b0714a', '#faf0e8'),
};
const tones = ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#6d597a', '#355070', '#b56576'];
tones.forEach((tone, i) => {
  files[`center-${i + 1}.png`] = picture(tone, '#111111', 12 + i * 2);
});

mkdirSync(OUT, { recursive: true });
for (const [name, data] of Object.entries(files)) writeFileSync(join(OUT, name), data);
console.log(`wrote ${Object.keys(files).length} images to ${OUT}`);
