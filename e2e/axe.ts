import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';
import type { CDPSession, Page } from 'playwright-core';
import { isDesignColour } from '../src/test/contrast';

// The accessibility engine over the page as it stands. The app's Content-Security-Policy
// refuses inline and injected scripts, so the engine is evaluated in a world of its own
// through the DevTools protocol: it shares the page's DOM, not its scripts or its policy.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const RUN_OPTIONS: RunOptions = {
  // The agreement and function pages are the server's own, in a frame without scripts.
  iframes: false,
  resultTypes: ['violations'],
  // Off by default, yet a visible label read out differently is what a voice user stumbles on.
  rules: { 'label-content-name-mismatch': { enabled: true } },
};

const SETTLE_MS = 600;

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** A contrast failure caused by a colour the design fixes (the accent blue, the status colours) is kept on purpose. */
function isDesignColourContrast(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return [data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && isDesignColour(colour));
}

/** The critical and serious violations on the page, but the exempt contrast failures. */
export function failingViolations(results: Pick<AxeResults, 'violations'>): Result[] {
  return results.violations
    .filter((rule) => FAILING_IMPACTS.has(rule.impact ?? ''))
    .map((rule) => ({ ...rule, nodes: rule.nodes.filter((node) => !isDesignColourContrast(rule, node)) }))
    .filter((rule) => rule.nodes.length > 0);
}

function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((rule) => [`${rule.id} (${rule.impact}): ${rule.help}`, ...rule.nodes.map((node) => `  ${node.target.join(' ')}\n    ${node.failureSummary?.replace(/\n/g, '\n    ') ?? ''}`)].join('\n'))
    .join('\n');
}

export async function runAxe(page: Page): Promise<AxeResults> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'accessibility-check' });
    await evaluate(cdp, executionContextId, AXE_SOURCE);
    const json = await evaluate(cdp, executionContextId, `axe.run(document, ${JSON.stringify(RUN_OPTIONS)}).then((results) => JSON.stringify(results))`);
    return JSON.parse(json as string) as AxeResults;
  } finally {
    await cdp.detach();
  }
}

async function evaluate(cdp: CDPSession, contextId: number, expression: string): Promise<unknown> {
  const answer = await cdp.send('Runtime.evaluate', { expression, contextId, awaitPromise: true, returnByValue: true });
  if (answer.exceptionDetails) throw new Error(`axe failed: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
  return answer.result.value;
}

/** Fails with a readable list when the page has a critical or serious violation. */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  let violations = failingViolations(await runAxe(page));
  // A fading toast or dialog is measured in passing colours: what holds once it stands counts.
  if (violations.length > 0) {
    await page.waitForTimeout(SETTLE_MS);
    violations = failingViolations(await runAxe(page));
  }
  if (violations.length > 0) throw new Error(`accessibility violations on "${state}":\n${describeViolations(violations)}`);
}
