/*
 * Tests the footer's rules in two layers. The table feeds one event to the pure transition
 * function for a hand-built status, so its cases are independent of one another. The controller
 * case instead sends a run of events through one instance, where each step starts from the status
 * the step before left behind. Both draw their gestures from the small builders below.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextPullUpStatus, PULL_UP_THRESHOLD, PullUpController, type PullUpEvent, type PullUpStatus } from './pullUpLoading';

/**
 * `resting` has to be given wherever a failure lies behind the pull: it survives "releaseToLoad"
 * and "loading", and decides whether a pull given up falls back to "idle" or "failed".
 */
const at = (state: PullUpStatus['state'], resting: PullUpStatus['resting'] = 'idle'): PullUpStatus => ({ state, resting });
const pulled = (distance: number): PullUpEvent => ({ type: 'pulled', distance });
const released: PullUpEvent = { type: 'released' };
const tapped: PullUpEvent = { type: 'tapped' };

describe('the pull-up footer', () => {
  it.each<[string, PullUpStatus, PullUpEvent, PullUpStatus]>([
    ['a short pull stays idle', at('idle'), pulled(PULL_UP_THRESHOLD - 1), at('idle')],
    ['a pull past the threshold asks to let go', at('idle'), pulled(PULL_UP_THRESHOLD), at('releaseToLoad')],
    ['letting go there loads', at('releaseToLoad'), released, at('loading')],
    ['letting go short of it loads nothing', at('idle'), released, at('idle')],
    ['a pull taken back returns to idle', at('releaseToLoad'), pulled(10), at('idle')],
    ['a failed footer can be pulled again', at('failed', 'failed'), pulled(PULL_UP_THRESHOLD + 5), at('releaseToLoad', 'failed')],
    ['a pull given up over a failure shows the failure again', at('releaseToLoad', 'failed'), pulled(0), at('failed', 'failed')],
    ['a tap on a failure retries', at('failed', 'failed'), tapped, at('loading', 'failed')],
    ['a tap on idle does nothing', at('idle'), tapped, at('idle')],
    ['no pull starts a second load', at('loading'), pulled(PULL_UP_THRESHOLD * 2), at('loading')],
    ['nothing is pulled after the last page', at('noMore'), pulled(PULL_UP_THRESHOLD * 2), at('noMore')],
    ['a page ends the load', at('loading', 'failed'), { type: 'loadComplete' }, at('idle')],
    ['no more data ends it for good', at('loading'), { type: 'loadNoData' }, at('noMore')],
    ['a failed load offers a retry', at('loading'), { type: 'loadFailed' }, at('failed', 'failed')],
    ['a failure told while nothing loads changes nothing', at('noMore'), { type: 'loadFailed' }, at('noMore')],
    ['a reset leaves "no more"', at('noMore'), { type: 'reset' }, at('idle')],
    ['a reset leaves a failure', at('failed', 'failed'), { type: 'reset' }, at('idle')],
  ])('%s', (_case, from, event, to) => {
    // `toEqual` compares fields only, so a rebuilt but equal status would pass here; object
    // identity has its own case below.
    expect(nextPullUpStatus(from, event)).toEqual(to);
  });

  it('keeps the same status object when nothing changes, so a drag does not redraw on every move', () => {
    const idle = at('idle');
    // 3 is under the threshold of 56, so the target is `resting`, already the current state, and
    // the same object comes back. `send` compares by reference, so a fresh copy would notify the
    // listeners on every move.
    expect(nextPullUpStatus(idle, pulled(3))).toBe(idle);
  });
});

describe('PullUpController', () => {
  it('asks for one load per pull that reaches "loading", and tells listeners of each change', () => {
    const controller = new PullUpController();
    const load = vi.fn();
    const changed = vi.fn();
    controller.onLoading(load);
    controller.subscribe(changed);
    controller.send(pulled(PULL_UP_THRESHOLD));
    // Still past the threshold (76 against 56), so the status object stays the same and `changed`
    // isn't called.
    controller.send(pulled(PULL_UP_THRESHOLD + 20));
    controller.send(released);
    // A tap counts only in "failed"; during a load it is ignored, which keeps the load count at
    // one.
    controller.send(tapped);
    expect(load).toHaveBeenCalledTimes(1);
    // The two changes are "idle" to "releaseToLoad" and "releaseToLoad" to "loading".
    expect(changed).toHaveBeenCalledTimes(2);
    // Has to come before the tap, which starts a load only from "failed".
    controller.loadFailed();
    controller.send(tapped);
    expect(load).toHaveBeenCalledTimes(2);
    controller.loadNoData();
    expect(controller.state).toBe('noMore');
  });
});
