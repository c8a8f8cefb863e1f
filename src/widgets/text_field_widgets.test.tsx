/*
 * Checks the length and pattern rule of the text fields on two levels: typed and pasted into a
 * rendered field, and directly through `fitEdit`. `SearchScreen` feeds each reported text back as
 * the field's value, so a refused edit shows as a text that does not change. The rendered cases
 * also follow the caret, which the field puts back only after its change handler has returned. The
 * last group covers the form field's input type and its error line.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BackGroundColoredFormTextField, fitEdit, RoundCornerTextField, type RoundCornerTextFieldProps } from './text_field_widgets';

/** The screen side: holds the text the field reports. */
function SearchScreen({ initial = '', ...props }: Pick<RoundCornerTextFieldProps, 'pattern' | 'maxLength'> & { initial?: string }) {
  const [text, setText] = useState(initial);
  return <RoundCornerTextField value={text} onChange={setText} hintText="请输入船名" {...props} />;
}

/**
 * Matches the empty text too, so a field with this pattern can be cleared.
 */
const DIGITS = /^\d*$/;

/**
 * The hint must be the input's placeholder and not text beside it, so the container holds no text
 * at first.
 */
function renderField(props: Parameters<typeof SearchScreen>[0]): HTMLInputElement {
  const { container } = render(<SearchScreen {...props} />);
  expect(container).toHaveTextContent(/^$/);
  return screen.getByPlaceholderText<HTMLInputElement>('请输入船名');
}

describe('RoundCornerTextField', () => {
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

  // With 11 of 11 characters there is no room, so the 9 is refused and the caret returns to 3. The
  // 8 is refused there as well, and Backspace then removes the 8 at index 2, leaving ten digits
  // and the caret at 2.
  it('refuses a keystroke into the middle of a full field whole: the text and the caret stay', async () => {
    const input = renderField({ pattern: DIGITS, maxLength: 11 });
    await userEvent.type(input, '13800000001');
    await userEvent.type(input, '9', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(input).toHaveValue('13800000001');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    // The next keys go on from where the caret stayed.
    await userEvent.keyboard('8{Backspace}');
    expect(input).toHaveValue('1300000001');
    expect(input.selectionStart).toBe(2);
  });

  it('refuses a paste whole that holds a character the pattern refuses', async () => {
    const input = renderField({ pattern: DIGITS });
    await userEvent.type(input, '12');
    await userEvent.paste('34a5');
    expect(input).toHaveValue('12');
    expect(input.selectionStart).toBe(2);
  });

  // `caret` counts characters back from the end. In the second row it stands between the two
  // characters; they leave room for 5 - 2 = 3 digits, so 123 goes in and the caret ends at 1 + 3 =
  // 4.
  it.each([
    ['at the end', 0, '闽渔', '闽渔123', 5],
    ['in the middle, keeping what follows the caret', 1, '闽渔', '闽123渔', 4],
  ])('cuts a paste that would pass maxLength at the limit: %s', async (_label, caret, before, after, caretAfter) => {
    const input = renderField({ maxLength: 5 });
    await userEvent.type(input, before);
    input.setSelectionRange(before.length - caret, before.length - caret);
    await userEvent.paste('12345678');
    expect(input).toHaveValue(after);
    // The field moves the caret in a microtask, which has to run before the caret is read.
    await Promise.resolve();
    expect(input.selectionStart).toBe(caretAfter);
  });

  it('takes a paste that fits', async () => {
    const input = renderField({ pattern: DIGITS, maxLength: 5 });
    await userEvent.type(input, '12');
    await userEvent.paste('345');
    expect(input).toHaveValue('12345');
  });

  // Backspace leaves six characters, still over the limit but fewer than before, so it is taken.
  // The 8 would make seven again and is refused.
  it('lets a text put in that breaks the rule be shortened, not lengthened', async () => {
    const input = renderField({ pattern: DIGITS, maxLength: 5, initial: '1234567' });
    await userEvent.type(input, '{Backspace}8');
    expect(input).toHaveValue('123456');
  });
});

describe('fitEdit', () => {
  const rule = { pattern: DIGITS, maxLength: 3 };
  // Each row is the text held, the text asked for and the text taken; undefined means refused.
  // From 1 to 12345 the rule leaves room for two more characters, hence 123.
  it.each([
    ['12', '123', '123'],
    ['123', '1234', undefined],
    ['123', '12a', undefined],
    ['', '', ''],
    ['12345', '1234', '1234'],
    ['12345', '12346', undefined],
    ['1a', '1', '1'],
    ['1a', '1ab', undefined],
    ['1', '12345', '123'],
    ['', '98765', '987'],
    ['1', '123a5', undefined],
  ])('from "%s" to "%s" takes %j', (previous, next, taken) => {
    expect(fitEdit(rule, previous, next)?.text).toBe(taken);
  });

  // In the second case the caret at 1 marks bcX as the pasted text, and the room for one character
  // takes its b. Compared by shared text alone, the paste would seem to start after abc.
  it('cuts what was put in, where it was put in, and puts the caret after it', () => {
    expect(fitEdit({ maxLength: 5 }, 'abc', 'aXYZWbc', { start: 1, end: 1 })).toEqual({ text: 'aXYbc', caret: 3 });
    // A pasted text that starts like the one after the caret: the caret tells where it went.
    expect(fitEdit({ maxLength: 4 }, 'abc', 'abcXbc', { start: 1, end: 1 })).toEqual({ text: 'abbc', caret: 2 });
    // A selection replaced by a longer paste.
    expect(fitEdit({ maxLength: 4 }, 'abcd', 'aWXYZd', { start: 1, end: 3 })).toEqual({ text: 'aWXd', caret: 3 });
  });

  // The rare character takes two UTF-16 units but counts as one. With a limit of 2 one of the two
  // put in fits, and the caret, an offset in units, lands at 1 + 2 = 3.
  it('counts characters, not UTF-16 units, and never splits one', () => {
    expect(fitEdit({ maxLength: 2 }, '渔', '渔𠀀')?.text).toBe('渔𠀀');
    expect(fitEdit({ maxLength: 2 }, '渔', '渔𠀀𠀀')).toEqual({ text: '渔𠀀', caret: 3 });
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
