// The size of a web export: its JavaScript as the browser fetches it, raw and
// gzip-compressed (zlib's default level, as a web server would send it), and the whole export.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

function sizes(file) {
  const data = readFileSync(file);
  return { raw: data.length, gzip: gzipSync(data).length };
}

function total(list) {
  return list.reduce((sum, item) => ({ raw: sum.raw + item.raw, gzip: sum.gzip + item.gzip }), { raw: 0, gzip: 0 });
}

/** Sizes of the export in `dir`: each JavaScript file, their sum, and every file of the export. */
export function exportSize(dir) {
  const files = filesUnder(dir).filter((file) => !file.endsWith('build-info.json'));
  const scripts = files
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file: relative(dir, file), ...sizes(file) }))
    .sort((a, b) => b.raw - a.raw);
  return { scripts, js: total(scripts), all: { files: files.length, ...total(files.map(sizes)) } };
}

/** The scripts the page itself loads (its <script src> tags), as paths inside the export. */
export function firstScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]);
}

/** The source files bundled into one script, from its source map under `mapsDir`; paths from the project root. */
export function scriptModules(mapsDir, script) {
  const map = JSON.parse(readFileSync(join(mapsDir, `${script}.map`), 'utf8'));
  return map.sources.map((source) => source.replace(/^.*?\/(node_modules\/|App\/|catalogue\/|index\.ts)/, '$1'));
}

/** Every script of the export with the modules it holds: the first load, and each chunk loaded on demand. */
export function exportModules(dir, mapsDir) {
  const first = new Set(firstScripts(dir));
  return filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => relative(dir, file))
    .map((script) => ({ script, first: first.has(script), modules: scriptModules(mapsDir, script) }));
}
