import type { JSHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1 } from '../standin/demo';
import { dismissAgreement, expectCleanConsole, signInToMap, withAppHarness, withTokens } from './app';

const harness = withAppHarness();

// What the page's policy refuses is reported on the console; those lines are the point here.
const isRefusal = (line: string) => line.includes('Content Security Policy');

/**
 * The directives the page refuses something by, from now on. The header repeats the
 * page's policy, so each refusal is reported twice: it counts once, by the page's own.
 */
function refusedDirectives(page: Page): Promise<JSHandle<string[]>> {
  return page.evaluateHandle(() => {
    const directives: string[] = [];
    const own = document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')?.content;
    document.addEventListener('securitypolicyviolation', (event) => {
      if (event.originalPolicy === own) directives.push(event.effectiveDirective);
    });
    return directives;
  });
}

describe('the page’s Content-Security-Policy', () => {
  it('lets the app sign in, draw the fleet and show pictures, and runs no injected script', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    const refused = await refusedDirectives(page);
    await dismissAgreement(page);
    await expect.poll(() => page.locator('.login-captcha-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await signInToMap(page);
    const pictureWidth = await page.evaluate(async () => {
      const picture = new Image();
      picture.src = '/ov/file-service/file/get?fileType=PICTURE&path=upload/ship/ship0001_1.png';
      await picture.decode();
      return picture.naturalWidth;
    });
    expect(pictureWidth).toBeGreaterThan(0);
    // The fleet's list was read by the app's own worker script.
    expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toEqual([expect.stringMatching(/^\/assets\/list_reading_worker-[\w-]+\.js$/)]);
    expect(await refused.jsonValue()).toEqual([]);

    // What a script that got into the page would try: run inline code, or send the stored login elsewhere.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = "script";';
      document.body.append(script);
      document.body.insertAdjacentHTML('beforeend', '<img src="data:," onload="window.injected = \'handler\'">');
      try {
        new Worker(URL.createObjectURL(new Blob(['self.postMessage(1)'], { type: 'text/javascript' })));
      } catch {
        // Refused at once or on loading: either way the policy reports it.
      }
    });
    const sent = await page.evaluate(() =>
      fetch('http://127.0.0.2:9/collect', { method: 'POST', body: 'token' }).then(
        () => 'sent',
        () => 'refused',
      ),
    );
    await expect.poll(() => refused.jsonValue()).toEqual(['script-src-elem', 'script-src-attr', 'worker-src', 'connect-src']);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    expect(sent).toBe('refused');

    const problems = opened.problems.filter((line) => !isRefusal(line));
    await expectCleanConsole(page, { problems, consoleLines: opened.consoleLines }, await withTokens(harness, ACCOUNT_1.password));
    await opened.context.close();
  });
});

describe('the served page’s headers', () => {
  it('carry the page’s own policy with framing forbidden, no sniffing and no referrer; HEAD answers the same without a body', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    const pagePolicy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(pagePolicy).toContain("form-action 'none'");
    const navigation = await page.reload();
    const headers = navigation!.headers();
    expect([headers['content-security-policy'], headers['x-content-type-options'], headers['referrer-policy']]).toEqual([`${pagePolicy}; frame-ancestors 'none'`, 'nosniff', 'no-referrer']);
    const head = await page.evaluate(async () => {
      const answer = await fetch('/', { method: 'HEAD' });
      return { status: answer.status, policy: answer.headers.get('content-security-policy'), length: answer.headers.get('content-length'), body: await answer.text() };
    });
    expect(head).toEqual({ status: 200, policy: headers['content-security-policy'], length: headers['content-length'], body: '' });
    // The login page's captcha and the rest of what the app asks for carry no address of the page.
    await expect.poll(async () => (await harness.controls.requests()).some((request) => request.path.startsWith('/ov/'))).toBe(true);
    expect((await harness.controls.requests()).filter((request) => 'referer' in request.headers)).toEqual([]);
    await opened.context.close();
  });

  it('keep the page out of frames and its forms from posting anywhere', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    const refused = await refusedDirectives(page);
    // What a script that got into the page would try: frame the app under a page of its own, or post the login away.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.title = '外来的框架';
      frame.src = '/';
      document.body.append(frame);
      const form = document.createElement('form');
      form.method = 'post';
      form.action = 'http://127.0.0.2:9/collect';
      document.body.append(form);
      form.submit();
    });
    await expect.poll(() => refused.jsonValue()).toEqual(['form-action']);
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    await expect.poll(() => framed?.url()).toMatch(/^chrome-error:/);
    expect(new URL(page.url()).origin).toBe(harness.baseUrl);
    await opened.screenshot('security-refused-frame-and-form');
    await opened.context.close();
  });
});
