/*
 * Checks the rule that a control whose action answers a promise takes no further tap until that
 * promise settles, first on the bare hook and then through the buttons built on it. Both halves
 * use an answer that the test settles by hand, so the busy stretch lasts exactly as long as the
 * assertions need. The hook cases reach the guard inside the tap function; the button cases mostly
 * see the disabled state drawn from it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { crashReports } from '../platform/crashReport';
import { renderWithApp } from '../test/app';
import { useBusyAction, type TapAction } from './busy_action';
import { BlueBorderOutlineButton, ColoredRaisedButton, RawBlueBackGroundButton, TwoButtonsRowWidget } from './buttons';

/** An answer the test gives when it likes. */
function pendingAnswer() {
  // Replaced at each call of the action, so it settles the latest answer; before the first call
  // both functions do nothing.
  let settle: { resolve: () => void; reject: (failure: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  const action = vi.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
  // A getter rather than the pair itself: a pair destructured before the tap would stay the one
  // that does nothing.
  return { action, settle: () => settle };
}

describe('useBusyAction', () => {
  // The columns after the fixture are the calls expected from two taps and the busy state
  // afterwards. An action without a promise never sets the guard, so both of its taps run.
  it.each<[string, () => { action: () => unknown }, number, boolean]>([
    ['runs a second tap made before the busy state is drawn not at all', () => pendingAnswer(), 1, true],
    ['is never busy for an action that answers no promise', () => ({ action: vi.fn() }), 2, false],
  ])('%s', (_case, fixture, calls, busy) => {
    const { action } = fixture();
    const { result } = renderHook(() => useBusyAction(action));
    // Both taps share one act, so no render comes between them: only the ref can stop the second,
    // as the busy state is not drawn yet.
    act(() => {
      result.current.run();
      result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(calls);
    expect(result.current.busy).toBe(busy);
  });

  it('takes a tap again once the answer has come', async () => {
    const { action, settle } = pendingAnswer();
    const { result } = renderHook(() => useBusyAction(action));
    act(() => result.current.run());
    // The async act lets the promise callbacks run and their state update render before the next
    // assertion.
    await act(async () => settle().resolve());
    expect(result.current.busy).toBe(false);
    act(() => result.current.run());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ends the busy state on a failure, which goes to the crash report', async () => {
    // Keeps warnings logged during the failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { action, settle } = pendingAnswer();
    const { result } = renderHook(() => useBusyAction(action));
    act(() => result.current.run());
    await act(async () => settle().reject(new TypeError('broken')));
    expect(result.current.busy).toBe(false);
    expect(crashReports().map((report) => report.message)).toEqual(['TypeError: broken']);
  });

  it('keeps one tap function for the view’s whole life, running the latest action', () => {
    const [first, second] = [vi.fn(), vi.fn()];
    // The action comes in through the hook's props, so a rerender can swap it as a parent's new
    // inline function would.
    const { result, rerender } = renderHook(({ action }) => useBusyAction(action), { initialProps: { action: first } });
    const run = result.current.run;
    rerender({ action: second });
    expect(result.current.run).toBe(run);
    // Calls the function kept from the first render; it reads the action from a ref, so the second
    // one runs.
    act(() => run());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the kit’s buttons', () => {
  it.each<[string, (onTap: TapAction) => ReactElement, string]>([
    ['BlueBorderOutlineButton', (onTap) => <BlueBorderOutlineButton title="删除" onTap={onTap} />, '删除'],
    ['RawBlueBackGroundButton', (onTap) => <RawBlueBackGroundButton title="重新设置" onTap={onTap} />, '重新设置'],
    ['ColoredRaisedButton', (onTap) => <ColoredRaisedButton title="提交" onTap={onTap} />, '提交'],
    ['TwoButtonsRowWidget', (onTap) => <TwoButtonsRowWidget onlyShowConfirmButton={false} onConfirmPressed={onTap} />, '确定'],
  ])('%s is busy until its answer and takes no tap meanwhile', async (_kind, view, name) => {
    const { action, settle } = pendingAnswer();
    renderWithApp(view(action));
    // Looked up afresh at each use, so every assertion reads the button as it is drawn then.
    const button = () => screen.getByRole('button', { name });
    fireEvent.click(button());
    // The first click has already been rendered, so this one meets a disabled button.
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();
    expect(button()).toHaveAttribute('aria-busy', 'true');
    await act(async () => settle().resolve());
    expect(button()).toBeEnabled();
    expect(button()).not.toHaveAttribute('aria-busy');
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ColoredRaisedButton shows its disabled colour while busy', async () => {
    const { action, settle } = pendingAnswer();
    render(<ColoredRaisedButton title="提交" color="#2B77F2" disabledColor="#95BBF8" onTap={action} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The style is compared as rgb: #95BBF8 is 149, 187, 248, and the enabled #2B77F2 below is 43,
    // 119, 242.
    expect(screen.getByRole('button', { name: '提交' })).toHaveStyle({ backgroundColor: 'rgb(149, 187, 248)' });
    await act(async () => settle().resolve());
    expect(screen.getByRole('button', { name: '提交' })).toHaveStyle({ backgroundColor: 'rgb(43, 119, 242)' });
  });
});
