import {
  JsonDecodingError,
  dateOrNow,
  decodeObjectList,
  optionalInteger,
  optionalText,
  textOr,
  type JsonObject,
  type ModelFields,
} from './jsonDecoding';
import { numberLiteralOf } from './jsonNumberLiterals';

/**
 * The amount as written: a text unchanged, a number in its written form (150, 150.5, 150.0).
 * The written form is known only for objects read by parseJsonKeepingNumberLiterals; for others
 * a whole number written with a fraction (150.0) comes out as "150".
 */
function amountOf(json: JsonObject): string {
  const value = json.amount;
  if (value === undefined || value === null) return '0.0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberLiteralOf(json, 'amount') ?? String(value);
  throw new JsonDecodingError(`"amount" must be a number or a text, got ${JSON.stringify(value)}`);
}

/** One purchase of the member. */
export class ReceiptModel {
  /** The amount in kuruş, as the service wrote it. */
  readonly amount!: string;
  readonly createdAt!: Date;
  /** When the event takes place. */
  readonly date!: Date;
  /** The event's name. */
  readonly event!: string;
  /** Address of the receipt page; empty when there is none. */
  readonly receiptUrl!: string;

  private constructor(fields: ModelFields<ReceiptModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReceiptModel {
    // Read only to check the element's shape; neither is kept.
    optionalInteger(json, 'id');
    optionalText(json, 'status');
    return new ReceiptModel({
      amount: amountOf(json),
      createdAt: dateOrNow(json, 'created_at'),
      date: dateOrNow(json, 'date'),
      event: textOr(json, 'event', 'Nocturo Etkinliği'),
      receiptUrl: textOr(json, 'receipt_url', ''),
    });
  }

  static fromJsonList(json: unknown): readonly ReceiptModel[] {
    return decodeObjectList(json, 'receipts', ReceiptModel.fromJson);
  }
}
