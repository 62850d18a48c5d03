/** A photo on the device: a file path or URI on the phone, a blob (object URL) on the web. */
export type PhotoFile = {
  readonly uri: string;
  /** The file name the form sends. */
  readonly name: string;
};

/** The service refuses an uploaded picture larger than 15 MB. */
export const photoUploadLimitBytes = 15 * 1024 * 1024;
