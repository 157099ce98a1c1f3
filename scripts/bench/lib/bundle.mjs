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
