import { optionalInteger, optionalText, type JsonObject, type ModelFields } from './jsonDecoding';

/** The member's gender; value 1 stands for male and 2 for female in the profile form. */
export class GenderModel {
  readonly value!: number | undefined;
  readonly label!: string | undefined;

  private constructor(fields: ModelFields<GenderModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GenderModel {
    return new GenderModel({ value: optionalInteger(json, 'value'), label: optionalText(json, 'label') });
  }
}
