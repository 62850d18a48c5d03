/*
 * Decodes the signed-in member's record from a reply object into a frozen model with nested gender
 * and status models. Absent and null members take a default or stay undefined, while a member of
 * the wrong type throws JsonDecodingError, so a caller gets a whole record or none. Gender and
 * status go through a helper that puts the member's name in front of an inner error.
 */
import { GenderModel } from './GenderModel';
import {
  booleanOr,
  integerOr,
  objectOrEmpty,
  optionalInteger,
  optionalText,
  textOr,
  within,
  type JsonObject,
  type ModelFields,
} from './jsonDecoding';
import { UserStatusModel } from './UserStatusModel';

/** A missing member reads as an empty object, so the nested model takes its own defaults. */
function nested<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T {
  // Read outside within on purpose: objectOrEmpty already names the key, so a gender of 2 fails as
  // "gender" must be an object, without the name twice.
  const member = objectOrEmpty(json, key);
  return within(`"${key}"`, () => decode(member));
}

/** The signed-in member's own record. */
export class UserModel {
  readonly name!: string | undefined;
  readonly surname!: string | undefined;
  readonly phone!: string | undefined;
  readonly email!: string;
  readonly age!: number | undefined;
  readonly gender!: GenderModel;
  readonly occupation!: string | undefined;
  readonly bio!: string | undefined;
  /**
   * Reads as true when missing, unlike the other flags, which read as false.
   */
  readonly firstLogin!: boolean;
  /**
   * 0 when the reply has no id, so 0 cannot be told apart from a missing one.
   */
  readonly id!: number;
  /** Matched only with members of the same gender. */
  readonly osgc!: boolean;
  readonly panel!: boolean;
  readonly fcmToken!: string | undefined;
  readonly status!: UserStatusModel;

  private constructor(fields: ModelFields<UserModel>) {
    Object.assign(this, fields);
    // The freeze is shallow; gender stays unchangeable because GenderModel freezes itself.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel({
      name: optionalText(json, 'name'),
      surname: optionalText(json, 'surname'),
      phone: optionalText(json, 'phone'),
      email: textOr(json, 'email', ''),
      age: optionalInteger(json, 'age'),
      gender: nested(json, 'gender', GenderModel.fromJson),
      occupation: optionalText(json, 'occupation'),
      bio: optionalText(json, 'bio'),
      firstLogin: booleanOr(json, 'first_login', true),
      id: integerOr(json, 'id', 0),
      osgc: booleanOr(json, 'osgc', false),
      panel: booleanOr(json, 'panel', false),
      fcmToken: optionalText(json, 'fcm_token'),
      status: nested(json, 'status', UserStatusModel.fromJson),
    });
  }
}
