/*
 * Drives the code input through its hidden field, as typing or pasting would, and through its
 * controller, as a screen would. Results are read from the controller's text, the characters in
 * the boxes, the marked box and the calls to dismiss the keyboard. The two routes differ:
 * filtering, cutting to six and upper-casing happen on the field's change event, not in the
 * controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { digitsOnly } from './inputFormatters';
import { NocturoCodeInput } from './NocturoCodeInput';
import { TextController } from './TextController';

// The boxes only show the hidden field's text: screen readers skip them.
const shown = { includeHiddenElements: true };
const boxes = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`code-input-char-${i}`, shown).props.children as string);
/**
 * A box is selected when its index equals the number of characters, so five characters mark index
 * 5, while six match none of 0 to 5 and give an empty list.
 */
const marked = () =>
  Array.from({ length: 6 }, (_, i) => i).filter((i) => screen.getByTestId(`code-input-box-${i}`, shown).props.accessibilityState?.selected === true);

/**
 * Passing a filter also switches the field to the number keyboard.
 */
async function show(controller: TextController, filters = [] as typeof digitsOnly[]) {
  await render(<NocturoCodeInput controller={controller} keyboardType={filters.length ? 'number' : 'text'} inputFormatters={filters} />);
}

describe('NocturoCodeInput', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    // The stub counts the calls without running the real dismissal; it is restored after each test
    // so that counts do not carry over.
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  });
  afterEach(() => dismiss.mockRestore());

  it('is one labelled field for screen readers, and rings the boxes while it has the focus', async () => {
    await show(new TextController());
    const field = screen.getByLabelText('6 haneli doğrulama kodu');
    expect(field).toBe(screen.getByTestId('code-input-field'));
    // Without the `shown` option the query skips hidden elements, so null proves that the boxes
    // are kept from screen readers.
    expect(screen.queryByTestId('code-input-box-0')).toBeNull();
    // The outline is on the row, the parent of the boxes. It is looked up at every call because
    // focusing renders new styles.
    const ring = () => StyleSheet.flatten(screen.getByTestId('code-input-box-0', shown).parent?.props.style).outlineWidth;
    expect(ring()).toBeUndefined();
    await fireEvent(field, 'focus');
    expect(ring()).toBe(2);
  });

  it('shows five typed characters as typed and marks the sixth box', async () => {
    const controller = new TextController();
    await show(controller);
    await fireEvent.changeText(screen.getByTestId('code-input-field'), 'ab12c');
    expect(controller.text).toBe('ab12c');
    expect(boxes()).toEqual(['a', 'b', '1', '2', 'c', '']);
    expect(marked()).toEqual([5]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Starting from five characters, the change event brings the sixth, which takes the branch that
  // upper-cases the code and releases the field.
  it('turns a full code to upper case at once, marks no box and lets the keyboard go', async () => {
    const controller = new TextController('ab12c');
    await show(controller);
    await fireEvent.changeText(screen.getByTestId('code-input-field'), 'ab12cd');
    expect(controller.text).toBe('AB12CD');
    expect(boxes()).toEqual(['A', 'B', '1', '2', 'C', 'D']);
    expect(marked()).toEqual([]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['typed letters never reach the text', '12a', '12'],
    ['a paste keeps its digits, and of those the first six', 'x1y2z3-4 5 6 7 8', '123456'],
    ['only letters leave it empty', 'abc', ''],
  ])('with the digits-only filter, %s', async (_case, typed, kept) => {
    const controller = new TextController();
    await show(controller, [digitsOnly]);
    // Filtering has to come before the cut: the paste becomes 12345678 and then 123456, whereas
    // cutting first would leave `x1y2z3` and only three digits.
    await fireEvent.changeText(screen.getByTestId('code-input-field'), typed);
    expect(controller.text).toBe(kept);
  });

  it('cuts a long paste without filters to its first six characters, upper-cased', async () => {
    const controller = new TextController();
    await show(controller);
    await fireEvent.changeText(screen.getByTestId('code-input-field'), 'abcdefghij');
    expect(controller.text).toBe('ABCDEF');
  });

  it('follows the screen: a cleared code leaves six empty boxes with the first marked', async () => {
    const controller = new TextController('123456');
    await show(controller);
    expect(marked()).toEqual([]);
    // `act` lets the re-render caused by the controller finish before the boxes are read.
    await act(async () => controller.clear());
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(marked()).toEqual([0]);
  });

  it('marks the sixth box again when the last character of a full code is deleted, staying upper case', async () => {
    const controller = new TextController('AB12CD');
    await show(controller);
    // Five characters are stored as they arrive; the capitals remain because the earlier text
    // already had them.
    await fireEvent.changeText(screen.getByTestId('code-input-field'), 'AB12C');
    expect(controller.text).toBe('AB12C');
    expect(marked()).toEqual([5]);
  });

  it('does not upper-case a code that the screen sets', async () => {
    const controller = new TextController();
    await show(controller);
    // Setting the text on the controller bypasses the field's change handler, where the
    // upper-casing is done.
    await act(async () => controller.setText('abcdef'));
    expect(boxes()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
