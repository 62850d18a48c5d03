/*
 * Checks the phone's temporary files against an in-memory file system, so that moves and deletions
 * can be read off a map of paths. The mock throws when a missing file is deleted or a file is
 * moved onto an existing one, which is what makes the `exists` checks in the tested code matter.
 * Each test starts from the same five files.
 */
import { temporaryFiles } from './temporaryFiles.native';

// A small in-memory stand-in for expo-file-system: paths of files, and the folders they imply.
jest.mock('expo-file-system', () => {
  // Maps path to content; folders have no entry of their own. The map is created inside the
  // factory because jest hoists the mock above the imports, and it is returned so that the tests
  // can reach it.
  const files = new Map<string, string>();
  const cache = 'file:///cache';
  const join = (parts: readonly unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    moveSync(target: File) {
      if (files.has(target.uri)) throw new Error(`${target.uri} exists`);
      const content = files.get(this.uri);
      if (content === undefined) throw new Error(`no file ${this.uri}`);
      files.delete(this.uri);
      files.set(target.uri, content);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * Derives the direct children from the paths: "Camera/IMG_1.jpg" has a deeper part, so it
     * yields a Directory for "Camera", while "old.png" has none and yields a File. Keying by name
     * folds several files of one folder into one entry.
     */
    list() {
      const children = new Map<string, File | Directory>();
      for (const path of files.keys()) {
        if (!path.startsWith(`${this.uri}/`)) continue;
        const [name, ...deeper] = path.slice(this.uri.length + 1).split('/');
        children.set(name ?? '', deeper.length > 0 ? new Directory(this.uri, name) : new File(path));
      }
      return [...children.values()];
    }
  }
  return { File, Directory, Paths: { cache: new Directory(cache) }, files };
});

const files = (jest.requireMock('expo-file-system') as { files: Map<string, string> }).files;

beforeEach(() => {
  files.clear();
  for (const path of ['old.png', 'older.png', 'selfie.jpg', 'ImageManipulator/mirrored.png', 'Camera/IMG_1.jpg']) {
    // The content is the starting path, so a moved file can be recognised in its new place.
    files.set(`file:///cache/${path}`, path);
  }
});

describe('the phone temporary files', () => {
  it('deletes the ".png" files directly in the cache and nothing else', async () => {
    await temporaryFiles.deletePngFiles();
    expect([...files.keys()].sort()).toEqual([
      'file:///cache/Camera/IMG_1.jpg',
      'file:///cache/ImageManipulator/mirrored.png',
      'file:///cache/selfie.jpg',
    ]);
  });

  it('moves the mirrored picture in under the capture name, replacing a file of that name', async () => {
    const kept = await temporaryFiles.saveAs('file:///cache/ImageManipulator/mirrored.png', 'selfie.jpg');
    expect(kept).toBe('file:///cache/selfie.jpg');
    expect(files.get(kept)).toBe('ImageManipulator/mirrored.png');
    expect(files.has('file:///cache/ImageManipulator/mirrored.png')).toBe(false);
  });

  it.each(['..', '.', ''])('refuses %j as a file name', async (name) => {
    await expect(temporaryFiles.saveAs('file:///cache/ImageManipulator/mirrored.png', name)).rejects.toThrow('Not a file name');
    // The name is checked before anything moves, so the source is still there.
    expect(files.has('file:///cache/ImageManipulator/mirrored.png')).toBe(true);
  });

  it('keeps only the last segment of a name with folders in it', async () => {
    const kept = await temporaryFiles.saveAs('file:///cache/ImageManipulator/mirrored.png', '../../secrets/IMG_1.jpg');
    expect(kept).toBe('file:///cache/IMG_1.jpg');
  });

  it('discards a raw capture, and a missing one quietly', async () => {
    await temporaryFiles.discard('file:///cache/Camera/IMG_1.jpg');
    // The mock's `delete` would throw here if `discard` did not look first.
    await temporaryFiles.discard('file:///cache/Camera/IMG_1.jpg');
    expect(files.has('file:///cache/Camera/IMG_1.jpg')).toBe(false);
  });
});
