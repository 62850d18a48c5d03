import { integerOr, textOr, type JsonObject, type ModelFields } from './jsonDecoding';

/** A photo shared for the event. */
export class MediaModel {
  readonly url!: string;
  /** Id of the member who shared it. */
  readonly user!: number;

  private constructor(fields: ModelFields<MediaModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MediaModel {
    return new MediaModel({ url: textOr(json, 'url', ''), user: integerOr(json, 'user', 0) });
  }
}
