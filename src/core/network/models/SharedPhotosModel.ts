/*
 * Turns a reply's list of photos into a frozen list of frozen records. A missing or null member
 * takes a default, while one of the wrong type throws JsonDecodingError.
 */
import { booleanOr, decodeObjectList, integerOr, textOr, type JsonObject, type ModelFields } from './jsonDecoding';

/** One photo the member shared. */
export class SharedPhotosModel {
  readonly url!: string;
  /** Used to delete it. */
  readonly id!: number;
  /** Whether moderation has approved it. */
  readonly isApproved!: boolean;

  private constructor(fields: ModelFields<SharedPhotosModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SharedPhotosModel {
    return new SharedPhotosModel({
      url: textOr(json, 'url', ''),
      id: integerOr(json, 'id', 0),
      isApproved: booleanOr(json, 'is_approved', false),
    });
  }

  /**
   * One unreadable photo fails the whole list, with its position in the message.
   */
  static fromJsonList(json: unknown): readonly SharedPhotosModel[] {
    return decodeObjectList(json, 'photos', SharedPhotosModel.fromJson);
  }
}
