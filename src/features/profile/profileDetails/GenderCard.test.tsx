/*
 * Fires key events at the gender options and reads back which one is checked and which one Tab
 * would stop at. The card keeps no choice itself, so Holder stores it and passes it back in, as a
 * page would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { GenderCard } from './GenderCard';

function Holder({ start }: { readonly start: number }) {
  const [choice, setChoice] = useState(start);
  return <GenderCard choice={choice} onChoose={setChoice} />;
}

/**
 * The card reads nativeEvent.key and calls preventDefault, so the made-up event carries both.
 */
const key = (testID: string, name: string) => fireEvent(screen.getByTestId(testID), 'keyDown', { nativeEvent: { key: name }, preventDefault() {} });
const checked = () => screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.testID as string);
const tabStop = () => ['gender-male', 'gender-female'].filter((id) => screen.getByTestId(id).props.tabIndex === 0);

describe('GenderCard as a radio group', () => {
  // The index wraps around: right from female gives (1 + 1 + 2) % 2 = 0, male; left from male
  // gives (0 - 1 + 2) % 2 = 1, female.
  it.each<[string, number, string, string, string]>([
    ['right from male chooses female', 1, 'gender-male', 'ArrowRight', 'gender-female'],
    ['down from male chooses female', 1, 'gender-male', 'ArrowDown', 'gender-female'],
    ['right from female goes round to male', 2, 'gender-female', 'ArrowRight', 'gender-male'],
    ['left from male goes round to female', 1, 'gender-male', 'ArrowLeft', 'gender-female'],
    ['up from female chooses male', 2, 'gender-female', 'ArrowUp', 'gender-male'],
    ['space on male with no choice chooses male', 0, 'gender-male', ' ', 'gender-male'],
  ])('%s', async (_case, start, from, name, chosen) => {
    await render(<Holder start={start} />);
    await key(from, name);
    expect(checked()).toEqual([chosen]);
    expect(tabStop()).toEqual([chosen]);
  });

  it('leaves the choice alone on other keys, and offers the first option as the tab stop while none is chosen', async () => {
    await render(<Holder start={0} />);
    // With choice 0 no option matches, and the card raises the resulting index of -1 to 0.
    expect(tabStop()).toEqual(['gender-male']);
    await key('gender-male', 'Enter');
    await key('gender-male', 'a');
    expect(checked()).toEqual([]);
  });
});
