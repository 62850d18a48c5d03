/*
 * Checks that a session survives being turned into reply-shaped JSON and decoded again, and that
 * unusable text yields undefined rather than an exception. The functions are called directly on
 * strings, so the app's storage takes no part.
 */
import { decodeSessionReply } from '@/core/network/api/SessionApi';

import { largestStoredHomeChars, sessionReplyOf, storedSession } from './lastHomeStore';

/**
 * Holds exactly the fields `sessionReplyOf` writes, since the round trip is compared with
 * `toEqual`. The dates carry milliseconds and `Z` because `toISOString` writes them that way.
 */
const reply = {
  data: [
    {
      id: 7,
      date: '2027-02-01T18:00:00.000Z',
      end_date: '2027-01-30T18:00:00.000Z',
      community_count: 120,
      bought_ticket_count: 30,
      has_ticket: true,
      user_fullname: 'Deniz Yılmaz',
      media: [{ url: 'http://127.0.0.1/storage/media/a.jpg', user: 4 }],
    },
  ],
  meta: { is_completed: true },
};

describe('the stored last home', () => {
  it('reads back the session it was written from', () => {
    const session = decodeSessionReply(reply);
    expect(storedSession(JSON.stringify(sessionReplyOf(session)))).toEqual(session);
    expect(sessionReplyOf(session)).toEqual(reply);
  });

  it.each([
    ['nothing stored', ''],
    ['text that is not JSON', '{"data": ['],
    ['JSON of another shape', '[1, 2, 3]'],
    ['no event', JSON.stringify({ data: [], meta: {} })],
    ['a count of the wrong type', JSON.stringify({ data: [{ ...reply.data[0], community_count: '120' }], meta: {} })],
    ['a photo that is not an object', JSON.stringify({ data: [{ ...reply.data[0], media: ['x'] }], meta: {} })],
    ['a copy too long to be the app\'s', JSON.stringify({ ...reply, pad: 'x'.repeat(largestStoredHomeChars) })],
  ])('counts %s as no copy', (_case, text) => {
    // In the last case `pad` alone fills the limit of 262144 characters, so the text exceeds it
    // and is refused before `JSON.parse` runs.
    expect(storedSession(text)).toBeUndefined();
  });
});
