import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, type ComponentProps, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';

import { fetchSession, SessionBloc } from '@/global/session/SessionBloc';

import { renderInApp, sessionModel } from '../../../test/support/feedTestKit';

import { autoTurnIntervalMs, ParallaxCarousel } from './ParallaxCarousel';

type Turn = 'next' | 'prev' | `to ${number}`;

// The carousel stands in with one that records the turns it is asked for and moves its index,
// and its scroll offset, as asked.
const mockCarousel = { turns: [] as Turn[], index: 0, props: {} as Record<string, unknown> };
// Jest hoists this call above the imports, so the factory may use only names starting with mock.
// The helper has to be a function declaration, which exists before its line runs; mockCarousel is
// touched only later, during rendering and turns.
jest.mock('react-native-reanimated-carousel', () => ({ Carousel: mockForwardedCarousel() }));

function mockForwardedCarousel() {
  return forwardRef(function RecordingCarousel(
    props: {
      data: unknown[];
      renderItem: (info: { item: unknown; index: number }) => ReactElement;
      itemSize: number;
      scrollOffsetValue: { value: number };
      onSnapToItem?: (index: number) => void;
    },
    ref: Ref<unknown>,
  ) {
    mockCarousel.props = props;
    const moveTo = (index: number) => {
      mockCarousel.index = index;
      props.scrollOffsetValue.value = -index * props.itemSize;
      props.onSnapToItem?.(index);
    };
    useImperativeHandle(ref, () => ({
      getCurrentIndex: () => mockCarousel.index,
      next: () => {
        mockCarousel.turns.push('next');
        moveTo((mockCarousel.index + 1) % props.data.length);
      },
      prev: () => {
        mockCarousel.turns.push('prev');
        moveTo((mockCarousel.index + props.data.length - 1) % props.data.length);
      },
      scrollTo: ({ index }: { index: number }) => {
        mockCarousel.turns.push(`to ${index}`);
        moveTo(index);
      },
    }));
    return <View>{props.data.map((item, index) => <View key={index}>{props.renderItem({ item, index })}</View>)}</View>;
  });
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const photos = (count: number) => Array.from({ length: count }, (_, i) => ({ url: `http://127.0.0.1:9/${i}.png` }));

/** The page around the carousel: whether it is on top, and its focus and blur events. */
function fakePage(focused: boolean) {
  const listeners = new Set<() => void>();
  const page = {
    focused,
    // Reads the field at call time, so a later set() is seen by code holding this object.
    isFocused: () => page.focused,
    addListener: (_event: string, listener: () => void) => {
      // The event name is ignored and set() runs every listener, so a listener has to ask
      // isFocused for the actual state.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(on: boolean) {
      page.focused = on;
      for (const listener of [...listeners]) listener();
    },
  };
  return page;
}

async function carousel(hasTicket: boolean, media: unknown[] = [], page = fakePage(true)) {
  const bloc = new SessionBloc({ fetchSession: async () => sessionModel({ has_ticket: hasTicket, media }) });
  // The session is loaded before rendering, so the first render already has the media.
  await bloc.add(fetchSession);
  // The fake offers only isFocused and addListener, hence the cast.
  const navigation = page as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  await renderInApp(
    <NavigationContext.Provider value={navigation}>
      <ParallaxCarousel hasTicket={hasTicket} salesClosed={false} started={false} eventId={42} sessionBloc={bloc} />
    </NavigationContext.Provider>,
  );
  return page;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockCarousel.turns = [];
  mockCarousel.index = 0;
});
afterEach(() => jest.useRealTimers());

describe('the automatic turn', () => {
  it('turns every 8 s and, with two ends, goes back to the first page after the last', async () => {
    await carousel(false);
    expect(mockCarousel.props.loop).toBe(false);
    await advance(autoTurnIntervalMs - 1);
    expect(mockCarousel.turns).toEqual([]);
    await advance(1);
    expect(mockCarousel.turns).toEqual(['next']);
    // One turn is already done; six more reach index 7, the last page here.
    await advance(6 * autoTurnIntervalMs);
    expect(mockCarousel.index).toBe(7);
    await advance(autoTurnIntervalMs);
    expect(mockCarousel.turns.at(-1)).toBe('to 0');
    expect(mockCarousel.props.animation).toMatchObject({ type: 'timing', duration: 800 });
  });

  it('loops endlessly through three photos of a ticket holder', async () => {
    await carousel(true, photos(3));
    expect(mockCarousel.props.loop).toBe(true);
    // Four turns over three photos visit 1, 2, 0 and 1, all through next, since a looping carousel
    // needs no jump back.
    await advance(4 * autoTurnIntervalMs);
    expect(mockCarousel.turns).toEqual(['next', 'next', 'next', 'next']);
  });

  it('neither loops nor turns with a single photo', async () => {
    await carousel(true, photos(1));
    expect(mockCarousel.props.loop).toBe(false);
    await advance(3 * autoTurnIntervalMs);
    expect(mockCarousel.turns).toEqual([]);
  });

  it('waits while a finger rests on it, and for a full interval after it lets go', async () => {
    await carousel(false);
    const view = screen.getByTestId('feed-carousel');
    // Five seconds of the wait are used up before the touch. They must not count after the
    // release, so the turn comes a full 8000 ms later and not after the remaining 3000.
    await advance(5000);
    await fireEvent(view, 'touchStart', { nativeEvent: { touches: [{}] } });
    await advance(3 * autoTurnIntervalMs);
    expect(mockCarousel.turns).toEqual([]);
    await fireEvent(view, 'touchEnd', { nativeEvent: { touches: [] } });
    await advance(autoTurnIntervalMs - 1);
    expect(mockCarousel.turns).toEqual([]);
    await advance(1);
    expect(mockCarousel.turns).toEqual(['next']);
  });

  it('stands still while another page lies on top, and starts a full interval again on return', async () => {
    const page = await carousel(false);
    await advance(5000);
    // Losing focus drops the pending timer; coming back starts a new one from zero.
    await act(async () => page.set(false));
    await advance(3 * autoTurnIntervalMs);
    expect(mockCarousel.turns).toEqual([]);
    await act(async () => page.set(true));
    await advance(autoTurnIntervalMs - 1);
    expect(mockCarousel.turns).toEqual([]);
    await advance(1);
    expect(mockCarousel.turns).toEqual(['next']);
  });
});

describe('the page control for screen readers', () => {
  const pager = () => screen.getByTestId('carousel-pager');
  const adjust = (actionName: 'increment' | 'decrement') => fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName } });

  it('says which card is in view, and a swipe up or down on it turns the carousel', async () => {
    await carousel(false);
    expect(pager().props).toMatchObject({ accessibilityRole: 'adjustable', accessibilityLabel: 'Kartlar' });
    expect(pager().props.accessibilityValue).toMatchObject({ now: 1, max: 8, text: '1 / 8' });
    await act(async () => adjust('increment'));
    await act(async () => adjust('increment'));
    await act(async () => adjust('decrement'));
    expect(mockCarousel.turns).toEqual(['next', 'next', 'prev']);
    expect(pager().props.accessibilityValue).toMatchObject({ now: 2, text: '2 / 8' });
  });

  it('is left out when there is a single page', async () => {
    await carousel(true, photos(1));
    expect(screen.queryByTestId('carousel-pager')).toBeNull();
  });
});
