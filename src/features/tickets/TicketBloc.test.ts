/*
 * Checks the counting rules of TicketBloc, first over fixed lists, then against the reference
 * service and finally with replies that cannot be used. Most tests load a list, send increment or
 * decrement events one after another and compare the counts in list order. The recorded states
 * matter as much as the final one, since a change that has no effect must emit nothing and an
 * emitted state must not be altered later.
 */
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { TicketModel } from '@/core/network/models/TicketModel';

import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { signInMember } from '../../../test/support/signInMember';
import { withReferenceService } from '../../../test/support/withReferenceService';
import { withTinyServer } from '../../../test/support/withTinyServer';

import {
  TicketBloc,
  checkoutLines,
  decrementTicketCount,
  fetchTicketsDetails,
  incrementTicketCount,
  type TicketSource,
  type TicketState,
} from './TicketBloc';

jest.mock('@/platform/secureStore', () => jest.requireActual('../../../test/support/memorySecureStoreModule'));

type Row = Readonly<Record<string, unknown>>;
/**
 * "meta" stays undefined when it is left out, which means a ticket without a limit of its own. A
 * "max" inside it has to be a text such as '4'; a number makes the list unreadable, as a later
 * test shows.
 */
const row = (product_id: string, name: string, meta?: unknown): Row => ({ product_id, name, description: `${name} açıklaması`, unit_amount: 100000, meta });

/** A bloc over a fixed list, loaded, with every state it emits recorded. */
async function loadedBloc(rows: readonly Row[]): Promise<{ bloc: TicketBloc; states: TicketState[] }> {
  const source: TicketSource = { fetchTickets: async () => TicketModel.fromJsonList(rows) };
  const bloc = new TicketBloc(() => source);
  const states: TicketState[] = [];
  // Subscribed before the load, so states[0] is TicketLoading and states[1] is TicketLoaded;
  // changes made by a test start at index 2.
  bloc.subscribe(() => states.push(bloc.state));
  await bloc.add(fetchTicketsDetails);
  return { bloc, states };
}

/**
 * Gives the state's type when there are no tickets to count, so a failed comparison names the
 * state, for example "TicketError".
 */
const counts = (state: TicketState) => (state.type === 'TicketLoaded' ? state.tickets.map((ticket) => ticket.count) : state.type);

/**
 * Takes a function so that each round sends a new event, and waits for each one before sending the
 * next.
 */
async function press(bloc: TicketBloc, times: number, event: () => Parameters<TicketBloc['add']>[0]) {
  for (let i = 0; i < times; i++) await bloc.add(event());
}

describe('TicketBloc counts', () => {
  const seedLike = [row('adult', 'Yetişkin Bilet', { max: '4' }), row('child', 'Çocuk Bileti', { max: '2' }), row('dress', 'Nocturo özel kıyafeti')];

  it('starts the adult ticket at 1 and every other at 0', async () => {
    const { bloc, states } = await loadedBloc(seedLike);
    expect(states.map((state) => state.type)).toEqual(['TicketLoading', 'TicketLoaded']);
    expect(counts(bloc.state)).toEqual([1, 0, 0]);
  });

  // Each case presses more often than the limit allows. The adult ticket goes from 1 to 4 in three
  // presses and the other seven do nothing; the one without "meta" stops at 99 after 99 of 120.
  it.each([
    ['the adult ticket at 1', 'adult', 'down', 3, [1, 0, 0]],
    ['the child ticket at 0', 'child', 'down', 3, [1, 0, 0]],
    ['the adult ticket at its "max" of 4', 'adult', 'up', 10, [4, 0, 0]],
    ['the child ticket at its "max" of 2', 'child', 'up', 10, [1, 2, 0]],
    ['a ticket without "meta" at 99', 'dress', 'up', 120, [1, 0, 99]],
  ] as const)('stops %s', async (_case, id, direction, times, expected) => {
    const { bloc } = await loadedBloc(seedLike);
    await press(bloc, times, () => (direction === 'up' ? incrementTicketCount(id) : decrementTicketCount(id)));
    expect(counts(bloc.state)).toEqual(expected);
  });

  it('publishes each change as a new state with a new list, never changing a model it handed out', async () => {
    const { bloc, states } = await loadedBloc(seedLike);
    const before = bloc.state;
    await bloc.add(incrementTicketCount('child'));
    await bloc.add(incrementTicketCount('child'));
    await bloc.add(decrementTicketCount('child'));
    // The first two states belong to the load, so what is left is one state for each of the three
    // changes.
    expect(states.slice(2).map(counts)).toEqual([
      [1, 1, 0],
      [1, 2, 0],
      [1, 1, 0],
    ]);
    // The state taken before the changes still shows its old counts, so later events did not write
    // into its models.
    expect(counts(before)).toEqual([1, 0, 0]);
    // The loaded state and the three changes must be four different objects, which a set counts by
    // identity.
    expect(new Set(states.slice(1)).size).toBe(states.length - 1);
    expect(Object.isFrozen(bloc.state.type === 'TicketLoaded' ? bloc.state.tickets : null)).toBe(true);
  });

  it('emits nothing for a change past a limit or for an unknown product', async () => {
    const { bloc, states } = await loadedBloc(seedLike);
    await bloc.add(decrementTicketCount('adult'));
    await bloc.add(incrementTicketCount('nope'));
    await bloc.add(decrementTicketCount('nope'));
    // Two is the number of states from the load alone, so none of the three events added one.
    expect(states).toHaveLength(2);
  });

  // The second adult ticket starts at 0, and a decrement leaves it there. Two increments bring it
  // to 2, and five decrements then stop at 1: once chosen, it cannot return to 0.
  it('gives only the first of two adult tickets its start of 1, but both the floor of 1', async () => {
    const { bloc } = await loadedBloc([row('a1', 'Yetişkin Bilet'), row('a2', 'Yetişkin Bilet')]);
    expect(counts(bloc.state)).toEqual([1, 0]);
    await bloc.add(decrementTicketCount('a2'));
    expect(counts(bloc.state)).toEqual([1, 0]);
    await press(bloc, 2, () => incrementTicketCount('a2'));
    await press(bloc, 5, () => decrementTicketCount('a2'));
    expect(counts(bloc.state)).toEqual([1, 1]);
  });

  it('changes the first of two tickets with the same product id', async () => {
    const { bloc } = await loadedBloc([row('same', 'Sürpriz Hediye'), row('same', 'Sürpriz Hediye')]);
    await bloc.add(incrementTicketCount('same'));
    expect(counts(bloc.state)).toEqual([1, 0]);
  });

  it('starts every count at 0 without an adult ticket, and then checks out nothing', async () => {
    // The second name differs from the adult ticket's only by a small "b", and that is enough for
    // it not to count as one.
    const { bloc } = await loadedBloc([row('child', 'Çocuk Bileti'), row('dress', 'Yetişkin bilet')]);
    expect(counts(bloc.state)).toEqual([0, 0]);
    expect(bloc.state.type === 'TicketLoaded' && checkoutLines(bloc.state.tickets)).toEqual([]);
  });

  it('turns a change of an empty list into the error state', async () => {
    const { bloc } = await loadedBloc([]);
    expect(counts(bloc.state)).toEqual([]);
    await bloc.add(incrementTicketCount('adult'));
    expect(bloc.state.type).toBe('TicketError');
    // A bloc that has never loaded has no tickets either, so a change ends in the same error
    // state.
    const fresh = new TicketBloc(() => ({ fetchTickets: async () => [] }));
    await fresh.add(decrementTicketCount('adult'));
    expect(fresh.state.type).toBe('TicketError');
  });

  // The dress is pressed first but comes second, because the lines follow the list and not the
  // presses. The adult count is its start of 1 plus one press, and the child ticket at 0 is left
  // out.
  it('checks out the chosen tickets in the list order', async () => {
    const { bloc } = await loadedBloc(seedLike);
    await press(bloc, 2, () => incrementTicketCount('dress'));
    await bloc.add(incrementTicketCount('adult'));
    expect(bloc.state.type === 'TicketLoaded' && checkoutLines(bloc.state.tickets)).toEqual([
      { product_id: 'adult', count: 2 },
      { product_id: 'dress', count: 2 },
    ]);
  });
});

