import type { Page } from 'playwright-core';
import { expectNoAxeViolations } from './axe';
import { expectTouchTargets } from './touchTargets';

/** The screen as a screen reader and a thumb meet it: no serious accessibility fault, every control 44 px. */
export async function expectSoundScreen(page: Page, state: string): Promise<void> {
  await expectNoAxeViolations(page, state);
  await expectTouchTargets(page, state);
}
