// The operators' console's first load: every file the browser fetches before the sign-in page
// (index.html, its stylesheets, the entry script and the scripts it imports statically), raw,
// gzip and brotli, beside the budget of 600 KiB compressed; then the page code fetched only when
// a page opens. It builds the console when the build is out of date, measures and prints.
//
//   npx node bench/consoleSize.ts            (npm run bench:console-size)
//   npx node bench/consoleSize.ts --dir PATH measure a console build made elsewhere
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildConsole, consoleDist } from '../scripts/consoleBuild.ts';

const budgetKiB = 600;
const dirFlag = process.argv.indexOf('--dir');
const dir = dirFlag > 0 ? (process.argv[dirFlag + 1] ?? consoleDist) : consoleDist;
if (dirFlag < 0 && buildConsole({ stdio: 'inherit' }) !== 0) process.exit(1);
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`consoleSize: no console build in ${dir}`);
  process.exit(1);
}

type Size = { raw: number; gzip: number; brotli: number };
const sizeOf = (bytes: Buffer): Size => ({
  raw: bytes.length,
  gzip: gzipSync(bytes, { level: 9 }).length,
  brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
});
const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli });
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** "/console/assets/x.js" → "assets/x.js", relative to the build folder. */
const local = (address: string) => address.replace(/^\/console\//, '').replace(/^\.\//, '');

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const linked = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => local(match[1] ?? ''));

// Static imports of the linked scripts, followed to the end: what runs before the first page.
const first = new Set<string>();
const queue = [...linked];
while (queue.length > 0) {
  const file = queue.shift() as string;
  if (first.has(file)) continue;
  first.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dir, file), 'utf8');
  for (const match of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w${},*\s]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g)) {
    queue.push(posix.normalize(posix.join(posix.dirname(file), match[1] ?? '')));
  }
}

let firstLoad = sizeOf(Buffer.from(html));
for (const file of first) firstLoad = add(firstLoad, sizeOf(readFileSync(join(dir, file))));
const later = readdirSync(join(dir, 'assets')).filter((name) => /\.(js|css)$/.test(name) && !first.has(`assets/${name}`));
let lazy: Size = { raw: 0, gzip: 0, brotli: 0 };
const lazySizes = later.map((name) => ({ name, size: sizeOf(readFileSync(join(dir, 'assets', name))) }));
for (const { size } of lazySizes) lazy = add(lazy, size);

console.log(`console first load: ${first.size + 1} files, ${kib(firstLoad.raw)} raw, ${kib(firstLoad.gzip)} gzip, ${kib(firstLoad.brotli)} brotli (budget ${budgetKiB} KiB compressed: ${firstLoad.gzip <= budgetKiB * 1024 ? 'within' : 'OVER'})`);
console.log(`loaded when a page opens: ${later.length} files, ${kib(lazy.raw)} raw, ${kib(lazy.gzip)} gzip, ${kib(lazy.brotli)} brotli`);
for (const { name, size } of lazySizes.sort((a, b) => b.size.gzip - a.size.gzip).slice(0, 8)) console.log(`  ${name.padEnd(44)} ${kib(size.gzip).padStart(10)} gzip`);
