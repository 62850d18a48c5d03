/*
 * These tests serve a small made-up web build through the app and check the headers and bytes a
 * browser would get. `webBuild` writes a fresh folder for each test that needs one, with
 * compressed copies beside some files, and the app is started on that folder. The requests then
 * cover the choice of encoding, the caching rules and revalidation by ETag. The last test calls
 * `isHashedFile` directly with paths and needs no app.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { HASHED_CACHE_CONTROL, isHashedFile, UNHASHED_CACHE_CONTROL } from '../src/routes/webRoutes.ts';
import { startTestApp } from './helpers/testApp.ts';

/**
 * 30 characters repeated 200 times give 6,000 bytes, which compress well, so the encoded copies
 * clearly differ from the plain file.
 */
const script = 'export const app = "Nocturo";\n'.repeat(200);
/**
 * The name carries 32 hex digits before its extension, the form that counts as hashed in the last
 * test.
 */
const scriptPath = '/_expo/static/js/web/app-0123456789abcdef0123456789abcdef.js';
const shell = `<!doctype html><title>Nocturo</title>${'<!-- shell -->'.repeat(40)}`;

/** A build folder as the export leaves it, with the compressed siblings the build writes. */
async function webBuild(t: { after: (fn: () => Promise<void>) => void }): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'nocturo-web-'));
  // Registered right after the folder is made, so it is removed even if a later step here or in
  // the test fails.
  t.after(() => rm(dir, { recursive: true, force: true }));
  await mkdir(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(join(dir, 'assets'));
  // The URL path is split and joined again to get the platform's own separators; the empty piece
  // before the leading slash has no effect in `join`.
  const file = join(dir, ...scriptPath.split('/'));
  await writeFile(file, script);
  await writeFile(`${file}.br`, brotliCompressSync(script));
  await writeFile(`${file}.gz`, gzipSync(script));
  await writeFile(join(dir, 'index.html'), shell);
  // The index gets no brotli copy on purpose: a later test relies on gzip being used when brotli
  // is accepted but absent.
  await writeFile(join(dir, 'index.html.gz'), gzipSync(shell));
  // The content is no real image; the tests look only at the status and headers of this file.
  await writeFile(join(dir, 'assets', 'logo.5b71acbc9f51b497615549fd69c9700f.png'), 'png');
  await writeFile(join(dir, 'favicon.ico'), 'ico');
  return dir;
}

describe('the web build', () => {
  test('is sent brotli or gzip encoded by what the browser accepts, the same file either way', async (t) => {
    const { app } = await startTestApp(t, { webDir: await webBuild(t) });
    // The first case names gzip before br and still expects brotli, so the order in the header
    // does not decide. `identity` and a missing header both get the plain file.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
      { accept: undefined, encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      const response = await app.inject({ url: scriptPath, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(response.statusCode, 200, String(accept));
      // For the plain cases `encoding` is undefined, so the header must be absent altogether.
      assert.equal(response.headers['content-encoding'], encoding, String(accept));
      assert.match(String(response.headers['content-type']), /javascript/, String(accept));
      // Checked on the plain replies as well: without `Vary`, a shared cache could hand a stored
      // brotli body to a client that cannot read it.
      assert.match(String(response.headers.vary), /accept-encoding/i, String(accept));
      // `rawPayload` keeps the bytes as sent; reading a compressed body as text would damage it.
      // Decoding shows that the body really has the encoding its header names.
      assert.equal(decode(response.rawPayload).toString(), script, String(accept));
    }
  });

  test('keeps hashed files for a year and has every other file checked again', async (t) => {
    const { app } = await startTestApp(t, { webDir: await webBuild(t) });
    // `/home` has no file in the folder, yet it must answer 200 and be checked again like the
    // index, since it is a page address inside the app.
    const cases = [
      { url: scriptPath, cacheControl: HASHED_CACHE_CONTROL },
      { url: '/assets/logo.5b71acbc9f51b497615549fd69c9700f.png', cacheControl: HASHED_CACHE_CONTROL },
      { url: '/', cacheControl: UNHASHED_CACHE_CONTROL },
      { url: '/index.html', cacheControl: UNHASHED_CACHE_CONTROL },
      { url: '/home', cacheControl: UNHASHED_CACHE_CONTROL },
      { url: '/favicon.ico', cacheControl: UNHASHED_CACHE_CONTROL },
    ];
    for (const { url, cacheControl } of cases) {
      const response = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cacheControl, url);
    }
    // Brotli is accepted too, but only `index.html.gz` exists, so the reply falls back to gzip
    // instead of going out plain.
    const index = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip, br' } });
    assert.equal(index.headers['content-encoding'], 'gzip', 'the index has only a gzip copy');
    assert.equal(gunzipSync(index.rawPayload).toString(), shell);
  });

  test('a hashed file asked again with its ETag is answered 304 without a body', async (t) => {
    const { app } = await startTestApp(t, { webDir: await webBuild(t) });
    const first = await app.inject({ url: scriptPath, headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers.etag);
    // Both requests accept the same encoding, so the ETag is compared with the same copy of the
    // file it came from.
    const again = await app.inject({ url: scriptPath, headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  test('isHashedFile tells the export\'s hashed names from fixed ones', () => {
    const cases: [string, boolean][] = [
      ['/srv/dist/_expo/static/js/web/index-753a8c444c71c31e53cfd33dabd62fe3.js', true],
      ['/srv/dist/_expo/static/js/web/__shared-ffeca185b4ced86a-753a8c444c71c31e53cfd33dabd62fe3.js.br', true],
      ['/srv/dist/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
      ['C:\\dist\\assets\\Digital.e700831dee1b10a94c5c16fdbf4458e8.ttf.gz', true],
      ['/srv/dist/index.html', false],
      ['/srv/dist/index.html.br', false],
      ['/srv/dist/favicon.ico', false],
      ['/srv/dist/metadata.json', false],
      ['/srv/dist/_expo/static/js/web/app-753a8c44.js', false],
    ];
    for (const [path, hashed] of cases) assert.equal(isHashedFile(path), hashed, path);
  });
});
