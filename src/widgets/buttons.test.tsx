/*
 * Checks the shared buttons by clicking them and then reading either the handlers' calls or the
 * navigator's open entries. The dialog cases run above a named page, so closing too much or too
 * little shows up in the list of names. The colour cases need no navigator and render the button
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/navigator';
import { renderWithApp } from '../test/app';
import { ColoredRaisedButton, NavigationBackButton, TwoButtonsRowWidget } from './buttons';

/** A page under a dialog holding the view, so a close shows which entry it hit. */
function renderInDialog(view: ReactNode) {
  const { navigator } = renderWithApp(<p>home</p>, { routes: { page: () => <p>page</p> } });
  // `void` keeps the callback from returning a value: given a promise, `act` would turn
  // asynchronous and need awaiting.
  act(() => void navigator.pushNamed('page'));
  act(() => void navigator.pushDialog(() => view, { name: 'dialog' }));
  return navigator;
}

/**
 * Names run from the lowest entry to the top one; the home page is not among them, so `['page']`
 * means just the dialog has gone.
 */
const openNames = (navigator: Navigator) => navigator.entries().map((entry) => entry.name);

describe('TwoButtonsRowWidget', () => {
  it('"取消" without a handler closes only the dialog it stands in', () => {
    const navigator = renderInDialog(<TwoButtonsRowWidget onlyShowConfirmButton={false} />);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(openNames(navigator)).toEqual(['page']);
  });

  // A given cancel handler replaces the default close, so a caller that passes one must close the
  // dialog itself.
  it('runs the given handlers and closes nothing by itself', () => {
    const onCancelPressed = vi.fn();
    const onConfirmPressed = vi.fn();
    const navigator = renderInDialog(
      <TwoButtonsRowWidget onlyShowConfirmButton={false} onCancelPressed={onCancelPressed} onConfirmPressed={onConfirmPressed} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onCancelPressed).toHaveBeenCalledTimes(1);
    expect(onConfirmPressed).toHaveBeenCalledTimes(1);
    expect(openNames(navigator)).toEqual(['page', 'dialog']);
  });

  it('"确定" without a handler only writes the placeholder debug line', () => {
    // Keeps the line out of the test output and gives the assertion a spy to read.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const navigator = renderInDialog(<TwoButtonsRowWidget onlyShowConfirmButton={false} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(debug).toHaveBeenCalledWith('动作暂未对接');
    expect(openNames(navigator)).toEqual(['page', 'dialog']);
  });

  it('has no cancel button with onlyShowConfirmButton, whatever onCancelPressed holds', () => {
    // The cancel handler is passed on purpose, to show that the flag wins over it.
    renderInDialog(<TwoButtonsRowWidget onlyShowConfirmButton onCancelPressed={vi.fn()} />);
    expect(screen.queryByRole('button', { name: '取消' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确定']);
  });
});

describe('ColoredRaisedButton', () => {
  // Styles are compared as computed RGB: `#C8C8C8` is 200 in each channel, and `#F44336` is 244,
  // 67, 54.
  it.each([
    ['disabled in disabledColor without onTap', undefined, 'rgb(200, 200, 200)'],
    ['enabled in its colour with onTap', vi.fn(), 'rgb(244, 67, 54)'],
  ])('is %s', (_label, onTap, background) => {
    render(<ColoredRaisedButton title="删除" color="#F44336" disabledColor="#C8C8C8" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '删除' });
    expect(button).toHaveProperty('disabled', onTap === undefined);
    expect(button).toHaveStyle({ backgroundColor: background, height: '47px' });
    // Both cases are clicked; without `onTap` the button is disabled, so the click must simply
    // pass without an error.
    fireEvent.click(button);
    if (onTap) expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationBackButton', () => {
  it('pops the route it stands in', () => {
    const { navigator } = renderWithApp(<p>home</p>, { routes: { detail: () => <NavigationBackButton /> } });
    act(() => void navigator.pushNamed('detail'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // An empty list means the detail route was popped and the home page is showing again.
    expect(navigator.entries()).toEqual([]);
  });
});
