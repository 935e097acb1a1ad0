/** The app's private documents directory, as the state documents need it. */
export interface DocumentFiles {
  /** The directory's path, or null when the platform offers none. */
  documentsDirectory(): string | null;
  /** The whole file as text, or null when there is no file at that path. */
  readText(path: string): Promise<string | null>;
  /**
   * Replaces the file with `text` so that a crash leaves the old or the new
   * content, never a mix: a temporary file beside it is renamed over it.
   * Missing directories are created.
   */
  writeTextAtomic(path: string, text: string): Promise<void>;
}
