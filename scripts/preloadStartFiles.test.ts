/*
 * Writes a small export to a temporary folder, runs preloadStartFiles on it and checks the links
 * added to index.html. The fixture's files name each other through their "paths" entries, which
 * decide what belongs to the start.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { preloadStartFiles } from './preloadStartFiles';

const js = '/_expo/static/js/web';
// Two script tags; the entry imports the app and a shared file (and names one the export left
// out); the app imports a page, which loads later.
const fixture: Record<string, string> = {
  'index.html': `<html><head><title>Nocturo</title></head><body><script src="${js}/runtime-1.js" defer></script><script src="${js}/index-2.js" defer></script></body></html>`,
  [`${js}/runtime-1.js`]: 'var runtime;',
  [`${js}/index-2.js`]: `__d(function(){},7,{"paths":{"8":["${js}/app-3.js","${js}/__shared-6.js"],"11":["${js}/missing-5.js"]}});`,
  [`${js}/app-3.js`]: `__d(function(){},8,{"paths":{"9":["${js}/Page-4.js"]}});`,
  [`${js}/__shared-6.js`]: '__d(function(){},10,{});',
  [`${js}/Page-4.js`]: '__d(function(){},9,{});',
};

describe('preloadStartFiles', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-preloads-'));
    for (const [path, text] of Object.entries(fixture)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('preloads the start files the script tags do not name, in the head, once however often it runs', () => {
    // The runtime and the entry already have script tags, so just the two files the entry imports
    // remain.
    expect(preloadStartFiles(dir)).toEqual([`${js}/app-3.js`, `${js}/__shared-6.js`]);
    preloadStartFiles(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Two files give two links, even after the second run, because the old links are stripped
    // first.
    expect(html.match(/rel="preload"/g)).toHaveLength(2);
    expect(html).toContain(
      `<link rel="preload" as="script" href="${js}/app-3.js" data-start-file><link rel="preload" as="script" href="${js}/__shared-6.js" data-start-file></head>`,
    );
    // The page is named by the app file, not by the entry, so it is no start file.
    expect(html).not.toContain('Page-4');
    // The entry names this file but the export does not hold it, and a preload would ask for a
    // file that is not there.
    expect(html).not.toContain('missing-5');
  });
});
