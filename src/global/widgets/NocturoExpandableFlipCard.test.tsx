/*
 * Checks the flip card at two levels: the pure geometry functions with plain numbers, then the
 * rendered card under fake timers. The card tests share one path: render, report face heights by
 * hand, press, advance the clock, then read angle, opacity and height from the animated styles.
 * Their waits follow from a 600 ms turn and a 400 ms resize that starts when the drawn face
 * changes, so changing either duration means recalculating the ticks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { faceTransform, flipAngle, flipEdgeOn, remainingDuration, showsBack } from './flipCardGeometry';
import { NocturoExpandableFlipCard } from './NocturoExpandableFlipCard';

describe('flip card geometry', () => {
  it('draws the back from exactly π/2 on', () => {
    expect(showsBack(Math.PI / 2)).toBe(true);
    expect(showsBack(1.5707963267948966)).toBe(true);
    // Number.EPSILON is the gap between neighbouring doubles from 1 to 2, so this is the closest
    // value below π/2 and rules out any tolerance in the comparison.
    expect(showsBack(Math.PI / 2 - Number.EPSILON)).toBe(false);
    expect(showsBack(0)).toBe(false);
    expect(showsBack(Math.PI)).toBe(true);
  });

  it('eases the angle from 0 to π, symmetric about the middle', () => {
    expect(flipAngle(0)).toBe(0);
    expect(flipAngle(1)).toBe(Math.PI);
    expect(flipAngle(0.5)).toBeCloseTo(flipEdgeOn, 6);
    // Below the linear share at the start, which a plain progress × π would fail.
    expect(flipAngle(0.1)).toBeLessThan(0.1 * Math.PI);
    expect(flipAngle(0.25) + flipAngle(0.75)).toBeCloseTo(Math.PI, 6);
  });

  it('turns the back by a further π, so it reads the right way round at the end', () => {
    expect(faceTransform(0.3, 'front')).toEqual([{ perspective: 1000 }, { rotateY: '0.3rad' }]);
    // The back starts half a turn ahead, so π of travel brings it to 2π, which looks the same as
    // no rotation.
    expect(faceTransform(Math.PI, 'back')).toEqual([{ perspective: 1000 }, { rotateY: `${2 * Math.PI}rad` }]);
  });

  it('takes the share of the duration that is left', () => {
    expect(remainingDuration(0, 1, 600)).toBe(600);
    // Distance times duration: from 0.25 to 0 is 0.25 × 600 = 150 ms, while going on to 1 is 0.75
    // × 600 = 450 ms.
    expect(remainingDuration(0.25, 0, 600)).toBe(150);
    expect(remainingDuration(0.25, 1, 600)).toBe(450);
  });
});

/**
 * The face that is not drawn is hidden from accessibility, and queries may skip it without this
 * option.
 */
const hidden = { includeHiddenElements: true };

function angleOf(testID: string): number {
  // Index 1 relies on faceTransform putting perspective first; parseFloat then drops the "rad"
  // suffix.
  const { transform } = getAnimatedStyle(screen.getByTestId(testID, hidden)) as { transform: [unknown, { rotateY: string }] };
  return parseFloat(transform[1].rotateY);
}
const opacityOf = (testID: string) => (getAnimatedStyle(screen.getByTestId(testID, hidden)) as { opacity: number }).opacity;

