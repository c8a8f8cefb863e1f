/*
 * Exercises the crash reporter along its three ways in: a direct reportCrash call, events that
 * reach the installed guard, and a React view that throws while rendering. All of them append to
 * one module-wide list, which the tests read back through crashReports. Expecting the new report
 * at index 0, or an exact list, requires that list to be empty when a test starts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CrashGuardBoundary, crashReports, installCrashGuard, reportCrash } from './crashReport';

describe('crash reports', () => {
  it('keep the text and stack only, never the fields of the error', () => {
    const error = Object.assign(new Error('Request failed'), { config: { headers: { Authorization: 'secret-token' }, data: '{"loginPassword":"pw"}' } });
    reportCrash(error);
    const [report] = crashReports();
    expect(report.message).toBe('Error: Request failed');
    // The serialized report takes in the stack as well as the message, so a leak through either
    // would show.
    expect(JSON.stringify(report)).not.toMatch(/secret-token|loginPassword/);
  });

  it.each([
    ['a text', 'boom', 'boom'],
    ['a plain object', { token: 'secret-token' }, '[object Object]'],
    ['nothing', undefined, '[object Undefined]'],
  ])('describe %s without its content', (_label, value, message) => {
    // A value that is neither an Error nor a string is reduced to its type tag, which is why the
    // object's token cannot appear.
    reportCrash(value);
    expect(crashReports()[0].message).toBe(message);
  });

  it('take errors that escape, and the page goes on', () => {
    // A bare EventTarget is enough, since the guard only calls addEventListener, and its listeners
    // then do not stay on the real window.
    const target = new EventTarget() as unknown as Window;
    installCrashGuard(target);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would remain
    // false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('nobody awaited') });
    target.dispatchEvent(rejection);
    target.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: new TypeError('uncaught') }));
    expect(crashReports().map((report) => report.message)).toEqual(['Error: nobody awaited', 'TypeError: uncaught']);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('take a view that fails to draw and show the fallback in its place', () => {
    // React logs render errors through console.error even when a boundary catches them; the mock
    // keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('draw failed');
    }
    render(
      <div>
        <p>sibling</p>
        <CrashGuardBoundary fallback={<p>fallback</p>}>
          <Broken />
        </CrashGuardBoundary>
      </div>,
    );
    expect(screen.getByText('sibling')).toBeInTheDocument();
    expect(screen.getByText('fallback')).toBeInTheDocument();
    expect(crashReports().map((report) => report.message)).toEqual(['Error: draw failed']);
  });
});
