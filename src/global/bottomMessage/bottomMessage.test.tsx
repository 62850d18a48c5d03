/*
 * Runs the host against the real module-level store under fake timers, so both the store's
 * duration timer and the host's fade timer move only when a test advances them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BottomMessageHost } from './BottomMessageHost';
import { hideBottomMessage, showBottomMessage } from './showBottomMessage';

const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// The store outlives each test, so a message left over would show in the next one. The hide and
// the extra second run out the fade timer before real timers return.
afterEach(async () => {
  await act(async () => hideBottomMessage());
  await tick(1000);
  jest.useRealTimers();
});

describe('bottom message', () => {
  it('shows the text on its colour for its duration, then fades away', async () => {
    await render(<BottomMessageHost />);
    expect(screen.queryByTestId('bottom-message')).toBeNull();
    await act(async () => showBottomMessage({ text: 'Profil güncellendi', backgroundColor: '#2E7D32', durationMs: 1000 }));
    expect(screen.getByText('Profil güncellendi')).toBeTruthy();
    expect(screen.getByTestId('bottom-message')).toHaveStyle({ backgroundColor: '#2E7D32' });
    // One millisecond short of the duration the text must still be there; the next one starts the
    // fade, and 200 ms outlasts its 150.
    await tick(999);
    expect(screen.queryByText('Profil güncellendi')).not.toBeNull();
    await tick(1);
    // Fading out, then gone.
    await tick(200);
    expect(screen.queryByTestId('bottom-message')).toBeNull();
  });

  it('replaces a shown message at once, and the first one’s timer does not cut the second short', async () => {
    await render(<BottomMessageHost />);
    await act(async () => showBottomMessage({ text: 'Birinci', durationMs: 1000 }));
    await tick(600);
    // The second message starts at 600 and is due at 1600. At 1200 the first one's deadline of
    // 1000 has passed without effect; at 1800 the second has also finished fading.
    await act(async () => showBottomMessage({ text: 'İkinci', backgroundColor: '#B71C1C', durationMs: 1000 }));
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getAllByTestId('bottom-message')).toHaveLength(1);
    await tick(600);
    expect(screen.getByText('İkinci')).toBeTruthy();
    await tick(600);
    expect(screen.queryByText('İkinci')).toBeNull();
  });

  it('takes no touches, so the page under it stays usable', async () => {
    await render(<BottomMessageHost />);
    await act(async () => showBottomMessage({ text: 'Mesaj', durationMs: 500 }));
    expect(screen.getByTestId('bottom-message-layer').props.pointerEvents).toBe('none');
  });
});
