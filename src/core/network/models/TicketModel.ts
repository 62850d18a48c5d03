import {
  JsonDecodingError,
  decodeObjectList,
  isJsonObject,
  requiredInteger,
  textOr,
  type JsonObject,
  type ModelFields,
} from './jsonDecoding';

const digits = /^\d+$/;

/** "meta"."max" is a text of digits; without a "meta" object there is no limit. */
function maxOf(meta: unknown): number | undefined {
  if (!isJsonObject(meta)) return undefined;
  const max = meta.max;
  if (typeof max !== 'string' || !digits.test(max)) {
    throw new JsonDecodingError(`"meta"."max" must be a text of digits, got ${JSON.stringify(max) ?? 'nothing'}`);
  }
  const value = Number(max);
  if (!Number.isSafeInteger(value)) throw new JsonDecodingError(`"meta"."max" is too large: ${max}`);
  return value;
}

/** One purchasable ticket type and how many of it the member has chosen. */
export class TicketModel {
  readonly productId!: string;
  readonly name!: string;
  readonly description!: string;
  /** Unit price in kuruş. */
  readonly unitAmount!: number;
  /** The member's choice; starts at 0. */
  readonly count!: number;
  /** The most one may buy; absent when the service sets no limit. */
  readonly max!: number | undefined;

  private constructor(fields: ModelFields<TicketModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TicketModel {
    return new TicketModel({
      productId: textOr(json, 'product_id', ''),
      name: textOr(json, 'name', ''),
      description: textOr(json, 'description', ''),
      unitAmount: requiredInteger(json, 'unit_amount'),
      count: 0,
      max: maxOf(json.meta),
    });
  }

  static fromJsonList(json: unknown): readonly TicketModel[] {
    return decodeObjectList(json, 'tickets', TicketModel.fromJson);
  }

  /** The same ticket with another chosen count; a model is never changed in place. */
  withCount(count: number): TicketModel {
    return new TicketModel({ ...this, count });
  }
}
