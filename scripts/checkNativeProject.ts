// The phone builds, checked without a phone, offline:
// - the Android and iOS JavaScript bundles (`expo export`): every .native.ts import and every
//   native-only module resolved and compiled to Hermes bytecode;
// - a phone release bundle without EXPO_PUBLIC_API_ORIGIN is refused;
// - the Android and iOS projects (`expo prebuild`), generated in scratch copies without and with
//   a push project, hold what the phone needs (nativeProjectChecks.ts).
// Nothing is left in the work tree: the projects and bundles live in a temporary folder.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleChecks, projectChecks, type Check } from './nativeProjectChecks.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expo = join(root, 'node_modules', '.bin', 'expo');
const scratch = mkdtempSync(join(tmpdir(), 'nocturo-native-'));
// Never contacted: a release bundle needs an origin to be built at all.
const placeholderOrigin = 'https://api.nocturo.invalid';
const notCopied = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'server', '.nocturo-data', '.expo', 'test-results', 'playwright-report']);

// The builds decide what they contain from these; each run names those it wants.
const buildInputs = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST', 'EXPO_PUBLIC_API_ORIGIN'];

type Result = { readonly status: number | null; readonly output: string; readonly ms: number };

function run(args: readonly string[], cwd: string, inputs: Readonly<Record<string, string>> = {}, timeoutMs = 20 * 60_000): Promise<Result> {
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const key of buildInputs) delete env[key];
  Object.assign(env, inputs);
  return new Promise((done) => {
    const child = spawn(expo, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('close', (status) => {
      clearTimeout(timer);
      done({ status, output, ms: Date.now() - started });
    });
  });
}

/** A copy of the app's sources with the installed packages linked in, for a prebuild of its own. */
function projectCopy(name: string): string {
  const dir = join(scratch, name);
  cpSync(root, dir, { recursive: true, filter: (source) => source === root || !notCopied.has(basename(source)) || dirname(source) !== root });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** Stand-in push configuration files: enough for the Firebase plugins, never a real project. */
function pushConfiguration(): Record<string, string> {
  const json = join(scratch, 'google-services.json');
  const plistPath = join(scratch, 'GoogleService-Info.plist');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'nocturo-check', storage_bucket: 'nocturo-check.invalid' },
      client: [{ client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'dev.nocturo.app' } }, api_key: [{ current_key: 'none' }] }],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    plistPath,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>dev.nocturo.app</string><key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string><key>PROJECT_ID</key><string>nocturo-check</string><key>API_KEY</key><string>none</string><key>GCM_SENDER_ID</key><string>000000000000</string></dict></plist>\n',
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICES_PLIST: plistPath };
}

function failed(step: string, result: Result): never {
  console.error(`native check: ${step} failed (status ${result.status})\n${result.output.slice(-6000)}`);
  rmSync(scratch, { recursive: true, force: true });
  process.exit(1);
}

const started = Date.now();
try {
  const plain = projectCopy('plain');
  const withPush = projectCopy('push');
  const bundles = join(scratch, 'bundles');
  // The bundles are built in the work tree itself (export writes only to its output folder), so
  // that Metro's cache, keyed by path, serves the next run.
  const [exported, refused, plainPrebuild, pushPrebuild] = await Promise.all([
    run(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles], root, { EXPO_PUBLIC_API_ORIGIN: placeholderOrigin }),
    run(['export', '--platform', 'android', '--output-dir', join(scratch, 'refused')], root, {}, 120_000),
    run(['prebuild', '--platform', 'all', '--no-install', '--clean'], plain),
    run(['prebuild', '--platform', 'all', '--no-install', '--clean'], withPush, pushConfiguration()),
  ]);
  if (exported.status !== 0) failed('expo export for android and ios', exported);
  if (plainPrebuild.status !== 0) failed('expo prebuild without a push project', plainPrebuild);
  if (pushPrebuild.status !== 0) failed('expo prebuild with a push project', pushPrebuild);

  const nodeModules = join(root, 'node_modules');
  const checks: Check[] = [
    ...bundleChecks(bundles),
    {
      name: 'the phone bundles are built with graph optimisation and tree shaking, as the web build',
      ok: exported.output.includes('Experimental tree shaking is enabled'),
      detail: exported.output.slice(0, 400),
    },
    {
      name: 'a phone release bundle without EXPO_PUBLIC_API_ORIGIN is refused',
      ok: refused.status !== 0 && refused.output.includes('EXPO_PUBLIC_API_ORIGIN must be set'),
      detail: refused.output.slice(-400),
    },
    ...projectChecks(plain, nodeModules, false),
    ...projectChecks(withPush, nodeModules, true),
  ];
  const failures = checks.filter((c) => !c.ok);
  for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.name}${c.ok || !c.detail ? '' : `\n       ${c.detail}`}`);
  const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;
  console.log(
    `native check: ${checks.length - failures.length}/${checks.length} passed in ${seconds(Date.now() - started)} ` +
      `(bundles ${seconds(exported.ms)}, prebuilds ${seconds(plainPrebuild.ms)} and ${seconds(pushPrebuild.ms)})`,
  );
  if (failures.length > 0) process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
