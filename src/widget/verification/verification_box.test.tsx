/*
 * Tests the six-place code box by typing into its hidden field and reading back what the places
 * show. mount renders the box and returns readers for the digits and the highlighted places, along
 * with a log of the submitted texts. The readers query the screen anew on each call, so they can
 * be used after every change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VerificationBox, codeInput } from './verification_box';

const BLUE = '#0077FF';
/**
 * The class itself is needed because the tests spy on focus and blur through its prototype.
 */
const { TextInput } = jest.requireActual('react-native');

function mount(autoFocus?: boolean) {
  const submitted: string[] = [];
  const onTap = jest.fn();
  render(<VerificationBox onSubmitted={(t) => submitted.push(t)} onTap={onTap} borderWidth={2} focusBorderColor={BLUE} autoFocus={autoFocus} />);
  const input = screen.getByTestId('verification_box.input');
  const digits = () => [0, 1, 2, 3, 4, 5].map((i) => String(screen.getByTestId(`verification_box.item.${i}.text`).props.children ?? ''));
  // Each place has an array of styles, and a place counts as highlighted when one entry has the
  // focus colour as its underline.
  const highlighted = () => [0, 1, 2, 3, 4, 5].filter((i) => screen.getByTestId(`verification_box.item.${i}`).props.style.some?.((s: { borderBottomColor?: string }) => s?.borderBottomColor === BLUE));
  return { submitted, onTap, input, digits, highlighted };
}

afterEach(() => jest.restoreAllMocks());

describe('VerificationBox', () => {
  // Filtering comes before cutting: "a1b2c3d4e5f6g7" keeps six digits, where cutting first would
  // leave three. The full-width ５ is not an ASCII digit, so it is dropped.
  it.each([
    ['12ab34', '1234'],
    ['1 2-3.4５6', '12346'],
    ['1234567890', '123456'],
    ['a1b2c3d4e5f6g7', '123456'],
    ['', ''],
  ])('lets in only digits, at most six: %j → %j', (typed, kept) => expect(codeInput(typed)).toBe(kept));

  it('a pasted text keeps its digits in order and reports the whole text each time', () => {
    const b = mount();
    fireEvent.changeText(b.input, '4');
    fireEvent.changeText(b.input, '4x9');
    fireEvent.changeText(b.input, '49');
    // "4x9" and "49" both reduce to "49", and every change is reported even when the kept text
    // stays the same.
    expect(b.submitted).toEqual(['4', '49', '49']);
    expect(b.digits()).toEqual(['4', '9', '', '', '', '']);
    expect(b.input.props.value).toBe('49');
    // the highlight stands at the next empty place
    expect(b.highlighted()).toEqual([2]);
  });

  it('the sixth digit fills the row, takes no highlight and closes the keyboard; a seventh is refused', () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const b = mount();
    fireEvent.changeText(b.input, '12345');
    expect(blur).not.toHaveBeenCalled();
    fireEvent.changeText(b.input, '123456');
    expect(blur).toHaveBeenCalledTimes(1);
    // The highlight goes to the place whose index equals the text length; at length 6 no index
    // from 0 to 5 matches.
    expect(b.highlighted()).toEqual([]);
    fireEvent.changeText(b.input, '1234567');
    expect(b.submitted.at(-1)).toBe('123456');
    expect(b.digits()).toEqual(['1', '2', '3', '4', '5', '6']);
    // deleting moves the highlight back and empties the places behind it
    fireEvent.changeText(b.input, '12');
    expect(b.digits()).toEqual(['1', '2', '', '', '', '']);
    expect(b.highlighted()).toEqual([2]);
  });

  it('an empty box highlights the first place; a tap reports itself; focus follows autoFocus', () => {
    const b = mount(false);
    expect(b.highlighted()).toEqual([0]);
    expect(b.input.props.autoFocus).toBe(false);
    fireEvent(b.input, 'pressIn');
    expect(b.onTap).toHaveBeenCalledTimes(1);
    // Spied on only after mounting, so that the press below is what gets recorded.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.press(screen.getByTestId('verification_box'));
    expect(focus).toHaveBeenCalled();
  });
});
