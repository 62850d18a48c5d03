// Brotli and gzip copies of a web build's text files, made once at build time so that the
// service sends them as they are (a slow network then carries a third of the bytes) instead of
// compressing on every request.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing: text and fonts. Images are compressed already. */
const compressible = /\.(js|css|html|json|svg|ttf|otf|ico|map|wasm|txt)$/i;
/** Below this a compressed copy saves less than its own request headers. */
const smallestBytes = 256;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export type Precompressed = { readonly files: number; readonly bytes: number; readonly brotliBytes: number; readonly gzipBytes: number };

/**
 * Writes "<file>.br" and "<file>.gz" beside every compressible file of `dir` where the copy is
 * smaller; copies left from an earlier build that no longer pay are removed.
 */
export function precompressWeb(dir: string): Precompressed {
  let files = 0;
  let bytes = 0;
  let brotliBytes = 0;
  let gzipBytes = 0;
  const all = filesUnder(dir);
  for (const stale of all.filter((path) => /\.(br|gz)$/.test(path))) rmSync(stale);
  for (const path of all.filter((file) => compressible.test(file))) {
    const raw = readFileSync(path);
    if (raw.length < smallestBytes) continue;
    const brotli = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    const gzip = gzipSync(raw, { level: 9 });
    files += 1;
    bytes += raw.length;
    if (brotli.length < raw.length) {
      writeFileSync(`${path}.br`, brotli);
      brotliBytes += brotli.length;
    }
    if (gzip.length < raw.length) {
      writeFileSync(`${path}.gz`, gzip);
      gzipBytes += gzip.length;
    }
  }
  return { files, bytes, brotliBytes, gzipBytes };
}
