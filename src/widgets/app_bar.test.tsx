/*
 * Pushes a page that holds only the bar over a plain home page, then checks by role that the
 * title, trailing action and back button are exposed and that back pops the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/app';
import { AppBar } from './app_bar';

function openPageWithBar(trailing?: React.ReactNode) {
  const { navigator } = renderWithApp(<p>home</p>, { routes: { page: () => <AppBar title="信息列表" trailing={trailing} /> } });
  act(() => void navigator.pushNamed('page'));
  return navigator;
}

describe('AppBar', () => {
  it('names the page in a heading and closes it with a back button that stands in no other control', () => {
    const navigator = openPageWithBar(<button type="button">全选</button>);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: '信息列表' })).toBeInTheDocument();
    const back = within(bar).getByRole('button', { name: '返回' });
    // A control inside another one is read and tapped as one: the back arrow stands alone.
    for (const control of within(bar).getAllByRole('button')) expect(control.parentElement?.closest('button, [role="button"]')).toBeNull();
    fireEvent.click(back);
    // The bar's page was the one route pushed here, and home is not in this list, so after the pop
    // it is empty.
    expect(navigator.entries()).toEqual([]);
  });
});