describe('NocturoExpandableFlipCard', () => {
  // Installed before each render, so the animations a test starts run on the clock that tick
  // advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  async function card() {
    await render(<NocturoExpandableFlipCard testID="card" front={<Text>Ön</Text>} back={<Text>Arka</Text>} flipDuration={600} />);
    // No native layout happens in the test, so heights are sent as events. The front's 60 is the
    // first height and is taken without animation; the back's 200 is only stored until that face
    // is drawn.
    const layout = (face: string, height: number) =>
      fireEvent(screen.getByTestId(`card-${face}`, hidden), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    await layout('front', 60);
    await layout('back', 200);
    await tick(20);
  }
  // The height is animated on the box around both faces, which has no testID, so it is reached as
  // the front's parent.
  const heightOf = () => (getAnimatedStyle(screen.getByTestId('card-front', hidden).parent!) as { height?: number }).height;

  it('turns to the back in 600 ms and grows to the back over 400 ms', async () => {
    await card();
    expect(opacityOf('card-front')).toBe(1);
    expect(opacityOf('card-back')).toBe(0);
    expect(heightOf()).toBe(60);
    expect(screen.getByRole('button', { name: 'Ön' })).toBeCollapsed();

    await fireEvent.press(screen.getByTestId('card'));
    // The face changes about 300 ms in, so the 400 ms resize is only just ending here; the exact
    // height is checked after a further 200 ms.
    await tick(700);
    expect(angleOf('card-front')).toBeCloseTo(Math.PI, 5);
    expect(opacityOf('card-front')).toBe(0);
    expect(opacityOf('card-back')).toBe(1);
    expect(screen.getByTestId('card-back', hidden).props['aria-hidden']).toBe(false);
    // The front stays the button that turns the card back.
    expect(screen.getByRole('button', { name: 'Ön' })).toBeExpanded();
    expect(heightOf()).toBeGreaterThan(60);
    await tick(200);
    expect(heightOf()).toBe(200);
  });

  it('sends a second quick tap back from where the turn is, not from its end', async () => {
    await card();
    await fireEvent.press(screen.getByTestId('card'));
    // A third of the linear progress, short of the half way point where the back would appear.
    await tick(200);
    const reached = angleOf('card-front');
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(flipEdgeOn);

    await fireEvent.press(screen.getByTestId('card'));
    await tick(50);
    const after = angleOf('card-front');
    expect(after).toBeLessThan(reached);
    expect(after).toBeGreaterThan(0);
    // The way back takes the 200 ms that were travelled, not the whole 600.
    await tick(200);
    expect(angleOf('card-front')).toBe(0);
    expect(opacityOf('card-front')).toBe(1);
    // The turn never reached π/2, so no resize towards 200 was started.
    expect(heightOf()).toBe(60);
  });

  it('keeps the back drawn on the way back until the angle falls below π/2', async () => {
    await card();
    await fireEvent.press(screen.getByTestId('card'));
    // Two thirds of the way, past the change of face; 50 ms back leaves progress near 0.58, still
    // above half.
    await tick(400);
    expect(opacityOf('card-back')).toBe(1);
    await fireEvent.press(screen.getByTestId('card'));
    await tick(50);
    expect(angleOf('card-front')).toBeGreaterThan(flipEdgeOn);
    expect(opacityOf('card-back')).toBe(1);
    // About 350 ms of the return remain, so this wait covers it.
    await tick(400);
    expect(angleOf('card-front')).toBe(0);
    expect(opacityOf('card-back')).toBe(0);
    expect(opacityOf('card-front')).toBe(1);
  });

  it('keeps a control on the back out of the button, and turns by the button for a screen reader', async () => {
    await render(
      <NocturoExpandableFlipCard
        testID="card"
        front={<Text>Ön</Text>}
        back={
          <Pressable accessibilityRole="link" accessibilityLabel="Yol tarifi" onPress={() => undefined}>
            <Text>Adres</Text>
          </Pressable>
        }
      />,
    );
    const toggle = screen.getByRole('button', { name: 'Ön' });
    // Goes through the accessibility action instead of a press, the second route to the same flip.
    await act(async () => fireEvent(toggle, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    await tick(700);
    expect(toggle).toBeExpanded();
    expect(screen.getByRole('link', { name: 'Yol tarifi' })).toBeTruthy();
    expect(within(toggle).queryByRole('link')).toBeNull();
    // The outer pressable takes touches but is not accessible, so it must not count as a second
    // button.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('card').props.accessible).toBe(false);
  });
});
