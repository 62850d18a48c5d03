import { defaultBadgeImageUrl } from '@/core/config/constants';

import { booleanOr, decodeObjectList, integerOr, textOr, type JsonObject, type ModelFields } from './jsonDecoding';

/** One badge: earnable at an event, or held by the member. */
export class BadgeModel {
  readonly id!: number;
  readonly name!: string;
  readonly description!: string;
  readonly score!: number;
  readonly order!: number;
  readonly icon!: string;
  /** Whether the signed-in member already holds it. */
  readonly hasBadge!: boolean;

  private constructor(fields: ModelFields<BadgeModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Every key has a default: an empty object is the secret badge. */
  static fromJson(json: JsonObject): BadgeModel {
    return new BadgeModel({
      id: integerOr(json, 'id', 6),
      name: textOr(json, 'name', 'Gizli Rozet'),
      description: textOr(json, 'description', 'Çok gizli bir rozet kazandınız. Bu rozetin ne olduğunu kimse bilmiyor.'),
      score: integerOr(json, 'score', 10),
      order: integerOr(json, 'order', 200),
      icon: textOr(json, 'icon', defaultBadgeImageUrl),
      hasBadge: booleanOr(json, 'has_badge', false),
    });
  }

  static fromJsonList(json: unknown): readonly BadgeModel[] {
    return decodeObjectList(json, 'badges', BadgeModel.fromJson);
  }
}
