// `npm run screenshots`: builds the web app, serves it from the reference service on a free port
// with a fresh in-memory database, walks the main roads in headless Chromium at 440 × 956
// (scripts/screenshotTour.ts), and writes one dithered palette PNG per page or state into
// docs/screenshots/ and the gallery into README.md. Offline; run by hand when a page changes.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildConsole, consoleDist } from './consoleBuild.ts';
import { screenshotList } from './screenshotList.ts';
import { shrinkPng } from './shrinkPng.ts';
import { startReferenceService } from './startReferenceService.ts';
import { exportWeb } from './webExport.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shotsDir = join(root, 'docs', 'screenshots');
const webDir = process.env.SCREENSHOTS_WEB_DIR ?? join(root, 'dist');
// The unprocessed pictures: a throw-away folder unless SCREENSHOTS_RAW_DIR names one to keep.
const keepRaw = process.env.SCREENSHOTS_RAW_DIR;
const rawDir = keepRaw ?? mkdtempSync(join(tmpdir(), 'nocturo-screenshots-'));
if (keepRaw) mkdirSync(keepRaw, { recursive: true });

// Without a colour emoji font Chromium draws the pages' emoji as empty boxes.
const fonts = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
if (fonts.status === 0 && !/emoji/i.test(fonts.stdout)) {
  console.warn('screenshots: no emoji font found; emoji will show as boxes (Debian: apt-get install fonts-noto-color-emoji)');
}

if (process.env.SCREENSHOTS_SKIP_BUILD !== '1') {
  const buildStatus = exportWeb(webDir);
  if (buildStatus !== 0) process.exit(buildStatus);
}
// The operators' console, rebuilt only when its sources changed.
const consoleStatus = buildConsole();
if (consoleStatus !== 0) process.exit(consoleStatus);

const service = await startReferenceService({ WEB_DIR: webDir, CONSOLE_DIR: consoleDist });
console.log(`screenshots: service and web build at ${service.origin}`);
let status = 1;
try {
  status =
    spawnSync(join(root, 'node_modules', '.bin', 'playwright'), ['test', '--config', join(root, 'scripts', 'screenshotTour.config.ts'), ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: service.origin, SCREENSHOTS_RAW_DIR: rawDir },
    }).status ?? 1;
} finally {
  await service.stop();
}

// Every picture taken replaces its old one; a road that failed keeps the old pictures it did not reach.
const known = new Set<string>(screenshotList.map((shot) => shot.name));
const missing: string[] = [];
for (const { name } of screenshotList) {
  const raw = join(rawDir, `${name}.png`);
  if (!existsSync(raw)) {
    missing.push(name);
    continue;
  }
  writeFileSync(join(shotsDir, `${name}.png`), await shrinkPng(readFileSync(raw)));
}
for (const file of readdirSync(shotsDir)) {
  if (file.endsWith('.png') && !known.has(file.slice(0, -4))) rmSync(join(shotsDir, file));
}
if (!keepRaw) rmSync(rawDir, { recursive: true, force: true });

const total = screenshotList.reduce((sum, { name }) => {
  const file = join(shotsDir, `${name}.png`);
  return sum + (existsSync(file) ? statSync(file).size : 0);
}, 0);
console.log(`screenshots: ${screenshotList.length - missing.length} pictures written into docs/screenshots/, ${(total / 1024 / 1024).toFixed(2)} MB in all`);
// A run narrowed by Playwright arguments takes only some pictures; the others stay as they were.
const narrowed = process.argv.length > 2;
if (missing.length > 0) console.error(`screenshots: not taken (the earlier pictures stay): ${missing.join(', ')}`);

updateGallery();
process.exit(status !== 0 || (missing.length > 0 && !narrowed) ? 1 : 0);

/** Rewrites the README's gallery, between its two markers, from the list of pictures. */
function updateGallery(): void {
  const readmePath = join(root, 'README.md');
  const readme = readFileSync(readmePath, 'utf8');
  const start = '<!-- screenshots:start -->';
  const end = '<!-- screenshots:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) {
    console.error('screenshots: README.md has no gallery markers; the gallery is left as it is');
    return;
  }
  const perRow = 4;
  const cells = screenshotList.map(
    ({ name, caption }) =>
      `<td align="center"><a href="docs/screenshots/${name}.png"><img src="docs/screenshots/${name}.png" width="160" alt="${caption}"></a><br><sub>${caption}</sub></td>`,
  );
  const rows: string[] = [];
  for (let i = 0; i < cells.length; i += perRow) rows.push(`<tr>\n${cells.slice(i, i + perRow).join('\n')}\n</tr>`);
  const table = `<table>\n${rows.join('\n')}\n</table>`;
  const next = `${readme.slice(0, from + start.length)}\n${table}\n${readme.slice(to)}`;
  if (next !== readme) writeFileSync(readmePath, next);
}
