/*
 * Decodes a status object into a frozen value and label, with 0 and an empty label standing in for
 * missing or null members.
 */
import { integerOr, textOr, type JsonObject, type ModelFields } from './jsonDecoding';

export class UserStatusModel {
  readonly value!: number;
  readonly label!: string;

  private constructor(fields: ModelFields<UserStatusModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserStatusModel {
    return new UserStatusModel({ value: integerOr(json, 'value', 0), label: textOr(json, 'label', '') });
  }
}
