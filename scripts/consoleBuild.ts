// The one way the operators' console is built (npm start, the browser tests, the benchmark): a
// Vite production build into console/dist, skipped when nothing it is made from changed since.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressWeb } from './precompressWeb.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const consoleRoot = join(root, 'console');
/** Where the service looks for the console by default (its CONSOLE_DIR setting). */
export const consoleDist = join(consoleRoot, 'dist');
const stampName = '.build-stamp';

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/** What the build is made from: the console's sources and settings and the installed packages. */
function sourcesChangedAt(): number {
  return Math.max(
    ...['src', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json'].map((name) => newestChange(join(consoleRoot, name))),
    newestChange(join(root, 'package-lock.json')),
  );
}

/** Whether console/dist was built after the last change to what it is made from. */
export function consoleBuildIsCurrent(outDir: string = consoleDist): boolean {
  const stamp = join(outDir, stampName);
  return existsSync(stamp) && existsSync(join(outDir, 'index.html')) && statSync(stamp).mtimeMs >= sourcesChangedAt();
}

/**
 * Builds the console into `outDir` unless it is current (`force` builds anyway), with brotli and
 * gzip copies of its files beside them; returns the build's exit status.
 */
export function buildConsole(options: { readonly outDir?: string; readonly force?: boolean; readonly stdio?: StdioOptions } = {}): number {
  const outDir = options.outDir ?? consoleDist;
  if (!options.force && consoleBuildIsCurrent(outDir)) return 0;
  const result = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: consoleRoot,
    stdio: options.stdio ?? 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (result.status !== 0) return result.status ?? 1;
  precompressWeb(outDir);
  writeFileSync(join(outDir, stampName), `${new Date().toISOString()}\n`);
  return 0;
}
