import { mkdtempSync, rmSync } from 'node:fs';
import { access, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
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
/** File steps left before the process dies; null: it does not. */
let stepsToCrash: number | null = null;
/** The process has died: it touches no file any more, until a new one starts. */
let dead = false;

function freshDirectory(): string {
  const path = mkdtempSync(join(tmpdir(), 'lindhof-docs-'));
  made.push(path);
  return path;
}

/** Thrown where a real process would have died in the middle of a replace. */
export class SimulatedCrash extends Error {
  constructor(where = 'between removing the document and renaming its temporary twin') {
    super(`simulated crash ${where}`);
  }
}

/**
 * One step that changes the disk. When the process is to die at this step it
 * does only `torn` (a write cut off part-way), or nothing, and throws.
 */
async function step(name: string, run: () => Promise<void>, torn?: () => Promise<void>): Promise<void> {
  if (dead) throw new SimulatedCrash('earlier: the process is gone');
  if (stepsToCrash !== null && --stepsToCrash === 0) {
    stepsToCrash = null;
    dead = true;
    if (torn) await torn();
    throw new SimulatedCrash(`at ${name}`);
  }
  await run();
}

const exists = (path: string): Promise<boolean> =>
  access(path).then(
    () => true,
    () => false,
  );

/** Moves the twin over the document as the phones do: the document goes first, then the rename. */
async function moveTwinOver(path: string): Promise<void> {
  const temporary = temporaryPathOf(path);
  if (await exists(path)) await step('removing the document', () => rm(path, { force: true }));
  await step('renaming the twin', () => rename(temporary, path));
}

async function replace(path: string, text: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = temporaryPathOf(path);
  if ((await exists(temporary)) && !(await exists(path))) await moveTwinOver(path);
  await step('emptying the twin', () => writeFile(temporary, '', 'utf8'));
  await step(
    'writing the twin',
    () => writeFile(temporary, text, 'utf8'),
    () => writeFile(temporary, text.slice(0, Math.floor(text.length / 2)), 'utf8'),
  );
  if (crashNextReplace) {
    // The phones' move with overwrite removes the document first; the process
    // dies before the rename.
    crashNextReplace = false;
    await rm(path, { force: true });
    throw new SimulatedCrash();
  }
  await moveTwinOver(path);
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
    if (dead) throw new SimulatedCrash('earlier: the process is gone');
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
  async finishReplace(path) {
    await inTurn(dirname(path), async () => {
      if (await exists(temporaryPathOf(path))) await moveTwinOver(path);
    });
  },
  async removeFile(path) {
    await inTurn(dirname(path), () => step('removing a file', () => rm(path, { force: true })));
  },
};

export const documentFiles: DocumentFiles = {
  documentsDirectory: () => untracked.documentsDirectory(),
  readText: (path) => tracked(untracked.readText(path)),
  writeTextAtomic: (path, text) => tracked(untracked.writeTextAtomic(path, text)),
  finishReplace: (path) => tracked(untracked.finishReplace(path)),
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

/**
 * The process dies at the `count`-th step from now that changes the disk
 * (emptying, writing, removing, renaming); a write it was doing is left torn
 * half-way. Until `startNewProcess` every file call then fails.
 */
export function crashAtStep(count: number): void {
  stepsToCrash = count;
}

/** A new process after a crash: the files are as the crash left them. */
export function startNewProcess(): void {
  dead = false;
  stepsToCrash = null;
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
  startNewProcess();
}
