/*
 * Runs precompressWeb on temporary folders and checks which copies appear on disk, by
 * decompressing them or comparing their sizes with the source.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressWeb } from './precompressWeb';

describe('precompressWeb', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'nocturo-precompress-'));
    mkdirSync(join(dir, 'js'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text files that decode to the file, and leaves images and tiny files alone', () => {
    // 17 bytes repeated 500 times make 8,500, well above the 256-byte minimum and easy to
    // compress.
    const script = 'var nocturo = 1;\n'.repeat(500);
    writeFileSync(join(dir, 'js', 'app-1.js'), script);
    // One repeated byte would compress very well, so the lack of copies shows that the extension
    // decides here, not the gain.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'tiny.json'), '{}');
    // A copy from an earlier build whose file is gone is not kept.
    writeFileSync(join(dir, 'js', 'old-0.js.br'), 'stale');
    const result = precompressWeb(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'js', 'app-1.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'js', 'app-1.js.gz'))).toString()).toBe(script);
    expect(['logo.png.br', 'logo.png.gz', 'tiny.json.br', 'tiny.json.gz', 'js/old-0.js.br'].filter((name) => existsSync(join(dir, name)))).toEqual([]);
    // Only the script counts: the image has the wrong extension and the 2-byte JSON is too small.
    expect(result.files).toBe(1);
    expect(result.brotliBytes).toBeLessThan(result.gzipBytes);
  });

  it('writes no copy that would be larger than the file', () => {
    // Random bytes do not compress.
    writeFileSync(join(dir, 'noise.ttf'), Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 2654435761) >>> 24)));
    precompressWeb(dir);
    const copies = ['noise.ttf.br', 'noise.ttf.gz'].filter((name) => existsSync(join(dir, name)));
    // Either copy may be absent, but one that was written must be smaller than the 2,048-byte
    // source.
    for (const copy of copies) expect(readFileSync(join(dir, copy)).length).toBeLessThan(2048);
  });
});
