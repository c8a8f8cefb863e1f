/*
 * Types and pastes into the text fields as a user would, and checks which changes get through. A
 * small stateful host feeds each reported text back as the value, so a refused change shows up as
 * an unchanged input. The rule itself is also tested directly as a function of the previous and
 * next text. Caret positions are checked as well, because a refusal has to restore them along with
 * the text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { acceptsEdit, BackGroundColoredFormTextField, RoundCornerTextField, type RoundCornerTextFieldProps } from './text_field_widgets';

/** The screen side: holds the text the field reports. */
function SearchScreen({ initial = '', ...props }: Pick<RoundCornerTextFieldProps, 'pattern' | 'maxLength'> & { initial?: string }) {
  // Without this state the input would fall back to its old value after accepted changes too, and
  // refusals could not be told apart.
  const [text, setText] = useState(initial);
  return <RoundCornerTextField value={text} onChange={setText} hintText="请输入船名" {...props} />;
}

/**
 * The star lets the empty text match, so a field under this rule can be cleared.
 */
const DIGITS = /^\d*$/;

function renderField(props: Parameters<typeof SearchScreen>[0]): HTMLInputElement {
  const { container } = render(<SearchScreen {...props} />);
  // A value and a placeholder are attributes of the input, not text content, so this holds only
  // while the field adds no visible text around it.
  expect(container).toHaveTextContent(/^$/);
  return screen.getByPlaceholderText<HTMLInputElement>('请输入船名');
}

describe('RoundCornerTextField', () => {
  // Typing sends one key at a time, so each character is judged alone: in the last case "d" fails
  // the pattern and "4" then fails the length.
  it.each([
    ['takes any length without maxLength', {}, 'abcdefghijkl', 'abcdefghijkl'],
    ['takes no sixth character with maxLength 5', { maxLength: 5 }, 'abcdefg', 'abcde'],
    ['refuses the keystrokes its pattern refuses', { pattern: DIGITS }, '1a2b-3', '123'],
    ['refuses by pattern and by length', { pattern: DIGITS, maxLength: 3 }, 'a1b2c3d4', '123'],
  ])('%s', async (_label, props, typed, shown) => {
    const input = renderField(props);
    await userEvent.type(input, typed);
    expect(input).toHaveValue(shown);
  });

  it('refuses a keystroke into the middle of a full field whole: the text and the caret stay', async () => {
    const input = renderField({ pattern: DIGITS, maxLength: 11 });
    await userEvent.type(input, '13800000001');
    // The field already holds 11 digits, so a twelfth is refused wherever it lands; the caret is
    // put after "138" to show that it does not jump to the end.
    await userEvent.type(input, '9', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(input).toHaveValue('13800000001');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    // The next keys go on from where the caret stayed.
    await userEvent.keyboard('8{Backspace}');
    // The 8 is refused as well, as the field is still full. Backspace then removes the third
    // digit, just before the caret, leaving ten digits and the caret at 2.
    expect(input).toHaveValue('1300000001');
    expect(input.selectionStart).toBe(2);
  });

  it.each([
    ['one that would pass maxLength', { maxLength: 5 }, '闽渔', '12345678'],
    ['one with a character the pattern refuses', { pattern: DIGITS }, '12', '34a5'],
  ])('refuses a paste whole: %s', async (_label, props, before, pasted) => {
    // The text typed first fits the rule, so what remains afterwards shows that no part of the
    // paste was taken.
    const input = renderField(props);
    await userEvent.type(input, before);
    await userEvent.paste(pasted);
    expect(input).toHaveValue(before);
    expect(input.selectionStart).toBe(before.length);
  });

  it('takes a paste that fits', async () => {
    const input = renderField({ pattern: DIGITS, maxLength: 5 });
    await userEvent.type(input, '12');
    await userEvent.paste('345');
    expect(input).toHaveValue('12345');
  });

  it('lets a text put in that breaks the rule be shortened, not lengthened', async () => {
    const input = renderField({ pattern: DIGITS, maxLength: 5, initial: '1234567' });
    // Seven digits already exceed the limit of 5. Backspace leaves six, still too many but
    // shorter, so it is taken; adding 8 would lengthen the text again and is refused.
    await userEvent.type(input, '{Backspace}8');
    expect(input).toHaveValue('123456');
  });
});

describe('acceptsEdit', () => {
  const rule = { pattern: DIGITS, maxLength: 3 };
  // A text that already breaks the rule may change only by getting shorter or by coming to fit:
  // "12345" to "12346" keeps its length and fails, while "1a" to "1" passes.
  it.each([
    ['12', '123', true],
    ['123', '1234', false],
    ['123', '12a', false],
    ['', '', true],
    ['12345', '1234', true],
    ['12345', '12346', false],
    ['1a', '1', true],
    ['1a', '1ab', false],
  ])('from "%s" to "%s": %s', (previous, next, accepted) => {
    expect(acceptsEdit(rule, previous, next)).toBe(accepted);
  });

  it('counts characters, not UTF-16 units', () => {
    // The second character takes two UTF-16 units, so the string's length is 3 although it holds 2
    // characters.
    expect(acceptsEdit({ maxLength: 2 }, '渔', '渔𠀀')).toBe(true);
  });
});

describe('BackGroundColoredFormTextField', () => {
  it.each([
    [true, 'password'],
    [false, 'text'],
  ])('with obscureText %s is a %s field and shows its error under it', (obscureText, type) => {
    render(
      <BackGroundColoredFormTextField
        value="12"
        onChange={() => {}}
        radius={6}
        fillColor="#F5F5F5"
        hintText="请输入验证码"
        hintColor="#999999"
        obscureText={obscureText}
        error="验证码不能为空"
      />,
    );
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveAttribute('type', type);
    expect(screen.getByText('验证码不能为空')).toBeInTheDocument();
  });
});
