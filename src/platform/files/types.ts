/** The app's private documents directory, as the state documents need it. */
export interface DocumentFiles {
  /** The directory's path, or null when the platform offers none. */
  documentsDirectory(): string | null;
  /** The whole file as text, or null when there is no file at that path. */
  readText(path: string): Promise<string | null>;
  /**
   * Replaces the file with `text`: the text is first written whole to the
   * file's temporary twin (`temporaryPathOf(path)`), which is then moved over
   * the file. Where the move is not atomic, a crash can leave only the twin;
   * the reader of the documents finishes the replace from it. A twin found
   * without its file (such a replace) is moved into place before the new text
   * is written, so the one copy is never emptied. Missing directories are
   * created.
   */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /**
   * Finishes a replace that a crash cut short: moves the temporary twin over
   * the file by a rename, never by writing it again (a write would first empty
   * the only copy). Nothing happens when there is no twin.
   */
  finishReplace(path: string): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  removeFile(path: string): Promise<void>;
}

/** Where a document's next content waits until it replaces the document. */
export const temporaryPathOf = (path: string): string => `${path}.tmp`;
