/*
 * Runs EventBloc with its default source against a test server, so the request, the parsing of the
 * reply and the order of states are checked together. Each test sets a reply, records the states
 * through `recordStates` and awaits `add`, which settles once the load has finished. The log is
 * emptied before each test because the failure cases count its lines.
 */
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';

import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { withTinyServer } from '../../../test/support/withTinyServer';

import { EventBloc, fetchEventDetail, type EventState } from './EventBloc';

const event = { id: 12, date: '2026-07-01T18:00:00Z', end_date: '2026-06-30T21:00:00Z', name: 'Ay Işığı Sofrası', latitude: '41.0585' };

/**
 * Collects the type of each state from the moment of the call; the state the bloc starts in is not
 * in the list, so a test that cares about it reads `bloc.state` itself.
 */
function recordStates(bloc: EventBloc): EventState['type'][] {
  const seen: EventState['type'][] = [];
  bloc.subscribe(() => seen.push(bloc.state.type));
  return seen;
}

describe('EventBloc against a server', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  beforeEach(() => clearDebugLog());

  it('starts empty, loads the event once and ends loaded', async () => {
    server.reply('GET /v1/events/12', { body: { data: event } });
    const bloc = new EventBloc();
    expect(bloc.state.type).toBe('EventInitial');
    const seen = recordStates(bloc);
    await bloc.add(fetchEventDetail(12));

    expect(seen).toEqual(['EventLoading', 'EventLoaded']);
    expect(bloc.state).toMatchObject({ type: 'EventLoaded', event: { id: 12, name: 'Ay Işığı Sofrası', latitude: 41.0585 } });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v1/events/12']);
  });

  // Only the server's own message is known word for word, so the other two rows give just the
  // prefix; the length check below then demands that some reason follows it.
  it.each([
    ['a 500 with a message', { status: 500, body: { message: 'Sunucu hatası' } }, 'Etkinlik verisi alınamadı: Sunucu hatası'],
    ['a reply without "id"', { body: { data: { date: event.date, end_date: event.end_date } } }, 'Etkinlik verisi alınamadı: '],
    ['a reply whose "data" is a list', { body: { data: [event] } }, 'Etkinlik verisi alınamadı: '],
  ])('ends in the error state on %s, with the text in the log only', async (_case, reply, line) => {
    server.reply('GET /v1/events/12', reply);
    const bloc = new EventBloc();
    const seen = recordStates(bloc);
    await bloc.add(fetchEventDetail(12));

    expect(seen).toEqual(['EventLoading', 'EventError']);
    expect(bloc.state).toEqual({ type: 'EventError' });
    const logged = readDebugLog().filter((l) => l.startsWith('Etkinlik verisi alınamadı: '));
    expect(logged).toHaveLength(1);
    expect(logged[0]?.startsWith(line)).toBe(true);
    expect(logged[0]!.length).toBeGreaterThan('Etkinlik verisi alınamadı: '.length);
    // Its page closes it, which also ends the tries again.
    bloc.close();
  });

  it('delivers nothing once its page has closed it', async () => {
    server.reply('GET /v1/events/12', { body: { data: event } });
    const bloc = new EventBloc();
    const seen = recordStates(bloc);
    const loading = bloc.add(fetchEventDetail(12));
    // Closing comes before the first await, so not even EventLoading may be delivered, and the
    // state stays the initial one.
    bloc.close();
    await loading;
    expect(seen).toEqual([]);
    expect(bloc.state.type).toBe('EventInitial');
  });
});
