import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BackGroundColoredFormTextField, RoundCornerTextField, type RoundCornerTextFieldProps } from './text_field_widgets';

/** The screen side: holds the text the field reports. */
function SearchScreen(props: Pick<RoundCornerTextFieldProps, 'filter' | 'maxLength'>) {
  const [text, setText] = useState('');
  return <RoundCornerTextField value={text} onChange={setText} hintText="请输入船名" {...props} />;
}

const digitsOnly = (text: string) => text.replace(/\D/g, '');

describe('RoundCornerTextField', () => {
  it.each([
    ['takes any length without maxLength', {}, 'abcdefghijkl', 'abcdefghijkl'],
    ['takes no sixth character with maxLength 5', { maxLength: 5 }, 'abcdefg', 'abcde'],
    ['drops characters its filter refuses', { filter: digitsOnly }, '1a2b-3', '123'],
    ['filters before it counts', { filter: digitsOnly, maxLength: 3 }, 'a1b2c3d4', '123'],
  ])('%s', async (_label, props, typed, shown) => {
    const { container } = render(<SearchScreen {...props} />);
    const input = screen.getByPlaceholderText('请输入船名');
    await userEvent.type(input, typed);
    expect(input).toHaveValue(shown);
    expect(container).toHaveTextContent(/^$/);
  });

  it('cuts a paste to maxLength', async () => {
    render(<SearchScreen maxLength={5} />);
    const input = screen.getByPlaceholderText('请输入船名');
    await userEvent.click(input);
    await userEvent.paste('闽渔12345678');
    expect(input).toHaveValue('闽渔123');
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
