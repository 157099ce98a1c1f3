// Builds the equipment icon font of the spot map from the outlines in
// scripts/equipment-icons/ (one SVG per glyph, 1000 units square) and writes
// App/assets/fonts/vuvuzediru.ttf. Run it after changing an outline; the font is committed.
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = join(ROOT, 'scripts', 'equipment-icons');
const OUT = join(ROOT, 'App', 'assets', 'fonts', 'vuvuzediru.ttf');

/** Glyph name → code point, the table the app draws by. */
const GLYPHS = JSON.parse(readFileSync(join(ROOT, 'App', 'screens', 'spots', 'equipmentGlyphs.json'), 'utf8'));

function svgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'vuvuzediru',
      fontHeight: 1000,
      ascent: 850,
      descent: -150,
      normalize: false,
      log: () => undefined,
    });
    stream.on('data', (chunk) => chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const [name, code] of Object.entries(GLYPHS)) {
      const glyph = createReadStream(join(ICONS, `${name}.svg`));
      glyph.metadata = { name, unicode: [String.fromCodePoint(code)] };
      stream.write(glyph);
    }
    stream.end();
  });
}

const font = svg2ttf(await svgFont(), {
  copyright: 'Drawn for this app',
  description: 'Equipment glyphs of the class spot map',
  version: '1.0',
  url: 'https://dorvik.invalid/',
  // A fixed date, so that the file only changes when an outline does.
  ts: 0,
});
writeFileSync(OUT, Buffer.from(font.buffer));
console.log(`wrote ${OUT} (${Object.keys(GLYPHS).length} glyphs)`);
