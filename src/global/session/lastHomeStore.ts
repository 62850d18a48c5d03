import { debugLog } from '@/core/log/debugLog';
import { decodeSessionReply } from '@/core/network/api/SessionApi';
import type { SessionModel } from '@/core/network/models/SessionModel';
import { AppStorage } from '@/core/storage/AppStorage';

/** Where the home page keeps the last session it showed, for the next start. */
export type LastHomeStore = {
  /** The stored session, or nothing when none is stored or the stored text is unusable. */
  read(): Promise<SessionModel | undefined>;
  write(session: SessionModel): Promise<void>;
};

/** A stored copy larger than this was not written by the app. */
export const largestStoredHomeChars = 256 * 1024;

/** The session in the shape of the service's reply, so that it is read back by the same rules. */
export function sessionReplyOf(session: SessionModel): unknown {
  return {
    data: [
      {
        id: session.id,
        date: session.date.toISOString(),
        end_date: session.endDate.toISOString(),
        community_count: session.communityCount,
        bought_ticket_count: session.boughtTicketCount,
        has_ticket: session.hasTicket,
        user_fullname: session.userFullname,
        media: session.media.map((media) => ({ url: media.url, user: media.user })),
      },
    ],
    meta: { is_completed: session.isCompleted },
  };
}

/**
 * Reads a stored copy as untrusted input: anything that is not a session reply the service could
 * have sent (too long, not JSON, a wrong shape or type) counts as no copy.
 */
export function storedSession(text: string): SessionModel | undefined {
  if (text === '' || text.length > largestStoredHomeChars) return undefined;
  try {
    return decodeSessionReply(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The copy kept in the encrypted store beside the tokens, so signing out removes it with them. */
export const lastHomeStore: LastHomeStore = {
  async read() {
    try {
      return storedSession(await AppStorage.shared().lastHome());
    } catch (error) {
      debugLog(`❌ The last home could not be read: ${String(error)}`);
      return undefined;
    }
  },
  async write(session) {
    try {
      await AppStorage.shared().setLastHome(JSON.stringify(sessionReplyOf(session)));
    } catch (error) {
      debugLog(`❌ The last home could not be stored: ${String(error)}`);
    }
  },
};