describe('TicketBloc against the reference service', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });

  it('loads the seeded ticket types with the adult ticket at 1', async () => {
    await signInMember(service, 'uye@nocturo.dev');
    // Created without a source, so it uses its default one and the request really goes to the
    // service.
    const bloc = new TicketBloc();
    await bloc.add(fetchTicketsDetails);
    expect(bloc.state.type === 'TicketLoaded' && bloc.state.tickets.map((t) => [t.name, t.count, t.max])).toEqual([
      ['Yetişkin Bilet', 1, 4],
      ['Çocuk Bileti', 0, 2],
      ['Nocturo özel kıyafeti', 0, undefined],
      ['Sürpriz Hediye', 0, 1],
    ]);
  });
});

describe('TicketBloc with a broken ticket list', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  beforeEach(() => clearDebugLog());

  // One unreadable ticket is enough to fail the whole list, so a partly read list is never shown.
  it.each([
    ['"data" that is not a list', { status: 200, body: { data: { product_id: 'a' } } }],
    ['a ticket with a price that is a text', { status: 200, body: { data: [{ product_id: 'a', name: 'A', unit_amount: '100' }] } }],
    ['a ticket whose "max" is a number', { status: 200, body: { data: [{ product_id: 'a', unit_amount: 100, meta: { max: 4 } }] } }],
    ['a body that is no JSON', { status: 200, body: 'bilet yok' }],
    ['a failure', { status: 500, body: { message: 'Sunucu hatası' } }],
  ])('shows the error state for %s, and logs nothing of its own', async (_case, reply) => {
    server.reply('GET /v1/tickets', reply);
    const bloc = new TicketBloc();
    await bloc.add(fetchTicketsDetails);
    expect(bloc.state.type).toBe('TicketError');
    // Lines that mention fetchTicket or begin with the glasses sign are set aside; nothing else
    // may have been logged.
    expect(readDebugLog().filter((line) => !/fetchTicket|^👓/u.test(line))).toEqual([]);
  });

  it('keeps the list it had when a reload fails', async () => {
    server.reply('GET /v1/tickets', { body: { data: [{ product_id: 'a', name: 'Yetişkin Bilet', unit_amount: 100 }] } });
    const bloc = new TicketBloc();
    await bloc.add(fetchTicketsDetails);
    server.reply('GET /v1/tickets', { status: 500 });
    await bloc.add(fetchTicketsDetails);
    expect(bloc.state.type).toBe('TicketError');
    await bloc.add(incrementTicketCount('a'));
    // The adult ticket's 1 from the first load plus this press gives 2. Had the failed reload
    // emptied the list, the press would have led to the error state again.
    expect(counts(bloc.state)).toEqual([2]);
  });
});
