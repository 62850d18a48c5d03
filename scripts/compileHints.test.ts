import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { compileHint, hintStartFiles } from './compileHints';

const js = '/_expo/static/js/web';
// A small export: two script tags, the app's files that the start file imports (and a file it
// names that the export left out), a file it imports only for a stored token, a page file the
// app imports.
const fixture: Record<string, string> = {
  'index.html': `<html><body><script src="${js}/runtime-1.js" defer></script><script src="${js}/index-2.js" defer></script></body></html>`,
  [`${js}/runtime-1.js`]: 'var runtime;',
  [`${js}/index-2.js`]: `__d(function(){},7,{"0":3,"paths":{"8":["${js}/app-3.js","${js}/__shared-7.js"],"11":["${js}/missing-5.js"],"12":["${js}/__shared-6.js"]}});`,
  [`${js}/__shared-6.js`]: '__d(function(){},12,{});',
  [`${js}/__shared-7.js`]: '__d(function(){},13,{});',
  [`${js}/app-3.js`]: `__d(function(){},8,{"paths":{"9":["${js}/Page-4.js"]}});`,
  [`${js}/Page-4.js`]: '__d(function(){},9,{});',
};

describe('hintStartFiles', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    for (const [path, text] of Object.entries(fixture)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const read = (path: string) => readFileSync(join(dir, path), 'utf8');

  it('marks the script tags and the app files they import, not the files loaded later, once', () => {
    const start = [`${js}/runtime-1.js`, `${js}/index-2.js`, `${js}/app-3.js`, `${js}/__shared-7.js`];
    expect(hintStartFiles(dir)).toEqual(start);
    hintStartFiles(dir);
    for (const path of start) expect(read(path)).toBe(compileHint + fixture[path]);
    for (const path of [`${js}/Page-4.js`, `${js}/__shared-6.js`]) expect(read(path)).toBe(fixture[path]);
  });
});
