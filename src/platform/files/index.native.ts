import { Directory, File, Paths } from 'expo-file-system';

import { temporaryPathOf, type DocumentFiles } from './types';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Whatever is left is removed when the document is next opened.
  }
}

export const documentFiles: DocumentFiles = {
  documentsDirectory() {
    const uri = Paths.document?.uri;
    return uri ? uri.replace(/\/+$/, '') : null;
  },
  async readText(path) {
    const file = new File(path);
    return file.exists ? file.text() : null;
  },
  async writeTextAtomic(path, text) {
    const directory = new Directory(parentOf(path));
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    // A plain write truncates first; a crash then would leave a torn file. The
    // move with overwrite removes the document before renaming the twin, so a
    // crash in between leaves only the twin, from which the next start reads.
    const temporary = new File(temporaryPathOf(path));
    // A twin without its document is the document's only copy: into place with it first.
    if (temporary.exists && !new File(path).exists) await temporary.move(new File(path));
    try {
      temporary.create({ overwrite: true });
      temporary.write(text);
      await temporary.move(new File(path), { overwrite: true });
    } catch (error) {
      // The twin is the only copy once the move has removed the document.
      if (new File(path).exists) removeQuietly(temporary);
      throw error;
    }
  },
  async finishReplace(path) {
    const temporary = new File(temporaryPathOf(path));
    if (temporary.exists) await temporary.move(new File(path), { overwrite: true });
  },
  async removeFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
