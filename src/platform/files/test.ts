import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { DocumentFiles } from './types';

let directory: string | null = mkdtempSync(join(tmpdir(), 'lindhof-docs-'));
let failWrites = false;
let counter = 0;

/** Test stand-in: a temporary folder on the machine running the tests. */
export const documentFiles: DocumentFiles = {
  documentsDirectory: () => directory,
  async readText(path) {
    try {
      return await readFile(path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  },
  async writeTextAtomic(path, text) {
    if (failWrites) throw new Error('disk full');
    await mkdir(dirname(path), { recursive: true });
    const temporary = `${path}.${process.pid}.${++counter}.tmp`;
    await writeFile(temporary, text, 'utf8');
    await rename(temporary, path);
  },
};

/** A fresh, empty documents folder (a new installation). */
export function useFreshDocumentsDirectory(): string {
  directory = mkdtempSync(join(tmpdir(), 'lindhof-docs-'));
  mkdirSync(directory, { recursive: true });
  return directory;
}

/** Pretends the platform has no documents directory. */
export function removeDocumentsDirectory(): void {
  directory = null;
}

export function setWritesFail(fail: boolean): void {
  failWrites = fail;
}
