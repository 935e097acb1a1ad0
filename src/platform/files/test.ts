import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { temporaryPathOf, type DocumentFiles } from './types';

/** Every folder this process made; `removeDocumentsDirectories` takes them away. */
const made: string[] = [];
/** Folders already removed: a save still under way when its test file ended must not make them again. */
const removed = new Set<string>();
/** undefined until first asked for: importing this module makes no folder. */
let directory: string | null | undefined;
let failWrites = false;
/** The last change under way per folder. */
const changing = new Map<string, Promise<unknown>>();

/**
 * Runs the changes of one folder one after the other. Tests can hold two
 * stores of one document (a holder kept across a simulated restart), which
 * share its temporary twin; in the app each document has one store.
 */
async function inTurn<T>(folder: string, change: () => Promise<T>): Promise<T> {
  const current = (changing.get(folder) ?? Promise.resolve()).then(change);
  const settled = current.catch(() => undefined);
  changing.set(folder, settled);
  try {
    return await current;
  } finally {
    if (changing.get(folder) === settled) changing.delete(folder);
  }
}
/** File work under way, for `documentsSettled`. */
const underWay = new Set<Promise<unknown>>();
// Taken before any test can fake the clock: waiting for the disk is no matter of timers.
const nextTurn = globalThis.setImmediate;

function tracked<T>(work: Promise<T>): Promise<T> {
  underWay.add(work);
  const done = () => void underWay.delete(work);
  work.then(done, done);
  return work;
}

/**
 * Resolves once no file work is under way and none has started after a turn of the event
 * loop: whatever a screen or holder does with its documents has ended, on a fast machine as
 * on a busy one. Tests await it (inside `act` for screens) instead of polling for its result.
 */
export async function documentsSettled(): Promise<void> {
  for (;;) {
    await Promise.allSettled([...underWay]);
    await new Promise<void>((done) => nextTurn(() => done()));
    if (underWay.size === 0) return;
  }
}

let crashNextReplace = false;
let strictUtf8 = false;

function freshDirectory(): string {
  const path = mkdtempSync(join(tmpdir(), 'lindhof-docs-'));
  made.push(path);
  return path;
}

/** Thrown where a real process would have died in the middle of a replace. */
export class SimulatedCrash extends Error {
  constructor() {
    super('simulated crash between removing the document and renaming its temporary twin');
  }
}

async function replace(path: string, text: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = temporaryPathOf(path);
  await writeFile(temporary, text, 'utf8');
  if (crashNextReplace) {
    // The phones' move with overwrite removes the document first; the process
    // dies before the rename.
    crashNextReplace = false;
    await rm(path, { force: true });
    throw new SimulatedCrash();
  }
  await rename(temporary, path);
}

/**
 * Test stand-in: a temporary folder on the machine running the tests. A
 * replace writes the twin, then renames it over the document, as on phones.
 */
const untracked: DocumentFiles = {
  documentsDirectory() {
    if (directory === undefined) directory = freshDirectory();
    return directory;
  },
  async readText(path) {
    try {
      // A byte-order mark stays in the text, as the lenient reader keeps it too.
      if (strictUtf8) return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(await readFile(path));
      return await readFile(path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  },
  async writeTextAtomic(path, text) {
    if (failWrites) throw new Error('disk full');
    const folder = dirname(path);
    if (removed.has(folder)) return;
    let failure: unknown = null;
    try {
      await inTurn(folder, () => replace(path, text));
    } catch (error) {
      failure = error;
    }
    // The folder went away with its test file while this write was under way:
    // whatever the write left or made again goes too, and nobody hears of it.
    if (removed.has(folder)) {
      await rm(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 10 }).catch(() => undefined);
      return;
    }
    if (failure !== null) throw failure;
  },
  async removeFile(path) {
    await inTurn(dirname(path), () => rm(path, { force: true }));
  },
};

export const documentFiles: DocumentFiles = {
  documentsDirectory: () => untracked.documentsDirectory(),
  readText: (path) => tracked(untracked.readText(path)),
  writeTextAtomic: (path, text) => tracked(untracked.writeTextAtomic(path, text)),
  removeFile: (path) => tracked(untracked.removeFile(path)),
};

/** A fresh, empty documents folder (a new installation). */
export function useFreshDocumentsDirectory(): string {
  const path = freshDirectory();
  directory = path;
  return path;
}

/** Pretends the platform has no documents directory. */
export function removeDocumentsDirectory(): void {
  directory = null;
}

export function setWritesFail(fail: boolean): void {
  failWrites = fail;
}

/**
 * Whether reading refuses a file that is not valid UTF-8 rather than putting
 * replacement characters in: phones' file readers do either.
 */
export function setStrictUtf8(strict: boolean): void {
  strictUtf8 = strict;
}

/** The next replace dies after removing the document and before the rename. */
export function crashInNextReplace(): void {
  crashNextReplace = true;
}

/** Removes every documents folder made so far (after a test file has run). */
export function removeDocumentsDirectories(): void {
  for (const path of made.splice(0)) {
    removed.add(path);
    try {
      // A write still under way may add a file meanwhile; that write removes the folder once more.
      rmSync(path, { recursive: true, force: true, maxRetries: 5, retryDelay: 10 });
    } catch {
      // Left to the write under way, which removes the folder when it ends.
    }
  }
  directory = undefined;
  crashNextReplace = false;
}
