/*
 * Checks when a page step's answer still counts, and what a failed or dropped step leaves on the
 * screen. A test starts a step on a promise it settles itself, so it can close the page, end the
 * session or start a rival step while the answer is outstanding. It then compares the outcome with
 * what the step changed, the toasts, and the overlay's state and calls. Session, toasts, sent
 * calls and overlay live outside PageWork, so the exact lists expected here need each test to
 * begin with none recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { crashReports } from '../platform/crashReport';
import { progressOverlayVisible } from '../platform/progressOverlay';
import { sentCalls } from '../platform/channels';
import { toastTexts } from '../test/toasts';
import { HttpClientError } from './http_client_error';
import { PageWork, reportUnlessRequestFailure, requestMessageOr, type StepOptions } from './page_work';
import { beginSession, endSession, SessionEndedError } from './session';

/** An answer the test gives when it likes. */
function pending<T = void>() {
  // The executor runs before `new Promise` returns, so both placeholders are replaced by the time
  // they are handed out. TypeScript does not see an assignment made inside the callback, hence the
  // starting values.
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An HttpClientError shows its own message when a step gives no text; a TypeError stands for the
 * other branch, which shows nothing.
 */
const refused = (message = '服务器繁忙') => new HttpClientError('badResponse', message, { status: 200 });
const overlayCalls = () => sentCalls('qzprogresshud').map((call) => call.method);

/** Runs a step that waits for `answer`, then marks what it changed. */
function runWaiting(work: PageWork, answer: Promise<string>, options?: StepOptions) {
  const changed: string[] = [];
  // `run` goes synchronously as far as the await inside step.answer, so the step has its session,
  // number and overlay before runWaiting returns. An unwanted answer throws in step.answer's
  // check, before the push, and `changed` stays empty.
  const outcome = work.run(async (step) => {
    changed.push(await step.answer(answer));
  }, options);
  return { changed, outcome };
}

describe('a step’s answer', () => {
  // Each row gives what happens while the answer is out, the outcome, what the step changed, and
  // whether the page's signal is aborted. A session change drops the answer through
  // session.isCurrent() and leaves the signal as it was.
  it.each([
    ['while the page is open and its session runs', () => undefined, 'done', ['answer'], false],
    ['once the page has closed: its requests are cancelled', (work: PageWork) => work.close(), 'dropped', [], true],
    ['once its session has ended', () => void endSession('loggedOut', undefined), 'dropped', [], false],
    ['once another sign-in has begun', () => beginSession(), 'dropped', [], false],
  ])('%s', async (_case, meanwhile, outcome, changed, cancelled) => {
    const work = new PageWork();
    const answer = pending<string>();
    const step = runWaiting(work, answer.promise);
    meanwhile(work);
    answer.resolve('answer');
    expect(await step.outcome).toBe(outcome);
    expect(step.changed).toEqual(changed);
    expect(work.signal.aborted).toBe(cancelled);
  });

  it.each([
    ['its page closed', (work: PageWork) => work.close()],
    ['its session ended', () => beginSession()],
  ])('shows no failure once %s, even with a text of its own, and does nothing else', async (_case, meanwhile) => {
    const work = new PageWork();
    const answer = pending<string>();
    const onFailure = vi.fn();
    const step = runWaiting(work, answer.promise, { failureText: '删除失败, 请稍后重试!', onFailure });
    meanwhile(work);
    // The rejection leaves step.answer at its await, before the check there. It is the isWanted()
    // test in run's catch that drops the step, ahead of both the toast and onFailure.
    answer.reject(refused());
    expect(await step.outcome).toBe('dropped');
    expect(toastTexts()).toEqual([]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('of a request sent in an ended session is dropped, whoever runs the step', async () => {
    const work = new PageWork();
    // Page and session are both still current, so isWanted() holds; the failure itself, recognised
    // by isEndedSessionFailure, makes the step dropped. Otherwise '失败' would be shown.
    const outcome = work.run(async () => Promise.reject(new SessionEndedError()), { failureText: '失败' });
    expect(await outcome).toBe('dropped');
    expect(toastTexts()).toEqual([]);
  });

  it('that belongs to no account counts across sessions, but not once the page has closed', async () => {
    const work = new PageWork();
    const [first, second] = [pending<string>(), pending<string>()];
    const kept = runWaiting(work, first.promise, { acrossSessions: true });
    beginSession();
    first.resolve('2.1.0');
    expect(await kept.outcome).toBe('done');
    expect(kept.changed).toEqual(['2.1.0']);
    const dropped = runWaiting(work, second.promise, { acrossSessions: true });
    // acrossSessions lifts the session condition only: the aborted signal still makes isWanted()
    // false.
    work.close();
    second.resolve('2.1.0');
    expect(await dropped.outcome).toBe('dropped');
  });

  it('of a page opened again counts again; the steps of its earlier opening stay dropped', async () => {
    const work = new PageWork();
    const early = pending<string>();
    const earlyStep = runWaiting(work, early.promise);
    work.close();
    // A fresh controller replaces the aborted one. The early step keeps the signal it took at its
    // start, which stays aborted; looking up the page's current signal at each check would revive
    // it.
    work.open();
    const late = runWaiting(work, Promise.resolve('late'));
    early.resolve('early');
    expect([await earlyStep.outcome, await late.outcome]).toEqual(['dropped', 'done']);
    expect([...earlyStep.changed, ...late.changed]).toEqual(['late']);
    expect(work.signal.aborted).toBe(false);
  });
});

describe('overlapping steps', () => {
  it('of one key: only the latest one’s answer counts, whichever comes first', async () => {
    const work = new PageWork();
    const [first, second] = [pending<string>(), pending<string>()];
    const earlier = runWaiting(work, first.promise, { key: 'search' });
    // The steps get numbers 1 and 2, and the map now holds 2 for 'search'. When 'first' arrives,
    // its step compares 2 with its own 1 and is dropped.
    const later = runWaiting(work, second.promise, { key: 'search' });
    second.resolve('second');
    first.resolve('first');
    expect([await earlier.outcome, await later.outcome]).toEqual(['dropped', 'done']);
    expect([...earlier.changed, ...later.changed]).toEqual(['second']);
  });

  it('of other keys, or without one, each count', async () => {
    const work = new PageWork();
    // 'load' maps to 1 and 'delete' to 2, so neither replaces the other; the third step has no key
    // and skips the comparison.
    const steps = [runWaiting(work, Promise.resolve('a'), { key: 'load' }), runWaiting(work, Promise.resolve('b'), { key: 'delete' }), runWaiting(work, Promise.resolve('c'))];
    expect(await Promise.all(steps.map((step) => step.outcome))).toEqual(['done', 'done', 'done']);
  });

  it('keep the overlay up until the last one that asked for it has ended', async () => {
    const work = new PageWork();
    const [first, second] = [pending<string>(), pending<string>()];
    const one = runWaiting(work, first.promise, { overlay: true });
    const two = runWaiting(work, second.promise, { overlay: true });
    expect(progressOverlayVisible()).toBe(true);
    first.resolve('first');
    await one.outcome;
    expect(progressOverlayVisible()).toBe(true);
    // At the first release the second holder was still in the set, so nothing was dismissed. The
    // last release comes from a failing step, which lets go just as a finished one does.
    second.reject(refused());
    await two.outcome;
    expect(progressOverlayVisible()).toBe(false);
  });
});

describe('the progress overlay', () => {
  it.each([
    ['the step is done', (answer: ReturnType<typeof pending<string>>) => answer.resolve('x'), 'done'],
    ['the step fails', (answer: ReturnType<typeof pending<string>>) => answer.reject(new TypeError('broken')), 'failed'],
    ['the page closed meanwhile', (answer: ReturnType<typeof pending<string>>, work: PageWork) => {
      work.close();
      answer.resolve('x');
    }, 'dropped'],
  ])('is up while the step runs and down once %s', async (_case, end, outcome) => {
    const work = new PageWork();
    const answer = pending<string>();
    const step = runWaiting(work, answer.promise, { overlay: true });
    expect(progressOverlayVisible()).toBe(true);
    end(answer, work);
    expect(await step.outcome).toBe(outcome);
    expect(progressOverlayVisible()).toBe(false);
    // A failing or dropped step calls its release twice, in catch and in finally. The second call
    // finds its holder already deleted, so a single 'dismiss' is sent.
    expect(overlayCalls()).toEqual(['show', 'dismiss']);
  });

  it('goes down before the failure’s toast', async () => {
    const work = new PageWork();
    const seen: boolean[] = [];
    // onFailure serves as the probe, because it runs inside the catch, ahead of finally. Were the
    // release left to finally alone, it would find the overlay still up and record true.
    await work.run(async () => Promise.reject(refused()), { overlay: true, onFailure: () => seen.push(progressOverlayVisible()) });
    expect(seen).toEqual([false]);
    expect(toastTexts('center')).toEqual(['服务器繁忙']);
  });

  it('is left to the session end by a step of the ended session, which never hides the next session’s overlay', async () => {
    const work = new PageWork();
    const old = pending<string>();
    const oldStep = runWaiting(work, old.promise, { overlay: true });
    // The old step is still waiting and still holds the overlay, so the hiding comes from the
    // session end and not from a release.
    await endSession('signedInElsewhere', undefined);
    expect(progressOverlayVisible()).toBe(false);
    beginSession();
    const next = pending<string>();
    const nextStep = runWaiting(work, next.promise, { overlay: true });
    // The late answer makes the old step let go, but its session is no longer current, so no
    // dismiss follows and the next step's overlay stays.
    old.resolve('late');
    await oldStep.outcome;
    expect(progressOverlayVisible()).toBe(true);
    next.resolve('x');
    await nextStep.outcome;
    expect(progressOverlayVisible()).toBe(false);
  });

  it('is not shown for a step that does not ask for it', async () => {
    await new PageWork().run(async () => undefined);
    expect(overlayCalls()).toEqual([]);
  });
});

describe('a failure that is still wanted', () => {
  // After the case name come the failureText option, the failure thrown and the toasts expected.
  // requestMessageOr returns undefined for refused('验证码错误'), so the default rule shows that
  // message; for a TypeError it returns its fixed text.
  it.each<[string, StepOptions['failureText'], unknown, string[]]>([
    ['the HTTP client’s message without a text', undefined, refused('服务器维护中'), ['服务器维护中']],
    ['nothing for any other failure without a text', undefined, new TypeError('x is undefined'), []],
    ['the screen’s fixed text for any failure', '获取船只信息失败, 请重试!', new TypeError('x is undefined'), ['获取船只信息失败, 请重试!']],
    ['no toast at all with false', false, refused(), []],
    ['the text chosen from the failure', (failure) => (failure instanceof TypeError ? '警戒区数据异常, 请稍后重试!' : undefined), new TypeError('x'), ['警戒区数据异常, 请稍后重试!']],
    ['the HTTP client’s message where the chooser leaves it to the rule', () => undefined, refused('服务器繁忙'), ['服务器繁忙']],
    ['the request’s message where there is one', requestMessageOr('重置密码失败, 请稍后再试!'), refused('验证码错误'), ['验证码错误']],
    ['the fixed text for a failure that is no request’s', requestMessageOr('重置密码失败, 请稍后再试!'), new TypeError('x'), ['重置密码失败, 请稍后再试!']],
  ])('shows %s', async (_case, failureText, failure, shown) => {
    const onFailure = vi.fn();
    const outcome = await new PageWork().run(async () => Promise.reject(failure), { failureText, onFailure });
    expect(outcome).toBe('failed');
    expect(toastTexts('center')).toEqual(shown);
    // onFailure runs even where no toast appears: a failureText of false ends showFailure early,
    // not the handling of the failure.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(failure);
  });
});

describe('reportUnlessRequestFailure', () => {
  it('reports a fault to the crash report, and leaves a request failure to its toast', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two failures go in and one report comes out, since the instanceof test holds back the
    // HttpClientError.
    reportUnlessRequestFailure(refused());
    reportUnlessRequestFailure(new TypeError('broken'));
    expect(crashReports().map((report) => report.message)).toEqual(['TypeError: broken']);
  });
});
