/*
 * Decodes the JSON of one event into a frozen object. fromJson reads each key through a decoding
 * helper that settles what a missing value becomes, and the private constructor then copies the
 * fields over, so instances come only from fromJson.
 */
import { BadgeModel } from './BadgeModel';
import {
  decimalTextOr,
  objectListOr,
  optionalText,
  requiredDate,
  requiredInteger,
  textListOr,
  textOr,
  type JsonObject,
  type ModelFields,
} from './jsonDecoding';

/** One event's details. */
export class EventModel {
  readonly id!: number;
  /** When ticket sales close. */
  readonly ticketClosedAt!: Date;
  /** Start of the event. */
  readonly date!: Date;
  readonly name!: string;
  readonly description!: string;
  /**
   * Here undefined marks a missing value, unlike the texts that fall back to ''.
   */
  readonly duration!: string | undefined;
  readonly location!: string | undefined;
  /**
   * Falls back to 0, so 0 can mean an unknown position as well as a real one.
   */
  readonly latitude!: number;
  readonly longitude!: number;
  readonly takeWithMe!: readonly string[];
  readonly dressCodeTitle!: string;
  readonly dressCodeDescription!: string;
  readonly dressCodeManImage!: string;
  readonly dressCodeWomanImage!: string;
  readonly specialDressTitle!: string;
  readonly specialDressDescription!: string;
  readonly specialDressManImage!: string;
  readonly specialDressWomanImage!: string;
  readonly badges!: readonly BadgeModel[];

  private constructor(fields: ModelFields<EventModel>) {
    // Copying has to come before freezing, as a frozen object takes no new values. The freeze is
    // shallow: it does not cover the dates or lists held in the fields.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Keys and field names differ in places: 'end_date' fills ticketClosedAt and 'dress_code_men'
   * fills dressCodeManImage. The id and both dates are read without a fallback.
   */
  static fromJson(json: JsonObject): EventModel {
    return new EventModel({
      id: requiredInteger(json, 'id'),
      ticketClosedAt: requiredDate(json, 'end_date'),
      date: requiredDate(json, 'date'),
      name: textOr(json, 'name', ''),
      description: textOr(json, 'description', ''),
      duration: optionalText(json, 'duration'),
      location: optionalText(json, 'location'),
      latitude: decimalTextOr(json, 'latitude', 0),
      longitude: decimalTextOr(json, 'longitude', 0),
      takeWithMe: textListOr(json, 'take_with_me'),
      dressCodeTitle: textOr(json, 'dress_code_title', ''),
      dressCodeDescription: textOr(json, 'dress_code_description', ''),
      dressCodeManImage: textOr(json, 'dress_code_men', ''),
      dressCodeWomanImage: textOr(json, 'dress_code_women', ''),
      specialDressTitle: textOr(json, 'special_dress_code_title', ''),
      specialDressDescription: textOr(json, 'special_dress_code_description', ''),
      specialDressManImage: textOr(json, 'special_dress_code_men', ''),
      specialDressWomanImage: textOr(json, 'special_dress_code_women', ''),
      badges: objectListOr(json, 'badges', BadgeModel.fromJson),
    });
  }
}
