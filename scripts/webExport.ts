// The one way the web app is built (npm start, the browser tests, the benchmarks): a production
// export with Expo's graph optimisation and tree shaking, pages split into files of their own.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hintStartFiles } from './compileHints.ts';
import { listPageFiles } from './pageFiles.ts';
import { precompressWeb } from './precompressWeb.ts';
import { preloadLogo } from './preloadLogo.ts';
import { preloadStartFiles } from './preloadStartFiles.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The environment of a web export: offline, no prompts, the bundle optimised and tree-shaken. */
export function webExportEnv(extra: Readonly<Record<string, string>> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...extra,
  };
}

/**
 * Exports the web app into `outDir`, marks its start files for compilation off the main thread,
 * lists the other files in index.html for the app to prefetch, preloads the start files the script tags do not
 * name and the logo, and writes brotli and gzip copies
 * of its text files for the service to send; returns the exit status of `expo export`. The export
 * writes no source maps, which the added first line would shift.
 */
export function exportWeb(outDir: string, options: { readonly stdio?: StdioOptions; readonly env?: Readonly<Record<string, string>> } = {}): number {
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: options.stdio ?? 'inherit',
    env: webExportEnv(options.env),
  });
  if (result.status !== 0) return result.status ?? 1;
  hintStartFiles(outDir);
  listPageFiles(outDir);
  preloadStartFiles(outDir);
  preloadLogo(outDir);
  // Last: the hints and the page list change the files it compresses.
  precompressWeb(outDir);
  return 0;
}
