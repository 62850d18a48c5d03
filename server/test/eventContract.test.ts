/*
 * Checks the path from the team's editing functions to what the app reads. Events and ticket types
 * are written inside database transactions, fetched over real HTTP and decoded with the app's own
 * models, so a renamed or missing field shows up as a difference. Further tests feed in one bad
 * value at a time and expect a 422 with an error on that field and no row left behind. The last
 * one sells out a ticket type and then tries to get round its stock and its event.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { TestContext } from 'node:test';
import { DAY, HOUR } from '../src/clock.ts';
import { createEvent, setEventStatus, updateEvent } from '../src/domain/eventEditing.ts';
import type { EventInput } from '../src/domain/eventEditing.ts';
import { createTicketType, setTicketTypeActive, updateTicketType } from '../src/domain/ticketTypeEditing.ts';
import type { TicketTypeInput } from '../src/domain/ticketTypeEditing.ts';
import { ApiError } from '../src/errors.ts';
import { loadAppModels } from './helpers/appModels.ts';
import { buyTicket } from './helpers/purchases.ts';
import { signIn, startTestApp } from './helpers/testApp.ts';

/**
 * Opens a real port because `get` uses `fetch` and the models are loaded with a base URL, neither
 * of which works through `inject`. Port 0 lets the system choose a free one, so parallel runs do
 * not collide.
 */
async function listening(t: TestContext) {
  const started = await startTestApp(t);
  await started.app.listen({ port: 0, host: '127.0.0.1' });
  const address = started.app.server.address();
  // Node returns a string for a pipe and null for a server that is not listening; only the object
  // form has a port.
  if (typeof address !== 'object' || !address) throw new Error('not listening');
  return { ...started, base: `http://127.0.0.1:${address.port}` };
}

/**
 * `fetch` does not reject on a 404, so callers check `status` themselves. The body is parsed in
 * every case, which means error answers must be JSON too.
 */
