/*
 * Checks the touch rules of a form page at three levels: the blocking hook alone, the rendered
 * page, and the edge swipe arithmetic. The hook and page tests go through React's asynchronous
 * rendering, so each render, press and state change is awaited before its result is read. The
 * swipe tests need no rendering, since the step rule is a pure function and the tracker a plain
 * object fed with finger positions.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';

import { EdgeSwipeTracker, isEdgeSwipeStep } from './edgeSwipe';
import { FormPage } from './FormPage';
import { useClickBlocking } from './useClickBlocking';

// The hook test compares the whole log, so entries left by an earlier test would make it fail.
beforeEach(() => clearDebugLog());

describe('useClickBlocking', () => {
  it('logs each change once and refuses a second block while set', async () => {
    const { result } = await renderHook(() => useClickBlocking());
    // Both start as the opposite of the expected result, so the test cannot pass unless the two
    // calls really assign them.
    let first = false;
    let second = true;
    // Both calls share one `act`, so no re-render comes between them: the second is refused by the
    // ref, as the `blocked` state is still false at that point.
    await act(async () => {
      first = result.current.block();
      second = result.current.block();
    });
    expect([first, second, result.current.blocked]).toEqual([true, false, true]);
    await act(async () => {
      result.current.unblock();
      result.current.unblock();
    });
    expect(result.current.blocked).toBe(false);
    // Four calls leave two entries, because the refused `block` and the repeated `unblock` return
    // before they log.
    expect(readDebugLog()).toEqual(['❄️ Tıklama Engellendi', '☀️ Tıklama Yeniden Aktif Edildi']);
  });
});

describe('FormPage', () => {
  function Page({ blocked, onPress }: { readonly blocked: boolean; readonly onPress: () => void }) {
    return (
      <FormPage blocked={blocked} testID="page">
        <TextInput testID="field" />
        <Pressable testID="button" onPress={onPress}>
          <Text>Giriş Yap</Text>
        </Pressable>
      </FormPage>
    );
  }

  it('lets touches through only while not blocked', async () => {
    const onPress = jest.fn();
    await render(<Page blocked={false} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Keeps the same mock, so its count of 1 from the first press carries over and must stay at 1
    // after the blocked presses.
    await screen.rerender(<Page blocked onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('button'));
    await fireEvent.press(screen.getByTestId('page-outside'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard on a tap outside the fields', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<Page blocked={false} onPress={() => {}} />);
    await fireEvent.press(screen.getByTestId('page-outside'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Puts the real `dismiss` back; otherwise the spy would stay on the shared `Keyboard` object
    // for later tests.
    dismiss.mockRestore();
  });
});

describe('edge swipe back', () => {
  // Both limits are strict: 21 and 39 pass, while a step of exactly 20 or a finger at exactly 40
  // does not.
  it.each([
    ['a long step close to the edge', 21, 39, true],
    ['a step of exactly 20', 20, 30, false],
    ['a long step at 40 from the edge', 30, 40, false],
    ['a long step to the left', -30, 10, false],
  ])('%s', (_case, step, x, closes) => {
    expect(isEdgeSwipeStep(step, x)).toBe(closes);
  });

  it('fires once per drag, on the first step that qualifies', () => {
    const tracker = new EdgeSwipeTracker();
    tracker.start(2);
    // Steps of 10, then 25 with the finger at 37: the second one closes the page.
    expect([12, 37, 62, 30, 55].map((x) => tracker.move(x))).toEqual([false, true, false, false, false]);
    tracker.end();
    // Starting again is what re-arms the tracker, since `end` only forgets the last position. The
    // step from 1 to 30 is 29 with the finger inside 40, so it fires.
    tracker.start(1);
    expect(tracker.move(30)).toBe(true);
  });

  it('ignores a fast drag away from the edge and a move without a start', () => {
    const tracker = new EdgeSwipeTracker();
    expect(tracker.move(30)).toBe(false);
    tracker.start(100);
    // Both steps of 50 are long enough, but the finger at 150 and 200 is well outside the edge
    // zone.
    expect([150, 200].map((x) => tracker.move(x))).toEqual([false, false]);
  });
});
