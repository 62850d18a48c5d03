import type { OrderState } from '../../core/network/api/TicketApi';
import { settlePayment, type PaymentSettlement } from './paymentSettlement';

const answers = (state: OrderState | Error) => jest.fn(async () => {
  if (state instanceof Error) throw state;
  return state;
});

describe('settlePayment', () => {
  it.each<[string, boolean | undefined, OrderState | Error, PaymentSettlement]>([
    ['back, the service paid it', undefined, 'paid', 'paid'],
    ['back, still unpaid', undefined, 'pending', 'nothing'],
    ['back, cancelled meanwhile', undefined, 'cancelled', 'failed'],
    ['back, the page ran out', undefined, 'expired', 'nothing'],
    ['back, the service cannot be asked', undefined, new Error('offline'), 'nothing'],
    ['another address, yet the service paid it', false, 'paid', 'paid'],
    ['another address, unpaid', false, 'pending', 'failed'],
    ['another address, the service cannot be asked', false, new Error('offline'), 'failed'],
    ['a state this app does not know', undefined, 'unknown', 'nothing'],
  ])('%s', async (_case, closedWith, state, settled) => {
    const ask = answers(state);
    expect(await settlePayment(closedWith, 'NCT-ABCDEFGHJK', ask)).toBe(settled);
    expect(ask).toHaveBeenCalledWith('NCT-ABCDEFGHJK');
  });

  it('believes the success address without asking, and without an order number decides by the page alone', async () => {
    const ask = answers('pending');
    expect(await settlePayment(true, 'NCT-ABCDEFGHJK', ask)).toBe('paid');
    expect(await settlePayment(false, undefined, ask)).toBe('failed');
    expect(await settlePayment(undefined, undefined, ask)).toBe('nothing');
    expect(ask).not.toHaveBeenCalled();
  });
});
