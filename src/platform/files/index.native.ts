import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './types';

let counter = 0;

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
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
    // A plain write truncates first; a crash then would leave a torn file.
    const temporary = new File(`${path}.${Date.now()}.${++counter}.tmp`);
    temporary.create({ overwrite: true });
    temporary.write(text);
    await temporary.move(new File(path), { overwrite: true });
  },
};
