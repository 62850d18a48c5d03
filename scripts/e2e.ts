// Builds the web app once, serves it from the reference service on a free port with a fresh
// in-memory database, runs the browser tests against it, and stops the service.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildConsole, consoleDist } from './consoleBuild.ts';
import { startReferenceService } from './startReferenceService.ts';
import { exportWeb } from './webExport.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
// Separate folders let several runs share one work tree.
const webDir = process.env.E2E_WEB_DIR ?? join(root, 'dist');

if (process.env.E2E_SKIP_BUILD !== '1') {
  // The same lazy, tree-shaken build that `npm start` serves.
  const buildStatus = exportWeb(webDir);
  if (buildStatus !== 0) process.exit(buildStatus);
}
// The operators' console, rebuilt only when its sources changed.
const consoleStatus = buildConsole();
if (consoleStatus !== 0) process.exit(consoleStatus);

const service = await startReferenceService({ WEB_DIR: webDir, CONSOLE_DIR: consoleDist });
console.log(`e2e: service and web build at ${service.origin}`);
// Tests titled "@serial" change what every member sees (the next event's dates): they run after
// the others, one at a time, so that no other test sees their changes.
const playwright = (args: readonly string[]): number =>
  spawnSync(bin('playwright'), ['test', ...args, ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: service.origin },
  }).status ?? 1;
// Playwright exits with 1 when a filter matches no test; a run with no @serial test is no failure.
const passOnNoTests = ['--pass-with-no-tests'];
let status = 1;
try {
  status = playwright(['--grep-invert', '@serial', ...passOnNoTests]);
  if (status === 0) status = playwright(['--grep', '@serial', '--workers', '1', ...passOnNoTests]);
} finally {
  await service.stop();
}
process.exit(status);
