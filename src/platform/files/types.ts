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
   * the reader of the documents finishes the replace from it. Missing
   * directories are created.
   */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  removeFile(path: string): Promise<void>;
}

/** Where a document's next content waits until it replaces the document. */
export const temporaryPathOf = (path: string): string => `${path}.tmp`;
