// `npm start`: builds the web app and the operators' console (skipped when current), then starts
// the service with its embedded database and seed data, serving both and the API on one origin.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildConsole, consoleDist } from './consoleBuild.ts';
import { exportWeb } from './webExport.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(root, 'dist');

const buildStatus = exportWeb(webDir);
if (buildStatus !== 0) process.exit(buildStatus);
const consoleStatus = buildConsole();
if (consoleStatus !== 0) process.exit(consoleStatus);

const service = spawn(process.execPath, ['src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, NOCTURO_DEV: '1', WEB_DIR: webDir, CONSOLE_DIR: process.env.CONSOLE_DIR ?? consoleDist, DATA_DIR: process.env.DATA_DIR ?? join(root, '.nocturo-data') },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
