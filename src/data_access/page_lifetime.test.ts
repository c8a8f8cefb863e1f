/*
 * Checks what ends a page's lifetime: closing it, its session ending, or another sign-in.
 */
import { describe, expect, it } from 'vitest';
import { PageLifetime } from './page_lifetime';
import { beginSession, endSession } from './session';

describe('a page’s lifetime', () => {
  // The last two columns differ on purpose: a session's end makes answers stale without aborting
  // the signal; only closing aborts.
  it.each([
    ['while the page is open', () => undefined, true, false],
    ['once the page has closed: its requests are cancelled', (page: PageLifetime) => page.close(), false, true],
    ['once its session has ended', () => void endSession('loggedOut', undefined), false, false],
    ['once another sign-in has begun', () => beginSession(), false, false],
  ])('%s', (_case, then, current, cancelled) => {
    const page = new PageLifetime();
    then(page);
    expect(page.isCurrent()).toBe(current);
    expect(page.signal.aborted).toBe(cancelled);
  });
});
