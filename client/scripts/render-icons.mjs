// Renders the logo SVG into the PNG icons of the web app manifest and copies the SVG itself, which the app shows.
// Run after changing icons/logo.svg: `node scripts/render-icons.mjs` (needs Chromium on PATH or CHROMIUM_PATH).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');
const svg = readFileSync(join(here, 'icons', 'logo.svg'), 'utf8');

// scale < 1 shrinks the mark over the full background, keeping it inside the maskable safe zone.
const outputs = [
  { file: 'icons/icon-192.png', size: 192, scale: 1 },
  { file: 'icons/icon-512.png', size: 512, scale: 1 },
  { file: 'icons/icon-maskable-512.png', size: 512, scale: 0.8 },
];

function pageFor(size, scale) {
  const sized = svg.replace('width="512" height="512"', `width="${size}" height="${size}"`);
  const offset = 256 * (1 - scale);
  const drawn = sized.replace(
    '<g id="mark">',
    `<g id="mark" transform="translate(${offset} ${offset}) scale(${scale})">`,
  );
  return `<!doctype html><html><body style="margin:0">${drawn}</body></html>`;
}

const chromium = process.env.CHROMIUM_PATH || 'chromium';
const work = mkdtempSync(join(tmpdir(), 'velmora-icons-'));
try {
  for (const { file, size, scale } of outputs) {
    const page = join(work, 'page.html');
    writeFileSync(page, pageFor(size, scale));
    const target = join(publicDir, file);
    mkdirSync(dirname(target), { recursive: true });
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        `--window-size=${size},${size}`,
        `--screenshot=${target}`,
        pathToFileURL(page).href,
      ],
      { stdio: 'ignore' },
    );
    console.log(`${file} (${size}×${size})`);
  }
  writeFileSync(join(publicDir, 'icons', 'logo.svg'), svg);
} finally {
  rmSync(work, { recursive: true, force: true });
}
