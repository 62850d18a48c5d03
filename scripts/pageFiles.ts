// The files of a web export that the start does not run (each page's own and those pages share)
// are listed in index.html, so that the app can have the browser download them without running
// them once its first page is up (src/core/config/prefetchPageFiles.web.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { startFiles } from './compileHints.ts';

// The id that src/core/config/prefetchPageFiles.web.ts reads.
export const pageFilesElementId = 'nocturo-page-files';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every JavaScript file of the export that the start does not run, as site paths. */
export function pageFiles(outDir: string): string[] {
  const start = new Set(startFiles(outDir));
  return filesUnder(outDir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => `/${relative(outDir, path).split(sep).join('/')}`)
    .filter((path) => !start.has(path))
    .sort();
}

/** Writes the list into index.html (again, when run twice); returns it. */
export function listPageFiles(outDir: string): string[] {
  const files = pageFiles(outDir);
  const htmlPath = join(outDir, 'index.html');
  const tag = `<script id="${pageFilesElementId}" type="application/json">${JSON.stringify(files)}</script>`;
  const html = readFileSync(htmlPath, 'utf8').replace(new RegExp(`<script id="${pageFilesElementId}"[^>]*>[^<]*</script>`), '');
  const at = html.includes('</head>') ? '</head>' : '</body>';
  writeFileSync(htmlPath, html.replace(at, `${tag}${at}`));
  return files;
}
