/** Where uploaded and generated files live; keys look like "media/abc.jpg". */
export interface FileStorage {
  put(key: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when there is none. */
  get(key: string): Promise<Uint8Array | undefined>;
  /** Removes the file; removing a missing file is not an error. */
  delete(key: string): Promise<void>;
  /** Every key held, for checks and the development page. */
  list(): Promise<string[]>;
}
