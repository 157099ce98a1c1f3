// Writes the sandbox's class video (sandbox/public/class-video.mp4): a few seconds of a
// moving test picture with a tone, small enough to commit, so that the in-app player
// has something real to play. Needs ffmpeg; run once, the file is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'public', 'class-video.mp4');
const SECONDS = 12;
const FFMPEG = process.env.FFMPEG ?? 'ffmpeg';

mkdirSync(dirname(OUT), { recursive: true });
execFileSync(
  FFMPEG,
  [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=15:duration=${SECONDS}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=22050:duration=${SECONDS}`,
    // Baseline H.264 and AAC in an mp4 whose index comes first: every phone and browser
    // plays it, and starts before the whole file has arrived.
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-crf', '40',
    '-c:a', 'aac', '-b:a', '32k', '-ac', '1',
    '-movflags', '+faststart',
    OUT,
  ],
  { stdio: 'inherit' },
);
console.log(`${OUT}: ${statSync(OUT).size} bytes`);
