// The page's script tags name only the runtime and the entry; the other files every start runs
// (the app below the root and what it shares) are asked for only once the entry has downloaded
// and run. Preloads in index.html fetch them beside the entry instead, a round trip earlier.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startFiles } from './compileHints.ts';

const scriptTag = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g;
const startPreload = /<link rel="preload" as="script" href="[^"]*" data-start-file>/g;

/** Adds (once) a preload to index.html for every start file its script tags do not name; returns those files. */
export function preloadStartFiles(outDir: string): string[] {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8').replace(startPreload, '');
  const tagged = new Set([...html.matchAll(scriptTag)].map((match) => match[1]));
  const files = startFiles(outDir).filter((path) => !tagged.has(path));
  // Same mode as the runtime's own script elements (same origin, no crossorigin), so the browser reuses the download.
  const links = files.map((path) => `<link rel="preload" as="script" href="${path}" data-start-file>`).join('');
  const at = html.includes('</head>') ? '</head>' : '</body>';
  writeFileSync(htmlPath, html.replace(at, `${links}${at}`));
  return files;
}
