/*
 * Runs preloadLogo on a temporary export, with and without a logo, and checks both the returned
 * path and the index.html left on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadLogo } from './preloadLogo';

describe('preloadLogo', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'preload-logo-'));
    writeFileSync(join(dir, 'index.html'), '<html><head><title>Nocturo</title></head><body></body></html>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['png', 'webp'])('preloads the exported logo (%s) once, however often it runs', (kind) => {
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'images', `nocturo-logo.5b71acbc.${kind}`), '');
    // A second image with a hashed name, which must not be taken for the logo.
    writeFileSync(join(dir, 'assets', 'images', 'profile.1234abcd.png'), '');
    expect(preloadLogo(dir)).toBe(`/assets/images/nocturo-logo.5b71acbc.${kind}`);
    preloadLogo(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The second run removes the first run's link before adding its own, so the count stays at
    // one.
    expect(html.match(/rel="preload"/g)).toHaveLength(1);
    expect(html).toContain(`<link rel="preload" as="image" href="/assets/images/nocturo-logo.5b71acbc.${kind}" fetchpriority="high"></head>`);
  });

  it('leaves index.html alone when the export has no logo', () => {
    // A null result comes before index.html is read or written.
    expect(preloadLogo(dir)).toBeNull();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('preload');
  });
});
