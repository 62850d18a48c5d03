/**
 * The app's temporary directory, where camera captures are kept until they are sent. On the phone
 * it is the cache directory; in the browser there is no file system and the "files" are blobs
 * held by object URLs.
 */
export type TemporaryFiles = {
  /** Deletes every file directly inside the temporary directory whose path ends with ".png". */
  deletePngFiles(): Promise<void>;
  /**
   * Puts the image at `sourceUri` into the temporary directory as `name`, replacing a file of
   * that name, and returns where it now lies. The source is moved, not copied.
   */
  saveAs(sourceUri: string, name: string): Promise<string>;
  /** Removes a file that is no longer needed (a raw capture); a missing file is no error. */
  discard(uri: string): Promise<void>;
};

export { temporaryFiles } from './temporaryFiles';