async function get(base: string, path: string, token: string): Promise<{ status: number; body: { data?: unknown; meta?: unknown; message?: string } }> {
  const response = await fetch(base + path, { headers: { authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as { data?: unknown } };
}

/**
 * Builds an input that is valid as it stands, measured from the test clock: sales close on day 2,
 * the event starts on day 3 and ends 4.5 hours later. `changes` is spread last and wins, so a test
 * can spoil a single field and know that this field caused the refusal.
 */
function eventInput(now: number, changes: Partial<EventInput> = {}): EventInput {
  return {
    name: 'Yıldızların Altında',
    description: 'Boğaz kıyısında bir gece.\nYemek ve müzik.',
    startsAt: new Date(now + 3 * DAY).toISOString(),
    endsAt: new Date(now + 3 * DAY + 4.5 * HOUR).toISOString(),
    salesCloseAt: new Date(now + 2 * DAY).toISOString(),
    location: 'Bebek Sahili',
    latitude: 41.0771,
    longitude: 29.0435,
    takeWithMe: ['Hırka', 'Kimlik'],
    dressCodeTitle: 'Beyaz',
    dressCodeDescription: 'Baştan aşağı beyaz.',
    dressCodeMenKey: 'events/dress-white-man.png',
    dressCodeWomenKey: 'events/dress-white-woman.png',
    specialDressCodeTitle: 'Nocturo özel',
    specialDressCodeDescription: 'Gümüş bir aksesuar.',
    specialDressCodeMenKey: null,
    specialDressCodeWomenKey: 'events/special-woman.png',
    badgeIds: [5, 4],
    ...changes,
  };
}

/**
 * Takes whatever a `.catch` handed over. If the call did not fail, the value is a created row
 * rather than an `ApiError` and the first assertion fails, so a missing refusal cannot pass.
 */
function fieldErrors(error: unknown): Record<string, string[]> {
  assert.ok(error instanceof ApiError, String(error));
  assert.equal(error.statusCode, 422);
  return error.errors ?? {};
}

describe('events written by the team, as the app reads them', () => {
  test('a published event decodes with the app models with every field; the countdown and ticket list follow changes', async (t) => {
    const { app, clock, base } = await listening(t);
    const models = await loadAppModels(base);
    const member = await signIn(app, 'uye@nocturo.dev');
    const input = eventInput(clock.now);
    const draft = await app.db.transaction((tx) => createEvent(tx, app.clock, input));
    // Amounts are whole kuruş: 125050 stands for 1,250.50 lira.
    const adult: TicketTypeInput = { name: 'Erken Kayıt', description: 'İlk 50 kişi', unitAmount: 125050, maxPerMember: 2, stock: 50, kind: 'adult' };
    const early = await app.db.transaction((tx) => createTicketType(tx, draft.id, adult));
    const table = await app.db.transaction((tx) => createTicketType(tx, draft.id, { name: 'Masa Şarabı', unitAmount: 45000, kind: 'extra' }));
    // The product id comes from the name with Turkish letters reduced to plain ones, plus six hex
    // digits.
    assert.match(early.product_id, /^erken-kayit-[0-9a-f]{6}$/);

    assert.equal((await get(base, `/v1/events/${draft.id}`, member)).status, 404, 'a draft is not shown');
    const before = await get(base, '/v1/events', member);
    // The draft would start in 3 days, before the seeded event, so it would be first in this list
    // if drafts were not left out.
    assert.notEqual((before.body.data as { id: number }[])[0]?.id, draft.id);

    await app.db.transaction((tx) => setEventStatus(tx, app.clock, draft.id, 'published'));
    const session = await get(base, '/v1/events', member);
    const [next] = session.body.data as Record<string, unknown>[];
    const countdown = models.SessionModel.fromJson(next, session.body.meta);
    assert.equal(countdown.id, draft.id);
    assert.equal((countdown.date as Date).getTime(), Date.parse(input.startsAt));
    // The countdown's end is the close of sales, not the end of the event.
    assert.equal((countdown.endDate as Date).getTime(), Date.parse(input.salesCloseAt));

    const detail = await get(base, `/v1/events/${draft.id}`, member);
    assert.equal(detail.status, 200);
    const event = models.EventModel.fromJson(detail.body.data);
    // Events store only keys; the full address is built from the origin the app has now, so the
    // expected value must be built the same way after listening.
    const storage = (key: string) => `${app.urls.origin()}/storage/${key}`;
    // Dates and badges are flattened first so that the whole object can be compared; an extra or
    // missing field fails too. The duration is derived: 4.5 hours between start and end read as 4
    // hours 30 minutes in Turkish. The null image key reaches the app as an empty text, and the
    // badges keep the order 5, 4 in which they were given rather than being sorted.
    assert.deepEqual(
      { ...event, date: (event.date as Date).toISOString(), ticketClosedAt: (event.ticketClosedAt as Date).toISOString(), badges: event.badges.map((badge) => badge.id) },
      {
        id: draft.id,
        ticketClosedAt: input.salesCloseAt,
        date: input.startsAt,
        name: input.name,
        description: input.description,
        duration: '4 saat 30 dakika',
        location: input.location,
        latitude: 41.0771,
        longitude: 29.0435,
        takeWithMe: ['Hırka', 'Kimlik'],
        dressCodeTitle: 'Beyaz',
        dressCodeDescription: 'Baştan aşağı beyaz.',
        dressCodeManImage: storage('events/dress-white-man.png'),
        dressCodeWomanImage: storage('events/dress-white-woman.png'),
        specialDressTitle: 'Nocturo özel',
        specialDressDescription: 'Gümüş bir aksesuar.',
        specialDressManImage: '',
        specialDressWomanImage: storage('events/special-woman.png'),
        badges: [5, 4],
      },
    );

    // The request names no event, so the new types appear only because their event is now the next
    // one. The filter keeps the check independent of other types in the list.
    const tickets = models.TicketModel.fromJsonList((await get(base, '/v1/tickets', member)).body.data);
    const mine = tickets.filter((ticket) => ticket.productId === early.product_id || ticket.productId === table.product_id);
    // The second type was created without a limit, which the model shows as `undefined` rather
    // than 0.
    assert.deepEqual(
      mine.map((ticket) => ({ productId: ticket.productId, name: ticket.name, unitAmount: ticket.unitAmount, max: ticket.max })),
      [
        { productId: early.product_id, name: 'Erken Kayıt', unitAmount: 125050, max: 2 },
        { productId: table.product_id, name: 'Masa Şarabı', unitAmount: 45000, max: undefined },
      ],
    );

    // Moving the start moves the countdown at once; a withdrawn type leaves the list.
    const later = new Date(clock.now + 4 * DAY).toISOString();
    // The end has to move along with the start: the old end, day 3 plus 4.5 hours, would lie
    // before the new start on day 4 and be refused. The close of sales stays on day 2.
    await app.db.transaction((tx) => updateEvent(tx, app.clock, draft.id, { ...input, startsAt: later, endsAt: new Date(clock.now + 4 * DAY + HOUR).toISOString() }));
    const moved = models.SessionModel.fromJson((await get(base, '/v1/events', member)).body.data?.[0 as never], {});
    assert.equal((moved.date as Date).toISOString(), later);
    await app.db.transaction((tx) => setTicketTypeActive(tx, table.id, false));
    const after = models.TicketModel.fromJsonList((await get(base, '/v1/tickets', member)).body.data);
    assert.ok(!after.some((ticket) => ticket.productId === table.product_id));

    // Withdrawing hides the event everywhere at once: its details answer 404, another event
    // becomes the next one, and its ticket types go with it.
    await app.db.transaction((tx) => setEventStatus(tx, app.clock, draft.id, 'withdrawn'));
    assert.equal((await get(base, `/v1/events/${draft.id}`, member)).status, 404);
    const back = await get(base, '/v1/events', member);
    assert.notEqual((back.body.data as { id: number }[])[0]?.id, draft.id);
    assert.ok(!models.TicketModel.fromJsonList((await get(base, '/v1/tickets', member)).body.data).some((ticket) => ticket.productId === early.product_id));
  });

  test('bad events and ticket types are refused with Turkish field errors and nothing is written', async (t) => {
    const { app, clock } = await startTestApp(t);
    const start = new Date(clock.now + 3 * DAY);
    // Each row spoils the valid input and names the field that must carry the error. An end equal
    // to the start is refused, so the comparison is strict. A close of sales 10 days after the
    // start is refused because the event ends 4.5 hours after it. A null longitude beside a set
    // latitude fails because the two belong together.
    const cases: [Partial<EventInput>, string, RegExp][] = [
      [{ endsAt: new Date(start.getTime() - HOUR).toISOString() }, 'endsAt', /Bitiş, başlangıçtan sonra olmalıdır/],
      [{ endsAt: start.toISOString() }, 'endsAt', /başlangıçtan sonra/],
      [{ name: '  ' }, 'name', /Etkinlik adı zorunludur/],
      [{ startsAt: '3 Mart' }, 'startsAt', /Geçerli bir başlangıç/],
      [{ salesCloseAt: new Date(start.getTime() + 10 * DAY).toISOString() }, 'salesCloseAt', /etkinlik bittikten sonra/],
      [{ latitude: 123 }, 'latitude', /Enlem -90 ile 90/],
      [{ longitude: null }, 'longitude', /birlikte/],
      [{ takeWithMe: ['Hırka', ''] }, 'takeWithMe', /boş olmayan/],
      [{ dressCodeMenKey: '../../etc/passwd' }, 'dressCodeMenKey', /Geçersiz görsel/],
      [{ badgeIds: [4, 4] }, 'badgeIds', /bir kez/],
      [{ badgeIds: [4, 999] }, 'badgeIds', /Bilinmeyen rozet: 999/],
    ];
    const eventsBefore = await app.db.query('SELECT id FROM events');
    for (const [changes, field, text] of cases) {
      // The rejection is turned into a value so that its field errors can be examined; an
      // unexpected success is caught in `fieldErrors`.
      const error = await app.db.transaction((tx) => createEvent(tx, app.clock, eventInput(clock.now, changes))).catch((caught: unknown) => caught);
      const errors = fieldErrors(error);
      assert.match(errors[field]?.join(' ') ?? '', text, `${field}: ${JSON.stringify(errors)}`);
    }
    // Includes the unknown badge: even if that is noticed after the event row was inserted, the
    // transaction must take the row back.
    assert.equal((await app.db.query('SELECT id FROM events')).length, eventsBefore.length);

    const event = await app.db.transaction((tx) => createEvent(tx, app.clock, eventInput(clock.now)));
    // Zero is refused as a limit per member, while the message for stock allows it. A price of
    // 12.5 fails because amounts are whole kuruş.
    const typeCases: [Partial<TicketTypeInput>, string, RegExp][] = [
      [{ unitAmount: -1 }, 'unitAmount', /Fiyat negatif olamaz/],
      [{ unitAmount: 12.5 }, 'unitAmount', /kuruş cinsinden tam sayı/],
      [{ maxPerMember: 0 }, 'maxPerMember', /en az 1/],
      [{ maxPerMember: -3 }, 'maxPerMember', /en az 1/],
      [{ stock: -1 }, 'stock', /sıfır ya da pozitif/],
      [{ name: '' }, 'name', /Bilet adı zorunludur/],
    ];
    for (const [changes, field, text] of typeCases) {
      const error = await app.db
        .transaction((tx) => createTicketType(tx, event.id, { name: 'Bilet', unitAmount: 1000, ...changes }))
        .catch((caught: unknown) => caught);
      assert.match(fieldErrors(error)[field]?.join(' ') ?? '', text, field);
    }
    // The event is new and each attempt on it was refused, so it must have no types at all.
    assert.equal((await app.db.query('SELECT id FROM ticket_types WHERE event_id = $1', [event.id])).length, 0);
  });

  test('stock is never oversold; it cannot go below what is sold', async (t) => {
    const { app, clock } = await startTestApp(t);
    const event = await app.db.transaction((tx) => createEvent(tx, app.clock, eventInput(clock.now, { badgeIds: [] })));
    await app.db.transaction((tx) => setEventStatus(tx, app.clock, event.id, 'published'));
    // With a stock of 1, the first purchase takes everything and the second buyer must be turned
    // away.
    const last = await app.db.transaction((tx) => createTicketType(tx, event.id, { name: 'Son Bilet', unitAmount: 99900, stock: 1, kind: 'adult' }));
    const { token: member } = await buyTicket(app, 'uye@nocturo.dev', [{ product_id: last.product_id, count: 1 }], event.id);
    // A purchase that went through would give an object, whose text does not match the sold-out
    // message below.
    const refused = await buyTicket(app, 'bilet@nocturo.dev', [{ product_id: last.product_id, count: 1 }], event.id).catch((error: Error) => error);
    assert.match(String(refused), /Son Bilet” tükendi/);
    // One ticket is sold, so a stock of 0 would fall below it. The error names the number sold.
    const error = await app.db
      .transaction((tx) => updateTicketType(tx, last.id, { name: 'Son Bilet', unitAmount: 99900, stock: 0, kind: 'adult' }))
      .catch((caught: unknown) => caught);
    assert.match(fieldErrors(error).stock?.join(' ') ?? '', /satılan 1 biletin altına/);
    // Another event's checkout cannot use this event's ticket type.
    const [seeded] = await app.db.query<{ id: number }>("SELECT id FROM events WHERE name <> $1 AND ends_at > $2 ORDER BY starts_at DESC LIMIT 1", [event.name, clock.read()]);
    assert.ok(seeded);
    // Signed in as the first buyer, this sends the sold-out type under a different event's id.
    const other = await app.inject({
      method: 'POST',
      url: '/v1/ticket/checkout',
      headers: { authorization: `Bearer ${member}` },
      payload: { event_id: seeded.id, tickets: [{ product_id: last.product_id, count: 1 }] },
    });
    assert.equal(other.statusCode, 422);
    // The status alone would not be enough: this type is also sold out, so the text proves that it
    // was refused as foreign to the event.
    assert.match(other.body, /Geçersiz bilet türü/);
  });
});
