// Imported by a PGlite worker before it opens its database: makes the engine's writes to its
// table files fail (a read-only or full disk) while the test holds the switch on.
import fs from 'node:fs';
import type { WorkerSetup } from '../../src/db/pgliteWorkerMessages.ts';

export interface FileFault {
  code: string;
  errno: number;
  message: string;
}

interface FaultData {
  fault: FileFault;
  switch: SharedArrayBuffer;
}

/** The switch lives in shared memory, so every worker, a reopened one too, sees it at once. */
export function fileFaults(fault: FileFault): { setup: WorkerSetup; fail(on: boolean): void } {
  const shared = new SharedArrayBuffer(4);
  const flag = new Int32Array(shared);
  return {
    setup: { module: import.meta.url, data: { fault, switch: shared } satisfies FaultData },
    fail: (on) => {
      Atomics.store(flag, 0, on ? 1 : 0);
    },
  };
}

export function install(data: unknown): void {
  const { fault, switch: shared } = data as FaultData;
  const flag = new Int32Array(shared);
  const paths = new Map<number, string>();
  const { openSync, writeSync } = fs;
  const patched = fs as { openSync: (...args: unknown[]) => number; writeSync: (...args: unknown[]) => number };
  patched.openSync = (...args) => {
    const fd = (openSync as (...a: unknown[]) => number)(...args);
    paths.set(fd, String(args[0]));
    return fd;
  };
  patched.writeSync = (...args) => {
    if (Atomics.load(flag, 0) === 1 && /[\\/](base|pg_wal|pg_xact)[\\/]/.test(paths.get(args[0] as number) ?? '')) {
      throw Object.assign(new Error(fault.message), { code: fault.code, errno: fault.errno });
    }
    return (writeSync as (...a: unknown[]) => number)(...args);
  };
}
