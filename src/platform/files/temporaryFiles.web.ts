import type { TemporaryFiles } from '.';

// The browser has no temporary directory: the "directory" is this table of object URLs by name.
const files = new Map<string, string>();

function release(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export const temporaryFiles: TemporaryFiles = {
  async deletePngFiles() {
    for (const [name, uri] of [...files]) {
      if (!name.endsWith('.png')) continue;
      files.delete(name);
      release(uri);
    }
  },

  async saveAs(sourceUri, name) {
    const previous = files.get(name);
    if (previous !== undefined && previous !== sourceUri) release(previous);
    files.set(name, sourceUri);
    return sourceUri;
  },

  async discard(uri) {
    for (const [name, kept] of files) {
      if (kept === uri) files.delete(name);
    }
    release(uri);
  },
};
