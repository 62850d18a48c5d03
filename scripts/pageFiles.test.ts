/*
 * Runs listPageFiles on a small export written to a temporary folder, then reads index.html back
 * to see the list it left there. The folder is made anew before each test and removed after it, as
 * the function rewrites index.html in place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { listPageFiles } from './pageFiles';

const js = '/_expo/static/js/web';
// A small export: the start file, the app file it imports, two page files and a file they share.
const fixture: Record<string, string> = {
  'index.html': `<html><head><title>Nocturo</title></head><body><script src="${js}/index-1.js" defer></script></body></html>`,
  [`${js}/index-1.js`]: `__d(function(){},7,{"paths":{"8":["${js}/app-2.js"]}});`,
  [`${js}/app-2.js`]: `__d(function(){},8,{"paths":{"9":["${js}/HomeScreen-3.js","${js}/__shared-4.js"]}});`,
  [`${js}/HomeScreen-3.js`]: '__d(function(){},9,{});',
  [`${js}/__shared-4.js`]: '__d(function(){},10,{});',
  [`${js}/BadgesScreen-5.js`]: '__d(function(){},11,{});',
};

describe('listPageFiles', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'page-files-'));
    // The script keys start with a slash, but join still places them under the temporary folder.
    for (const [path, text] of Object.entries(fixture)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('lists in index.html every file the start does not run, once however often it runs', () => {
    // In sorted order: an underscore comes after capital letters, so the shared file is last.
    const pages = [`${js}/BadgesScreen-5.js`, `${js}/HomeScreen-3.js`, `${js}/__shared-4.js`];
    expect(listPageFiles(dir)).toEqual(pages);
    listPageFiles(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const lists = [...html.matchAll(/<script id="nocturo-page-files" type="application\/json">([^<]*)<\/script>/g)];
    expect(lists).toHaveLength(1);
    // Without a tag this parses "null", so the comparison fails instead of JSON.parse throwing.
    expect(JSON.parse(lists[0]?.[1] ?? 'null')).toEqual(pages);
    expect(html).toMatch(/<\/script><\/head>/);
  });
});
