/*
 * Checks the data provider against a faked `fetch`, looking at the requests it sends and at what
 * it makes of the replies. Each test installs its own fake, calls the provider and then reads the
 * recorded requests or the result. The CSRF token lives in module state shared by the tests, so it
 * is cleared after each one along with the stubbed global.
 */
import { HttpError } from 'react-admin';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakeFetch } from '../test/fakeFetch';
import { setCsrfToken } from './consoleFetch';
import { createDataProvider } from './dataProvider';

afterEach(() => {
  vi.unstubAllGlobals();
  setCsrfToken(null);
});

describe('the console data provider', () => {
  it('asks for a list with filter, sort and range and reads the total from Content-Range', async () => {
    // The total comes from the figure after the slash in Content-Range, so 41 is expected although
    // the body holds a single row.
    const seen = fakeFetch(() => ({ body: [{ id: 7, code: 'ABC234' }], headers: { 'Content-Range': 'invitation-codes 0-0/41' } }));
    const { data, total } = await createDataProvider().getList('invitation-codes', {
      filter: { status: 'unused' },
      sort: { field: 'createdAt', order: 'DESC' },
      pagination: { page: 2, perPage: 20 },
    });
    expect(data).toEqual([{ id: 7, code: 'ABC234' }]);
    expect(total).toBe(41);
    // The recorded URL is relative and `URL` refuses one without a base; the host given here only
    // makes it parseable.
    const query = new URL(seen[0]?.url ?? '', 'http://x').searchParams;
    expect(seen[0]?.url.startsWith('/console/api/invitation-codes?')).toBe(true);
    expect(JSON.parse(query.get('filter') ?? '')).toEqual({ status: 'unused' });
    expect(JSON.parse(query.get('sort') ?? '')).toEqual(['createdAt', 'DESC']);
    // Range ends are inclusive and zero-based: page 2 at 20 per page runs from (2 - 1) * 20 = 20
    // to 2 * 20 - 1 = 39.
    expect(JSON.parse(query.get('range') ?? '')).toEqual([20, 39]);
  });

  it('sends the session cookie only to its own origin and the CSRF token on every change, never on a read', async () => {
    setCsrfToken('token-1');
    // The list call needs a Content-Range header or the REST provider throws. One body serves all
    // the changes, as it carries both an `id` and the bulk result fields.
    const seen = fakeFetch((method) => (method === 'GET' ? { body: [], headers: { 'Content-Range': 'operators 0-0/0' } } : { body: { id: 3, done: [3], skipped: [] } }));
    const provider = createDataProvider();
    await provider.getList('operators', { filter: {}, sort: { field: 'id', order: 'ASC' }, pagination: { page: 1, perPage: 10 } });
    await provider.update('operators', { id: 3, data: { role: 'moderator' }, previousData: { id: 3 } });
    await provider.create('operators', { data: { email: 'a@b.co' } });
    await provider.delete('operators', { id: 3, previousData: { id: 3 } });
    await provider.action('photos', 3, 'approve');
    await provider.bulkAction('photos', [3, 4], 'reject');
    // `headers.get` gives null for an absent header, which is how the GET row proves that no token
    // was sent.
    expect(seen.map((request) => [request.method, request.url, request.headers.get('X-CSRF-Token'), request.credentials])).toEqual([
      ['GET', expect.stringMatching(/^\/console\/api\/operators\?/), null, 'same-origin'],
      ['PUT', '/console/api/operators/3', 'token-1', 'same-origin'],
      ['POST', '/console/api/operators', 'token-1', 'same-origin'],
      ['DELETE', '/console/api/operators/3', 'token-1', 'same-origin'],
      ['POST', '/console/api/photos/3/approve', 'token-1', 'same-origin'],
      ['POST', '/console/api/photos/bulk/reject', 'token-1', 'same-origin'],
    ]);
    expect(seen[5]?.body).toEqual({ ids: [3, 4] });
  });

  it("rejects with the service's Turkish text and keeps the field errors for the form", async () => {
    fakeFetch(() => ({ status: 422, body: { message: 'Lütfen alanları kontrol edin.', errors: { email: 'Geçerli bir e-posta adresi girin.' } } }));
    // Turns the rejection into a value to inspect. Had `create` resolved, its result would land
    // here and fail the HttpError check.
    const failure = await createDataProvider()
      .create('operators', { data: { email: 'x' } })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(422);
    expect((failure as HttpError).message).toBe('Lütfen alanları kontrol edin.');
    expect((failure as HttpError).body).toMatchObject({ errors: { email: 'Geçerli bir e-posta adresi girin.' } });
  });

  it('reports what another operator had already handled in a bulk action', async () => {
    fakeFetch(() => ({ body: { done: [1], skipped: [2] } }));
    expect(await createDataProvider().bulkAction('photos', [1, 2], 'approve')).toEqual({ done: [1], skipped: [2] });
  });
});
