/*
 * Checks the field, the button, the switch tile and the slogan text through the rendered tree,
 * finding them by testID and firing the events a user would cause. Field tests read the result
 * from the TextController, which stands for the screen that owns the text. The suites that depend
 * on time run on fake timers, so they step to exact milliseconds, and each puts the real timers
 * back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShimmerContext } from '../effects/ShimmerContext';

import { digitsOnly, type InputFormatter } from './inputFormatters';
import { NocturoButton } from './NocturoButton';
import { nocturoSlogans } from './nocturoSlogans';
import { NocturoSwitchTile } from './NocturoSwitchTile';
import { NocturoTextField } from './NocturoTextField';
import { SloganText } from './SloganText';
import { splitGraphemes } from './splitGraphemes';
import { TextController } from './TextController';

describe('NocturoTextField', () => {
  // Renders a single-line, editable field. Leaving out inputFormatters passes undefined, so the
  // field falls back to its own empty list.
  async function field(controller: TextController, inputFormatters?: readonly InputFormatter[]) {
    await render(
      <NocturoTextField
        testID="field"
        hintText="Email adresinizi giriniz"
        controller={controller}
        maxLines={1}
        keyboardType="email"
        inputFormatters={inputFormatters}
        readOnly={false}
      />,
    );
  }

  it('refuses a 241st character', async () => {
    const controller = new TextController('a'.repeat(240));
    await field(controller);
    // An edit event carries the whole new text, not just the added character, so the field
    // compares 241 characters with the 240 it holds.
    await fireEvent.changeText(screen.getByTestId('field'), 'a'.repeat(241));
    expect(controller.text).toHaveLength(240);
  });

  it('counts user-perceived characters when it cuts a paste', async () => {
    const controller = new TextController();
    await field(controller);
    // One thumb with a skin tone is two code points and four UTF-16 units. A cut at 240 units
    // would keep only 60 thumbs, while the limit must keep 240 of them, which is 960 units.
    await fireEvent.changeText(screen.getByTestId('field'), '👍🏽'.repeat(250));
    expect(splitGraphemes(controller.text)).toHaveLength(240);
    // Proves that the cut falls between two emoji and does not strip the skin tone from the last
    // one.
    expect(controller.text.endsWith('👍🏽')).toBe(true);
  });

  it('applies its filters, in order, to every edit before the cut', async () => {
    const controller = new TextController();
    const calls: string[] = [];
    // Passes the text on unchanged and logs its arguments. Placed after digitsOnly, it shows what
    // that filter let through.
    const record: InputFormatter = (previous, next) => {
      calls.push(`${previous}→${next}`);
      return next;
    };
    await field(controller, [digitsOnly, record]);
    await fireEvent.changeText(screen.getByTestId('field'), '1a2');
    await fireEvent.changeText(screen.getByTestId('field'), '12b3');
    expect(controller.text).toBe('123');
    // Each entry pairs the text held before the edit with the filtered one: '1a2' becomes '12'
    // over an empty field, then '12b3' becomes '123' over '12'. Letters in the log would mean the
    // filters ran in the wrong order.
    expect(calls).toEqual(['→12', '12→123']);
  });

  it('shows an amber ring while it has the focus', async () => {
    await field(new TextController());
    // The border belongs to the second ancestor of the input, so one more view between them would
    // break this lookup. Flattening lets the later focused style win over the base one.
    const border = () => StyleSheet.flatten(screen.getByTestId('field').parent?.parent?.props.style).borderColor;
    expect(border()).toBe('rgba(255, 255, 255, 0.2)');
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(border()).toBe('#FFD740');
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(border()).toBe('rgba(255, 255, 255, 0.2)');
  });

  it('can be read-only and shows the hint', async () => {
    await render(
      <NocturoTextField testID="field" hintText="İpucu" controller={new TextController('x@y.z')} maxLines={1} keyboardType="email" readOnly />,
    );
    expect(screen.getByTestId('field').props.readOnly).toBe(true);
    expect(screen.getByTestId('field').props.placeholder).toBe('İpucu');
    expect(screen.getByTestId('field').props.value).toBe('x@y.z');
  });
});

describe('NocturoTextField under a sweep', () => {
  const sweep = { colors: ['#00BCD4', '#FFFFFF', '#2196F3', '#FFFFFF'], delay: 0, duration: 1000, curve: 'linear' as const, repeat: 'reverse' as const };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives one entry per single-character text inside the field, as glyph and colour joined by a
  // colon. The pattern skips longer texts, so a field drawn as one run would give no entries and
  // make the query throw.
  const glyphColours = () =>
    within(screen.getByTestId('field')).getAllByText(/^.$/).map((run) => `${String(run.props.children)}:${String(StyleSheet.flatten(run.props.style)?.color)}`);

  it('paints the sweep over its typed text, one coloured run per glyph, and holds it while focused', async () => {
    const controller = new TextController('abc');
    await render(
      <ShimmerContext.Provider value={sweep}>
        <NocturoTextField testID="field" hintText="Email adresinizi giriniz" controller={controller} maxLines={1} keyboardType="email" readOnly={false} />
      </ShimmerContext.Provider>,
    );
    const first = glyphColours();
    expect(first.map((run) => run.split(':')[0])).toEqual(['a', 'b', 'c']);
    // Half of the 1000 ms sweep, far enough for the colours to differ from the first ones.
    await act(() => jest.advanceTimersByTime(500));
    const later = glyphColours();
    expect(later).not.toEqual(first);

    await fireEvent(screen.getByTestId('field'), 'focus');
    const held = glyphColours();
    // A sweep still running would change the colours within these 300 ms, so equal lists show that
    // focus holds it.
    await act(() => jest.advanceTimersByTime(300));
    expect(glyphColours()).toEqual(held);
  });
});

describe('NocturoButton', () => {
  // Loading adds a spinner but does not block the button: two taps give two calls in both cases.
  it.each([false, true])('runs onPressed on every tap (isLoading %s)', async (isLoading) => {
    const onPressed = jest.fn();
    await render(<NocturoButton testID="b" label="Giriş Yap" onPressed={onPressed} isLoading={isLoading} />);
    await fireEvent.press(screen.getByTestId('b'));
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('b-spinner') !== null).toBe(isLoading);
  });
});

describe('NocturoSwitchTile', () => {
  it('reports the new value and shows the one it is given', async () => {
    const onChanged = jest.fn();
    await render(<NocturoSwitchTile testID="s" label="Sadece aynı cinsiyetteki bireyler ile eşleş" value={false} onChanged={onChanged} />);
    expect(screen.getByText('Sadece aynı cinsiyetteki bireyler ile eşleş')).toBeTruthy();
    // Fires the switch's onValueChange by hand. The tile is not drawn again with true, so only the
    // report to the caller is checked here.
    await fireEvent(screen.getByTestId('s'), 'valueChange', true);
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('SloganText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads the text as a string and treats anything else as empty, so the pause between two slogans
  // compares equal to ''.
  const shown = () => {
    const node = screen.getByTestId('slogan-text');
    const children = node.props.children as string | undefined;
    return typeof children === 'string' ? children : '';
  };

  it('types the first slogan in 33 steps of 60 ms, holds it 3 s, then starts the next from empty', async () => {
    await render(<SloganText />);
    const first = nocturoSlogans[0] ?? '';
    expect(shown()).toBe('');
    await act(async () => jest.advanceTimersByTime(60));
    expect(shown()).toBe('S');
    // With the first 60 ms this makes 32 steps, one short of the whole slogan.
    await act(async () => jest.advanceTimersByTime(60 * 31));
    expect(shown()).toBe(first.slice(0, 32));
    await act(async () => jest.advanceTimersByTime(60));
    expect(shown()).toBe(first);
    // Stops one millisecond before the 3 s hold ends; the next single millisecond must clear the
    // text.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(shown()).toBe(first);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown()).toBe('');
    await act(async () => jest.advanceTimersByTime(60));
    expect(shown()).toBe('S');
  });

  it('counts a joined emoji as one character and starts over after the last slogan', async () => {
    const slogans = ['a👨‍👩‍👧b', 'c'];
    await render(<SloganText slogans={slogans} />);
    // Two steps: 'a', then the whole family, although it is three emoji joined into eight UTF-16
    // units. Typing by unit or code point would show a broken part of it here.
    await act(async () => jest.advanceTimersByTime(120));
    expect(shown()).toBe('a👨‍👩‍👧');
    // The first 60 ms type 'b' and 3000 hold the full slogan; the next 60 type 'c' and 3000 hold
    // that. The text is then empty, and the step after it must be 'a' from the first slogan again.
    await act(async () => jest.advanceTimersByTime(60 + 3000 + 60 + 3000));
    expect(shown()).toBe('');
    await act(async () => jest.advanceTimersByTime(60));
    expect(shown()).toBe('a');
  });
});
