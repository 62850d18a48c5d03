/*
 * Checks how a closed payment page and the order's state combine into one settlement, and how an
 * unanswered order is asked after again. The service is replaced by mocks that answer or throw, so
 * each case controls both inputs. The settlePayment cases need no clock; the followUpOrder cases
 * run on fake timers and hand-driven triggers, so waits and reconnects happen only when a test
 * makes them happen.
 */
import type { OrderState } from '@/core/network/api/TicketApi';
import type { RetryTriggers } from '@/core/network/LoadRetry';

import { followUpOrder, settlePayment, type PaymentSettlement } from './paymentSettlement';

/**
 * Gives the same answer to every question. Throwing inside the async function makes an Error a
 * rejected promise, as a failed request would be.
 */
const answers = (state: OrderState | Error) => jest.fn(async () => {
  if (state instanceof Error) throw state;
  return state;
});

describe('settlePayment', () => {
  // Columns: case name, how the page closed (undefined is no result, false another address), the
  // service's answer, the expected settlement. The same "pending" gives "nothing" after undefined
  // but "failed" after false.
  it.each<[string, boolean | undefined, OrderState | Error, PaymentSettlement]>([
    ['back, the service paid it', undefined, 'paid', 'paid'],
    ['back, still unpaid', undefined, 'pending', 'nothing'],
    ['back, cancelled meanwhile', undefined, 'cancelled', 'failed'],
    ['back, the page ran out', undefined, 'expired', 'nothing'],
    ['back, the service cannot be asked', undefined, new Error('offline'), 'unanswered'],
    ['another address, yet the service paid it', false, 'paid', 'paid'],
    ['another address, unpaid', false, 'pending', 'failed'],
    ['another address, the service cannot be asked', false, new Error('offline'), 'failed'],
    ['a state this app does not know', undefined, 'unknown', 'nothing'],
  ])('%s', async (_case, closedWith, state, settled) => {
    const ask = answers(state);
    expect(await settlePayment(closedWith, 'NCT-ABCDEFGHJK', ask)).toBe(settled);
    // Holds for the false rows too: a page that reached another address is still asked after,
    // since the order may be paid.
    expect(ask).toHaveBeenCalledWith('NCT-ABCDEFGHJK');
  });

  it('believes the success address without asking, and without an order number decides by the page alone', async () => {
    // "pending" never settles as "paid", so the "paid" below can only come from the page's own
    // result.
    const ask = answers('pending');
    expect(await settlePayment(true, 'NCT-ABCDEFGHJK', ask)).toBe('paid');
    expect(await settlePayment(false, undefined, ask)).toBe('failed');
    expect(await settlePayment(undefined, undefined, ask)).toBe('nothing');
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('followUpOrder', () => {
  /** Answers from a list, one per question: an Error fails that question. */
  const askInTurn = (answersInTurn: readonly (OrderState | Error)[]) => {
    // Counts the questions asked so far; the index is capped at the last entry, so a list of two
    // is read 0, 1, 1 and a single Error fails every question.
    let calls = 0;
    return jest.fn(async () => {
      const answer = answersInTurn[Math.min(calls++, answersInTurn.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    });
  };
  // Triggers that stay silent until the test calls reconnect. They hold one listener, and
  // unsubscribing clears it, so a later reconnect does nothing.
  const quietTriggers = (): RetryTriggers & { reconnect: () => void } => {
    let listener: (() => void) | undefined;
    return {
      subscribeReconnect: (onReconnect) => {
        listener = onReconnect;
        return () => (listener = undefined);
      },
      subscribeLifecycle: () => () => {},
      currentLifecycleState: () => 'resumed',
      reconnect: () => listener?.(),
    };
  };
  // Lets the promise continuations inside the follow-up run; advancing no timers, it cannot set
  // off a retry by itself.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // The fake clock must be in place before followUpOrder starts, because its first wait is
  // scheduled during that call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Columns: case name, answers in order, number of questions expected, settlement handed over.
  it.each<[string, readonly (OrderState | Error)[], number, PaymentSettlement]>([
    ['paid at the second try', [new Error('offline'), 'paid'], 2, 'paid'],
    ['paid at the third try, after waits of 1 s and 2 s', [new Error('offline'), new Error('offline'), 'paid'], 3, 'paid'],
    ['cancelled meanwhile', ['cancelled'], 1, 'failed'],
    ['still unpaid', ['pending'], 1, 'nothing'],
  ])('%s', async (_case, answersInTurn, questions, settled) => {
    const ask = askInTurn(answersInTurn);
    const onSettled = jest.fn();
    followUpOrder('NCT-1', ask, onSettled, quietTriggers());
    // Creation counts as the first failure, so the questions fall due after 1 s, then 2 s, then 4
    // s. With two errors before "paid", the third question comes at 1 + 2 + 4 = 7 s.
    for (const wait of [1000, 2000, 4000]) {
      await jest.advanceTimersByTimeAsync(wait);
      await settle();
    }
    expect(ask).toHaveBeenCalledTimes(questions);
    // Comparing the whole call list proves one handover as well as its value.
    expect(onSettled.mock.calls).toEqual([[settled]]);
    // Another minute passes to show that no retry is left running after the answer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ask).toHaveBeenCalledTimes(questions);
  });

  it('asks at once when the network comes back, and nothing more once stopped', async () => {
    const ask = askInTurn([new Error('offline')]);
    const triggers = quietTriggers();
    const stop = followUpOrder('NCT-1', ask, jest.fn(), triggers);
    // No time has passed yet, so the one question counted below comes from the reconnect and not
    // from the 1 s wait.
    triggers.reconnect();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    stop();
    await jest.advanceTimersByTimeAsync(120_000);
    triggers.reconnect();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the stop', async () => {
    let answer: (state: OrderState) => void = () => {};
    // Keeps the resolver, so the test decides when the answer arrives.
    const ask = jest.fn(() => new Promise<OrderState>((done) => (answer = done)));
    const onSettled = jest.fn();
    const stop = followUpOrder('NCT-1', ask, onSettled, quietTriggers());
    // The first wait ends here and the question goes out; stopping now leaves it in flight, where
    // only the stopped check in followUpOrder can drop its answer.
    await jest.advanceTimersByTimeAsync(1000);
    stop();
    answer('paid');
    await settle();
    expect(onSettled).not.toHaveBeenCalled();
  });
});
