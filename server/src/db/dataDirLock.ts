import { open, readFile, rm } from 'node:fs/promises';

export interface DataDirLock {
  release(): Promise<void>;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes `<dataDir>.lock` for this process, so that a second process never opens the same
 * embedded database (both would write, and one side's acknowledged writes would vanish). A lock
 * left by a process that no longer runs (a kill -9) is taken over.
 */
export async function lockDataDir(dataDir: string): Promise<DataDirLock> {
  const path = `${dataDir}.lock`;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      const file = await open(path, 'wx');
      await file.writeFile(`${process.pid}\n`);
      await file.close();
      return { release: () => rm(path, { force: true }) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number((await readFile(path, 'utf8').catch(() => '')).trim());
    if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) {
      throw new Error(
        `The data folder ${dataDir} is in use by another Nocturo process (pid ${holder}${holder === process.pid ? ', this one' : ''}). ` +
          'Stop it first; several processes need PostgreSQL (DATABASE_URL).',
      );
    }
    await rm(path, { force: true });
  }
  throw new Error(`Could not lock the data folder ${dataDir}`);
}
