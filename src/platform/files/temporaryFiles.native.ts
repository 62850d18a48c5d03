import { Directory, File, Paths } from 'expo-file-system';

import type { TemporaryFiles } from '.';

/** The last path segment: a name can never lead out of the directory. */
function baseName(name: string): string {
  const segment = name.slice(name.lastIndexOf('/') + 1);
  if (segment === '' || segment === '.' || segment === '..') throw new Error(`Not a file name: "${name}"`);
  return segment;
}

export const temporaryFiles: TemporaryFiles = {
  async deletePngFiles() {
    // Only the directory's own files: the libraries keep folders of their own in the cache.
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && entry.uri.endsWith('.png')) entry.delete();
    }
  },

  async saveAs(sourceUri, name) {
    const target = new File(Paths.cache, baseName(name));
    if (target.exists) target.delete();
    new File(sourceUri).moveSync(target);
    return target.uri;
  },

  async discard(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
