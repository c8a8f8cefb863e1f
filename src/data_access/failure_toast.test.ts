/*
 * Checks when a failed flow shows a centred toast and when it stays silent. The first table runs
 * inside a single session and compares both the returned flag and the text shown; the second ends
 * a session at different moments by calling `beginSession`. Flow and failure each carry a session
 * ticket, and an outdated one on either side must suppress the toast.
 */
import { describe, expect, it } from 'vitest';
import { toastTexts } from '../test/toasts';
import { showFailureToast } from './failure_toast';
import { HttpClientError } from './http_client_error';
import { beginSession, currentSession, SessionEndedError } from './session';

/**
 * The default is evaluated at each call, so the error carries the session current at that moment.
 */
const refused = (session = currentSession()) => new HttpClientError('badResponse', 'Http status error [500]', { status: 500 }, session);

describe('showFailureToast', () => {
  // Failures are given as functions because the table is built before the tests run; called inside
  // the test, they take its session.
  it.each([
    ['the HTTP client’s message', () => refused(), undefined, ['Http status error [500]']],
    ['the screen’s own text instead', () => refused(), '获取船只详细信息失败, 请重试!', ['获取船只详细信息失败, 请重试!']],
    ['the screen’s own text for a failure that is not the HTTP client’s', () => new TypeError('x is undefined'), '船只数据异常, 请手动刷新!', ['船只数据异常, 请手动刷新!']],
    ['nothing for a failure that is not the HTTP client’s, without a text', () => new TypeError('x is undefined'), undefined, []],
    ['nothing for an empty message', () => new HttpClientError('other', ''), undefined, []],
  ])('shows %s while its session runs', (_label, failure, text, shown) => {
    const flow = currentSession();
    expect(showFailureToast(flow, failure(), text)).toBe(shown.length > 0);
    expect(toastTexts('center')).toEqual(shown);
  });

  it.each([
    ['the flow started in a session that has ended', () => {
      // Ticket first, new session second, failure last: only the flow is outdated.
      const flow = currentSession();
      beginSession();
      return { flow, failure: refused() };
    }],
    ['the request was sent in a session that has ended', () => {
      // The reverse order: only the failure's ticket is outdated.
      const failure = refused();
      beginSession();
      return { flow: currentSession(), failure };
    }],
    ['the work was dropped for an ended session', () => ({ flow: currentSession(), failure: new SessionEndedError() })],
  ])('stays silent when %s, even with a text of its own', (_label, arrange) => {
    const { flow, failure } = arrange();
    // With a text given, silence can come only from the session check, not from an empty message.
    expect(showFailureToast(flow, failure, '获取船只详细信息失败, 请重试!')).toBe(false);
    expect(toastTexts()).toEqual([]);
  });
});
