import { booleanOr, dateOrNow, decodeObjectList, integerOr, textOr, type JsonObject, type ModelFields } from './jsonDecoding';
import { MediaModel } from './MediaModel';

/** The member's next event as the home page shows it. */
export class SessionModel {
  readonly id!: number;
  /** Start of the event. */
  readonly date!: Date;
  /** End of ticket sales. */
  readonly endDate!: Date;
  readonly communityCount!: number;
  readonly boughtTicketCount!: number;
  readonly hasTicket!: boolean;
  readonly userFullname!: string;
  readonly media!: readonly MediaModel[];
  /** Whether the member's profile is complete. */
  readonly isCompleted!: boolean;

  private constructor(fields: ModelFields<SessionModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Read from the event (the first element of "data") and "meta" of the reply. */
  static fromJson(event: JsonObject, meta: JsonObject): SessionModel {
    // "media" that is not a list means no photos rather than a broken reply.
    const media = Array.isArray(event.media) ? decodeObjectList(event.media, '"media"', MediaModel.fromJson) : Object.freeze([]);
    return new SessionModel({
      id: integerOr(event, 'id', 0),
      date: dateOrNow(event, 'date'),
      endDate: dateOrNow(event, 'end_date'),
      communityCount: integerOr(event, 'community_count', 0),
      boughtTicketCount: integerOr(event, 'bought_ticket_count', 0),
      hasTicket: booleanOr(event, 'has_ticket', false),
      userFullname: textOr(event, 'user_fullname', ''),
      media,
      isCompleted: booleanOr(meta, 'is_completed', false),
    });
  }
}
