import type { ElementHandle, Locator, Page } from 'playwright-core';
import { joinMarkerRecord, splitMarkerRecord } from '../../src/platform/map/markerRecord';
import { CHAOS_FAULT_HEADER, type ChaosReport } from '../../standin/controlClient';
import { ACCOUNT_1, ACCOUNT_2, TEST_CAPTCHA, vesselIds, type DemoAccount } from '../../standin/demo';
import { makeFleet } from '../../standin/seed/fleet';
import { makeFeedback } from '../../standin/seed/userCentre';
import { Random } from '../../standin/seed/random';
import { loginPage, markerPoints } from '../app';
import type { AppHarness, OpenedPage } from '../harness';
import { openEntries, type HomeTab } from '../screens';
import { drainMonitor, installPageMonitor, readMonitor, type MonitorLimits, type MonitorReading } from './pageMonitor';
import { homeChoices, loginPageChoices, RESET_CODE, screenChoices, type ChaosHand, type Choice, type Whereabouts } from './screenSteps';

// A scripted session under random faults: sign in, tap markers, the periodic
// ticks, refreshes, reloads, signed in elsewhere and back, log-outs, tab switches,
// push messages and the back action, and every screen the app has (screenSteps.ts),
// all chosen by a seeded generator while the stand-in fails a share of the
// requests. The page's clock is fake: besides running on, it jumps as the script
// moves it, in steps short enough that no answer on its way is overtaken by a
// time-out, so only the held requests time out. A fault counts once the page saw
// its request fail by it.

const FAULT_SHARE = 1 / 3;
/** The longest the overlay may stay up while no request makes progress (one time-out and a margin). */
const OVERLAY_QUIET_MS = 35_000;
const CLOCK_STEP_MS = 5000;
const QUIET_STEP_MS = 1000;
/** Past the app's 30 s time-outs: a request this long without sending or receiving is one nobody times out. */
const STALE_AFTER_MS = 35_000;
/** The app's time-outs give up after 30 s without data; a request given up on sooner was cancelled (its page closed). */
const TIMED_OUT_AFTER_MS = 29_000;
/** The native updater's own query, which nothing of the app waits for (it asks the user itself, when it gets an answer). */
const UPDATER_QUERY = 'fetch /ov/app-service/version/getVersion';
/** Real time an answer on its way may take before the run gives up on the app. */
const NETWORK_LIMIT_MS = 20_000;
const SETTLE_ROUNDS = 100;
/** More faults than this many times the target injected while the page saw fewer than the target: the count is broken, not the app. */
const MOST_INJECTED_PER_TARGET = 3;
/** How much more likely a screen's own actions are than the weights they are given, beside the clock and the server. */
const SCREEN_WEIGHT = 8;
/** Steps in a row without a single request to the backend: the app (or the run) is stuck. */
const MOST_STEPS_WITHOUT_REQUESTS = 40;
/** The most entries a user closes one by one over the home page. */
const MOST_OPEN_ENTRIES = 20;
/** What the login page opens itself, above it. */
const OPENED_BY_LOGIN_PAGE = ['dialog:FirstRunAgreementDialog', 'dialog:ExitAppModal', 'ForgetPasswordRoute', 'UserAgreementAndPrivacyPolicy'];
/** What may stand below a login page a session end opened: a push message tells nothing of an account. */
const BELOW_LOGIN_AFTER_SESSION_END = ['dialog:PushMessage'];
const SIGNED_IN = '登录成功!';
const SIGNED_IN_ELSEWHERE = '此账户已在别处登录';
const MAP_TAB = '首页';
const TABS: readonly HomeTab[] = [MAP_TAB, '管理', '个人中心'];
const DEVICE_TOKEN = 'chaos-device-token';

/** What the page monitor holds the app to. */
export const MONITOR_LIMITS: MonitorLimits = {
  overlayQuietMs: OVERLAY_QUIET_MS,
  staleAfterMs: STALE_AFTER_MS,
  allowedAboveLogin: OPENED_BY_LOGIN_PAGE,
  faultHeader: CHAOS_FAULT_HEADER,
  timedOutAfterMs: TIMED_OUT_AFTER_MS,
};

const fleetIds = vesselIds();
const fleetOf = (account: DemoAccount) => fleetIds.slice(0, account.fleet.vessels);
/**
 * What only the first account may see, so nothing the second account sees may hold
 * it: the vessels beyond the second account's fleet, the first account's reports and
 * its login name (which the run's own reports carry too).
 */
const FIRST_ACCOUNT_ONLY_TEXTS = [
  ...makeFleet(ACCOUNT_1.fleet.vessels, 0)
    .slice(ACCOUNT_2.fleet.vessels)
    .flatMap(({ wire }) => (wire.name ? [wire.name] : [])),
  ...makeFeedback(0, '', 0).map((report) => report.content),
  ACCOUNT_1.loginName,
];

type FaultCounts = Record<string, number>;

export interface ChaosCounts {
  /** The faults the stand-in injected, by kind. */
  injected: FaultCounts;
  /** Of those, the ones that reached the browser as a failure, by the stand-in's count. */
  reached: FaultCounts;
  /** The faults the page saw its requests fail by: what the run counts. */
  seen: FaultCounts;
  requests: number;
  /** Sign-ins that went through ("登录成功!"), by hand or by themselves. */
  sessions: number;
  loginPages: number;
  toasts: number;
  toastTexts: Map<string, number>;
  steps: Map<string, number>;
  longestOverlayMs: number;
  crashReports: number;
}

/** A failure of the app the run found. */
export class ChaosFault extends Error {
  override readonly name = 'ChaosFault';
}

/** A field that must keep the text it took, for as long as it is on the page. */
interface KeptText {
  readonly field: ElementHandle;
  readonly text: string;
}

const total = (counts: FaultCounts) => Object.values(counts).reduce((sum, n) => sum + n, 0);
const listed = (counts: FaultCounts) =>
  Object.entries(counts)
    .filter(([, n]) => n > 0)
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ');

export class ChaosRun {
  private readonly random: Random;
  private opened: OpenedPage | undefined;
  private deviceTokenSent = false;
  private crashReportsRead = 0;
  /** The typed texts that must stay, by what they are. */
  private readonly kept = new Map<string, KeptText>();
  readonly counts: ChaosCounts = {
    injected: {},
    reached: {},
    seen: {},
    requests: 0,
    sessions: 0,
    loginPages: 0,
    toasts: 0,
    toastTexts: new Map(),
    steps: new Map(),
    longestOverlayMs: 0,
    crashReports: 0,
  };

  constructor(
    private readonly harness: AppHarness,
    readonly seed: number,
    private readonly faultTarget: number,
  ) {
    this.random = new Random(`chaos ${seed}`);
  }

  /** The whole run; throws a `ChaosFault` for what the app did wrong. */
  async run(): Promise<void> {
    const reference = await this.cleanSignIn();
    await this.harness.controls.smsCode(RESET_CODE);
    await this.harness.controls.startChaos({ seed: this.seed, share: FAULT_SHARE });
    await this.openApp();
    let quietSteps = 0;
    while (total(this.counts.seen) < this.faultTarget) {
      const requests = this.counts.requests;
      await this.step();
      this.readFaults(await this.harness.controls.chaosReport());
      quietSteps = this.counts.requests === requests ? quietSteps + 1 : 0;
      if (quietSteps >= MOST_STEPS_WITHOUT_REQUESTS) {
        await this.opened?.screenshotAsIs('chaos-stuck');
        throw new ChaosFault(`${quietSteps} steps in a row without a request, standing at ${JSON.stringify(await this.whereabouts())}`);
      }
      if (total(this.counts.injected) > MOST_INJECTED_PER_TARGET * this.faultTarget) {
        throw new Error(`the page saw only ${total(this.counts.seen)} of ${total(this.counts.injected)} injected faults fail: the page monitor misses them`);
      }
    }
    this.readFaults(await this.harness.controls.stopChaos());
    await this.recover();
    const final = await this.lastDrawing();
    const expected = maskRandomPositions(reference.drawings, reference.drawings[1]);
    if (JSON.stringify(maskRandomPositions(reference.drawings, final)) !== JSON.stringify(expected)) {
      throw new ChaosFault(`after the faults stopped and a clean refresh the map shows ${final.length} markers, not those of a clean sign-in (${expected.length})`);
    }
    const markers = await this.page().evaluate(() => window.orvaneNative.map.mapDebugState().markers);
    if (markers !== reference.markers) throw new ChaosFault(`the map draws ${markers} markers after recovering, a clean sign-in ${reference.markers}`);
    await this.opened?.screenshot('chaos-recovered');
    await this.closePage();
  }

  /** What the page saw break a rule up to now, when a step stops the run for another reason. */
  async violationsSoFar(): Promise<string[]> {
    try {
      return this.opened ? (await this.collect()).problems : [];
    } catch {
      return [];
    }
  }

  summary(): string {
    const { injected, reached, seen } = this.counts;
    const top = [...this.counts.toastTexts].sort((a, b) => b[1] - a[1]).slice(0, 8);
    return [
      `chaos run, seed ${this.seed} (CHAOS_SEED=${this.seed} replays it)`,
      `  faults injected: ${total(injected)} of ${this.counts.requests} requests: ${listed(injected)}`,
      `  reached the browser: ${total(reached)}: ${listed(reached)}`,
      `  seen failing by the app: ${total(seen)}: ${listed(seen)}`,
      `  steps: ${[...this.counts.steps].map(([name, n]) => `${name} ${n}`).join(', ')}`,
      `  sessions: ${this.counts.sessions}, login pages seen: ${this.counts.loginPages}, toasts seen: ${this.counts.toasts}, crash reports: ${this.counts.crashReports}`,
      `  longest progress overlay: ${this.counts.longestOverlayMs / 1000} s`,
      `  most shown toasts: ${top.map(([text, n]) => `"${text}" ×${n}`).join(', ')}`,
    ].join('\n');
  }

  // The script.

  /**
   * One to three actions back to back, as a hurried user makes them, each a little
   * after the one before; then the app settles and the checks run.
   */
  private async step(): Promise<void> {
    const actions = this.random.chance(0.6) ? 1 : this.random.chance(0.75) ? 2 : 3;
    const names: string[] = [];
    for (let index = 0; index < actions; index++) {
      if (index > 0) await this.runClock(this.random.int(0, 1500));
      const [name, run] = this.weighted(await this.choices(index === 0));
      names.push(name);
      this.counts.steps.set(name, (this.counts.steps.get(name) ?? 0) + 1);
      await run();
      // A new page load settles by itself; what comes after it is a step of its own.
      if (name === 'reload' || name === 'another device') break;
    }
    await this.settle();
    await this.check(names.join(', then '));
  }

  private async choices(first: boolean): Promise<Choice[]> {
    const where = await this.whereabouts();
    const anyTime: Choice[] = [
      [first ? 2 : 0, 'reload', () => this.reload()],
      [1, 'push message', () => this.pushMessage()],
      [1, 'back', () => this.back()],
    ];
    if ((await loginPage(this.page()).count()) > 0) {
      const onTop = where.top === 'LoginPage' || where.top === 'dialog:FirstRunAgreementDialog';
      return [
        ...(onTop ? [[16, 'sign in', () => this.signIn(this.random.chance(0.7) ? ACCOUNT_1 : ACCOUNT_2)] as const, ...loginPageChoices(this.hand)] : []),
        ...screenChoices(this.hand, where),
        [onTop ? 0 : 2, 'close dialogs', () => this.closeDialogs()],
        [2, '180 s tick', () => this.advance(180_000)],
        ...anyTime,
      ];
    }
    const signedIn: Choice[] = [
      [10, '60 s tick', () => this.advance(60_000)],
      [14, '180 s tick', () => this.advance(180_000)],
      [8, 'signed in elsewhere', () => this.signedInElsewhere()],
      [this.deviceTokenSent ? 0 : 4, 'device token', () => this.sendDeviceToken()],
      [first ? 5 : 0, 'reload', () => this.reload()],
      [first ? 2 : 0, 'another device', () => this.anotherDevice()],
      [2, 'push message', () => this.pushMessage()],
      [3, 'back', () => this.back()],
    ];
    if (where.top === undefined) {
      return [
        [28, 'tap a marker', () => this.tapMarker()],
        [14, 'refresh', () => this.refresh()],
        [8, 'switch tab', () => this.showTab(this.random.pick(TABS))],
        [4, 'log out', () => this.logOut()],
        ...homeChoices(this.hand, where),
        ...signedIn,
      ];
    }
    // On a screen its own actions come first; the clock, the server and the other ways out stay.
    const screen = screenChoices(this.hand, where).map(([weight, name, run]): Choice => [SCREEN_WEIGHT * weight, name, run]);
    const scale = (weight: number) => (weight === 0 ? 0 : Math.max(1, Math.round(weight / 4)));
    return [
      ...screen,
      [screen.length === 0 ? 8 : 1, 'close dialogs', () => this.closeDialogs()],
      [where.card ? 2 : 1, 'tap a marker', () => this.tapMarker()],
      ...signedIn.map(([weight, name, run]): Choice => [scale(weight), name, run]),
    ];
  }

  private weighted(steps: readonly Choice[]): [string, () => Promise<void>] {
    let left = this.random.next() * steps.reduce((sum, [weight]) => sum + weight, 0);
    for (const [weight, name, run] of steps) {
      left -= weight;
      if (left < 0) return [name, run];
    }
    const [, name, run] = steps[steps.length - 1];
    return [name, run];
  }

  /** Where the user stands now: what is on top of the home page, and its tab. */
  private async whereabouts(): Promise<Whereabouts> {
    const page = this.page();
    const top = (await openEntries(page)).at(-1);
    const modal = page.locator('.nav-dialog-barrier').last().locator('.info-modal');
    const card =
      top === 'dialog:MapDialog'
        ? { title: await modal.getAttribute('aria-label', { timeout: 1000 }).catch(() => null), hasField: (await modal.locator('input').count()) > 0 }
        : undefined;
    const tab = await page.locator('.home-tab-bar .adm-tab-bar-item-active').textContent({ timeout: 1000 }).catch(() => null);
    return { top, card, tab };
  }

  /** What the screens' actions do through this run. */
  private get hand(): ChaosHand {
    return {
      page: this.page(),
      random: this.random,
      tap: (control) => this.tap(control),
      type: (field, text, kept) => this.type(field, text, kept),
      showHome: async (tab) => {
        await this.closeDialogs();
        await this.showTab(tab);
      },
      account: () => this.signedInAccount(),
    };
  }

  /** A clean sign-in of the first account on a new device: the markers every recovery must come back to. */
  private async cleanSignIn(): Promise<{ drawings: [string[], string[]]; markers: number }> {
    await this.openApp('android');
    await this.signIn(ACCOUNT_1);
    await this.settle();
    await this.check('clean sign-in');
    if ((await loginPage(this.page()).count()) > 0) throw new ChaosFault('a clean sign-in did not close the login page');
    const first = await this.lastDrawing();
    await this.refresh();
    await this.settle();
    await this.check('clean refresh');
    const markers = await this.page().evaluate(() => window.orvaneNative.map.mapDebugState().markers);
    const drawings: [string[], string[]] = [first, await this.lastDrawing()];
    await this.closePage();
    return { drawings, markers };
  }

  /** Faults off: signed in as the first account, everything over the home page closed, one clean refresh. */
  private async recover(): Promise<void> {
    await this.settle();
    for (let attempt = 0; attempt < 4; attempt++) {
      // What the login page opened (the password reset) goes first.
      await this.closeDialogs();
      if ((await loginPage(this.page()).count()) > 0) await this.signIn(ACCOUNT_1);
      else if ((await this.signedInAccount()) !== ACCOUNT_1) await this.signedInElsewhere();
      else break;
      await this.settle();
      await this.check('recover');
    }
    if ((await this.signedInAccount()) !== ACCOUNT_1 || (await loginPage(this.page()).count()) > 0) {
      await this.opened?.screenshotAsIs('chaos-failed-sign-in');
      throw new ChaosFault(`without faults, the first account could not sign in again; open over the home page: ${JSON.stringify(await openEntries(this.page()))}`);
    }
    await this.closeDialogs();
    await this.settle();
    const left = await openEntries(this.page());
    if (left.length > 0) {
      await this.opened?.screenshotAsIs('chaos-failed-to-close');
      throw new ChaosFault(`without faults, what stands over the home page does not close: ${JSON.stringify(left)}`);
    }
    await this.refresh();
    await this.settle();
    const toasts = await this.check('clean refresh');
    if (!toasts.includes('刷新成功!')) {
      await this.opened?.screenshotAsIs('chaos-failed-refresh');
      throw new ChaosFault(`the clean refresh did not say "刷新成功!" but ${JSON.stringify(toasts)}; open over the home page: ${JSON.stringify(await openEntries(this.page()))}`);
    }
  }

  // Steps.

  private async openApp(platform: 'android' | 'ios' = this.random.chance(0.25) ? 'ios' : 'android'): Promise<void> {
    this.opened = await this.harness.openPage({
      query: platform === 'ios' ? '?platform=ios' : '',
      fakeClock: true,
      beforeLoad: (page) => installPageMonitor(page, MONITOR_LIMITS),
    });
    await this.afterLoad();
  }

  private async afterLoad(): Promise<void> {
    const page = this.page();
    await page.waitForFunction(() => window.orvaneNative !== undefined);
    await page.evaluate(() => window.orvaneNative.keepSentCallArguments(true));
    this.deviceTokenSent = false;
    this.crashReportsRead = 0;
    this.forgetTypedTexts();
    await this.settle();
  }

  /**
   * The account of the session the app holds, or held last: the phone of the last
   * sign-in by hand, which the app keeps only once the server took it and with
   * which it signs in again by itself.
   */
  private async signedInAccount(): Promise<DemoAccount | undefined> {
    const phone = await this.page().evaluate(() => window.localStorage.getItem('loginResult.data.username'));
    return [ACCOUNT_1, ACCOUNT_2].find((account) => account.phone === phone);
  }

  private async signIn(account: DemoAccount): Promise<void> {
    const page = this.page();
    const agreement = page.locator('.nav-dialog-barrier[data-dialog="FirstRunAgreementDialog"]');
    if ((await agreement.count()) > 0) await this.tap(agreement.getByRole('button', { name: this.random.chance(0.5) ? '取消' : '同意' }));
    // The top one: should there be two, the check after the step says so.
    const form = loginPage(page).last();
    await form.getByPlaceholder('手机号').fill(account.phone);
    await form.getByPlaceholder('密码').fill(account.password);
    await form.getByPlaceholder('验证码').fill(TEST_CAPTCHA);
    await this.tap(form.getByRole('button', { name: '登录' }));
    await this.settle();
  }

  private async tapMarker(): Promise<void> {
    await this.closeDialogs();
    await this.showTab(MAP_TAB);
    const page = this.page();
    const mine = fleetOf((await this.signedInAccount()) ?? ACCOUNT_1);
    // Now and then a vessel the account does not have (a marker left from before).
    const id = this.random.chance(0.1) ? this.random.pick(fleetIds) : this.random.pick(mine);
    const point = (await markerPoints(page, [id]))[id];
    if (point && point.y > 90 && point.y < 680 && point.x > 20 && point.x < 330) await page.mouse.click(point.x, point.y);
    // Off the screen: the map tells the tap as it would, while nothing covers it.
    else if (await this.mapUncovered()) await page.evaluate((vessel) => window.orvaneNative.emitEvent('qzmapEvent', vessel), id);
  }

  private async mapUncovered(): Promise<boolean> {
    const page = this.page();
    return (await page.locator('.nav-page, .nav-dialog-barrier').count()) === 0 && !(await page.evaluate(() => window.orvaneNative.progressOverlayVisible()));
  }

  /**
   * Closes what stands over the home page, the login page aside, top first: a
   * dialog by its own close control, a page by the back action. Stops at what has
   * no close control.
   */
  private async closeDialogs(): Promise<void> {
    const page = this.page();
    for (let tries = 0; tries < MOST_OPEN_ENTRIES; tries++) {
      const top = page.locator('.nav-page, .nav-dialog-barrier').last();
      if ((await top.count()) === 0) return;
      // The entry may close by itself meanwhile; then the next one is on top.
      const route = await top.getAttribute('data-route', { timeout: 1000 }).catch(() => undefined);
      if (route === undefined) continue;
      if (route === 'LoginPage') return;
      if (route !== null) await this.back();
      else {
        const close = top
          .locator('.modal-title-close:not([disabled])')
          .or(top.getByRole('button', { name: /^(取消|关闭|知道了|好的)$/ }))
          .first();
        if (!(await this.tap(close))) return;
      }
      await this.runClock(QUIET_STEP_MS);
    }
  }

  private async refresh(): Promise<void> {
    await this.closeDialogs();
    await this.showTab(MAP_TAB);
    await this.tap(this.page().locator('.map-refresh'));
  }

  /** A tap on the tab bar (the management and profile tabs reload their data on every tap). */
  private async showTab(title: string): Promise<void> {
    await this.tap(this.page().locator('.home-tab-bar .adm-tab-bar-item').filter({ hasText: title }));
  }

  /** From the profile tab: "注销", then "注销" in the question; the login page it opens stands alone. */
  private async logOut(): Promise<void> {
    await this.closeDialogs();
    await this.showTab('个人中心');
    await this.tap(this.page().locator('.profile-log-out button'));
    await this.runClock(QUIET_STEP_MS);
    const unauthorisedSeen = async () => (await readMonitor(this.page())).faultsSeen.http401 ?? 0;
    const unauthorisedBefore = await unauthorisedSeen();
    const signedIn = (await loginPage(this.page()).count()) === 0;
    if (!(await this.tap(this.page().locator('.nav-dialog-barrier[data-dialog="LogOutAlert"] .cupertino-alert-default'))) || !signedIn) return;
    await this.settle();
    // A 401 opens the login page over whatever is open, the question included (the next sign-in closes them):
    // the tap may have met that page rather than the question, and then no log-out happened.
    if ((await unauthorisedSeen()) > unauthorisedBefore) return;
    const problems = await this.loginPageNotAlone();
    if (problems.length > 0) throw new ChaosFault(`after a log-out:\n  ${problems.join('\n  ')}`);
  }

  /**
   * A tap where the control is on the screen: whatever stands on top there (the
   * overlay, a dialog, the login page) takes it, as on a phone. False when the
   * control is not there.
   */
  private async tap(control: Locator): Promise<boolean> {
    // A control may go between the look and the tap (a list that draws only its rows on screen).
    const box = (await control.count()) > 0 ? await control.first().boundingBox({ timeout: 1000 }).catch(() => null) : null;
    if (!box) return false;
    await this.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return true;
  }

  /** Types into the field where it is on top; else the tap lands on whatever covers it. */
  private async type(field: Locator, text: string, kept?: string): Promise<void> {
    const handle = (await field.count()) > 0 ? await field.first().elementHandle({ timeout: 1000 }).catch(() => null) : null;
    if (!handle) return;
    const onTop = await handle.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
    if (!onTop) {
      await this.tap(field);
      await handle.dispose();
      return;
    }
    // A field that takes no text (disabled while its form sends) is left as it is.
    const filled = await handle.fill(text, { timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (!filled || !kept) return void (await handle.dispose());
    await this.kept.get(kept)?.field.dispose();
    this.kept.set(kept, { field: handle, text: await handle.inputValue() });
  }

  private forgetTypedTexts(): void {
    this.kept.clear();
  }

  private async signedInElsewhere(): Promise<void> {
    const account = await this.signedInAccount();
    for (const { phone } of account ? [account] : [ACCOUNT_1, ACCOUNT_2]) await this.harness.controls.invalidateToken(phone);
    // The next request that needs the account finds out.
    if (this.random.chance(0.5)) await this.refresh();
    else await this.advance(180_000);
  }

  private async pushMessage(): Promise<void> {
    await this.page().evaluate(() => window.orvaneNative.host.sendPushMessage('港口通知', '今晚有七级大风, 请尽快回港'));
  }

  /** The system back action, which is the browser's. */
  private async back(): Promise<void> {
    await this.page().goBack();
  }

  private async sendDeviceToken(): Promise<void> {
    await this.page().evaluate((token) => window.orvaneNative.host.sendDeviceToken(token), DEVICE_TOKEN);
    this.deviceTokenSent = true;
  }

  private async reload(): Promise<void> {
    await this.collectBeforeLeaving();
    await this.page().reload();
    await this.afterLoad();
  }

  private async anotherDevice(): Promise<void> {
    await this.closePage();
    await this.openApp();
  }

  private async closePage(): Promise<void> {
    await this.collectBeforeLeaving();
    await this.opened?.context.close();
    this.opened = undefined;
    this.forgetTypedTexts();
  }

  /** What the page has seen, before it goes; and no password, token or device token ever on its console. */
  private async collectBeforeLeaving(): Promise<void> {
    const { problems } = await this.collect();
    const secrets = [ACCOUNT_1.password, ACCOUNT_2.password, DEVICE_TOKEN, ...(await this.harness.controls.tokensSeen())];
    const console = this.opened?.consoleLines.join('\n') ?? '';
    if (secrets.some((secret) => console.includes(secret))) problems.push('a password or token was written to the console');
    if (problems.length > 0) throw new ChaosFault(`before leaving the page:\n  ${problems.join('\n  ')}`);
  }

  // The clock and the network.

  /** Moves the page's clock on by `ms` in short steps, letting the answers on their way arrive between them. */
  private async advance(ms: number): Promise<void> {
    for (let left = ms; left > 0; left -= CLOCK_STEP_MS) {
      await this.runClock(Math.min(CLOCK_STEP_MS, left));
      await this.waitForNetwork();
    }
  }

  /**
   * Until the app is idle: no request in flight (but those nobody waits for), and
   * nothing new sent while the clock moves on. Requests the stand-in holds end
   * through the app's own time-outs.
   */
  private async settle(): Promise<void> {
    let quietSteps = 0;
    for (let round = 0; quietSteps < 2; round++) {
      if (round > SETTLE_ROUNDS) throw new ChaosFault(`the app never settles: it keeps sending requests, last ${(await this.network()).lastSent.join(', ')}`);
      await this.waitForNetwork();
      const before = await this.network();
      await this.runClock(before.fresh > 0 ? CLOCK_STEP_MS : QUIET_STEP_MS);
      const after = await this.network();
      quietSteps = before.fresh === 0 && after.fresh === 0 && after.requestsSent === before.requestsSent ? quietSteps + 1 : 0;
    }
    const timeless = (await this.network()).stale.filter((what) => !what.startsWith(`${UPDATER_QUERY} `));
    if (timeless.length > 0) throw new ChaosFault(`requests without a time-out: ${timeless.join(', ')}`);
  }

  /**
   * Until every request in flight has ended or waits on one the stand-in holds
   * for a time-out: held itself, or queued by the browser behind a held request
   * to the same address.
   */
  private async waitForNetwork(): Promise<void> {
    const started = Date.now();
    for (;;) {
      const { pending } = await this.network();
      if (pending.length === 0) return;
      const { holding } = await this.harness.controls.chaosReport();
      const heldPaths = new Set(holding.map(pathOf));
      if (pending.every((request) => heldPaths.has(pathOf(request)))) return;
      if (Date.now() - started > NETWORK_LIMIT_MS) {
        throw new ChaosFault(`requests in flight for ${NETWORK_LIMIT_MS / 1000} s: ${pending.join(', ')}; held by the stand-in: ${holding.join(', ') || 'none'}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  private network(): Promise<Pick<MonitorReading, 'inflight' | 'fresh' | 'requestsSent' | 'pending' | 'stale' | 'lastSent'>> {
    return this.page().evaluate(() => {
      const monitor = window.chaosMonitor;
      if (!monitor) throw new Error('the page monitor is not installed');
      const { inflight, fresh, requestsSent, pending, stale, lastSent } = monitor.read();
      return { inflight, fresh, requestsSent, pending, stale, lastSent };
    });
  }

  private async runClock(ms: number): Promise<void> {
    await this.page().clock.runFor(ms);
  }

  // Checks.

  /**
   * After a step has settled: what the monitor saw, the overlay, errors, crash
   * reports, the texts typed, the login page after a session end, and that the
   * account signed in last sees nothing of another's.
   */
  private async check(step: string): Promise<readonly string[]> {
    const page = this.page();
    const { problems, toasts } = await this.collect();
    if (await page.evaluate(() => window.orvaneNative.progressOverlayVisible())) problems.push('the progress overlay is still up with nothing left to load');
    problems.push(...(this.opened?.problems ?? []));
    problems.push(...(await this.lostTexts()));
    if (toasts.filter((text) => text === SIGNED_IN || text === SIGNED_IN_ELSEWHERE).at(-1) === SIGNED_IN_ELSEWHERE) problems.push(...(await this.loginPageNotAlone()));
    problems.push(...(await this.anotherAccountsData()));
    if (problems.length > 0) throw new ChaosFault(`after "${step}":\n  ${problems.join('\n  ')}`);
    return toasts;
  }

  /** The typed texts that a field no longer holds while it is still there. */
  private async lostTexts(): Promise<string[]> {
    const lost: string[] = [];
    for (const [what, { field, text }] of [...this.kept]) {
      const now = await field.evaluate((element) => (element.isConnected ? (element as HTMLInputElement).value : null)).catch(() => null);
      if (now === null) {
        this.kept.delete(what);
        await field.dispose().catch(() => undefined);
      } else if (now !== text) lost.push(`${what} holds ${JSON.stringify(now)}, not the ${JSON.stringify(text)} typed`);
    }
    return lost;
  }

  /** After a session end the login page stands alone: nothing of the ended session below or above it. */
  private async loginPageNotAlone(): Promise<string[]> {
    const entries = await openEntries(this.page());
    if (!entries.includes('LoginPage')) return [];
    const others = entries.filter((name) => name !== 'LoginPage' && !OPENED_BY_LOGIN_PAGE.includes(name) && !BELOW_LOGIN_AFTER_SESSION_END.includes(name));
    return others.length > 0 || entries.filter((name) => name === 'LoginPage').length > 1 ? [`the session ended, yet the login page is not alone: ${entries.join(' > ')}`] : [];
  }

  /** What the account signed in last would see of another account: vessels on the map, names and lists on the screens. */
  private async anotherAccountsData(): Promise<string[]> {
    const account = await this.signedInAccount();
    if (!account) return [];
    const allowed = new Set(fleetOf(account));
    const strangers = (await this.lastDrawing()).map(vesselOf).filter((id) => !allowed.has(id));
    const problems = strangers.length > 0 ? [`${account.phone} signed in last, yet the map draws vessels it does not have: ${strangers.slice(0, 5).join(', ')}`] : [];
    if (account !== ACCOUNT_2) return problems;
    // The second account watches the first third of the fleet and has no messages.
    const { shown, messages } = await this.page().evaluate(
      (firstOnly) => {
        const text = document.body.textContent ?? '';
        return { shown: firstOnly.filter((name) => text.includes(name)), messages: document.querySelectorAll('.message-card').length };
      },
      FIRST_ACCOUNT_ONLY_TEXTS,
    );
    if (shown.length > 0) problems.push(`${account.phone} signed in last, yet the page shows what another account has: ${shown.slice(0, 5).join(', ')}`);
    if (messages > 0) problems.push(`${account.phone} signed in last, yet the page shows ${messages} messages of another account`);
    return problems;
  }

  /** Takes what the page has seen into the counts (before it goes away, too); answers what broke a rule, and the toasts. */
  private async collect(): Promise<{ problems: string[]; toasts: readonly string[] }> {
    const page = this.page();
    const reading: MonitorReading = await drainMonitor(page);
    this.counts.loginPages += reading.loginPagesOpened;
    this.counts.toasts += reading.toasts.length;
    for (const text of reading.toasts) this.counts.toastTexts.set(text, (this.counts.toastTexts.get(text) ?? 0) + 1);
    this.counts.sessions += reading.toasts.filter((text) => text === SIGNED_IN).length;
    this.counts.longestOverlayMs = Math.max(this.counts.longestOverlayMs, reading.longestOverlayMs);
    for (const [kind, n] of Object.entries(reading.faultsSeen)) this.counts.seen[kind] = (this.counts.seen[kind] ?? 0) + n;
    const reports = await page.evaluate(() => window.orvaneNative.crashReports().map((report) => report.message));
    const fresh = reports.slice(this.crashReportsRead);
    this.crashReportsRead = reports.length;
    this.counts.crashReports += fresh.length;
    // A failed refresh tick, or a failed reload after a tap, is reported as the request failure it is; nothing else may be.
    const crashes = fresh.filter((message) => !message.startsWith('HttpClientError: ')).map((message) => `crash report: ${message}`);
    return { problems: [...reading.violations, ...crashes], toasts: reading.toasts };
  }

  private lastDrawing(): Promise<string[]> {
    return this.page().evaluate(() => {
      const drawings = window.orvaneNative.sentCalls('qzmap').filter((call) => call.method === 'drawOverlay');
      const last = drawings[drawings.length - 1]?.args;
      return Array.isArray(last) ? last.map(String) : [];
    });
  }

  /** Takes the stand-in's counts. */
  private readFaults(report: ChaosReport): void {
    this.counts.injected = report.faults;
    this.counts.reached = report.reached;
    this.counts.requests = report.requests;
  }

  private page(): Page {
    if (!this.opened) throw new Error('no page open');
    return this.opened.page;
  }
}

/** "GET /ov/…" (or "fetch /ov/…") without its method. */
const pathOf = (request: string) => request.slice(request.indexOf(' ') + 1);

const vesselOf = (record: string) => splitMarkerRecord(record)?.id ?? '';

/**
 * A drawing in a comparable form: sorted, and without the positions of the vessels
 * the two reference drawings place differently (those without a usable position
 * land at a new random place at every drawing).
 */
function maskRandomPositions(reference: readonly [readonly string[], readonly string[]], drawing: readonly string[]): string[] {
  const positions = (records: readonly string[]) =>
    new Map(records.flatMap((record) => splitMarkerRecord(record) ?? []).map((fields) => [fields.id, `${fields.lat},${fields.lon}`]));
  const [first, second] = reference.map(positions);
  const random = new Set([...second.keys()].filter((id) => first.get(id) !== second.get(id)));
  return drawing
    .map((record) => {
      const fields = splitMarkerRecord(record);
      return fields && random.has(fields.id) ? joinMarkerRecord({ ...fields, lat: '*', lon: '*' }) : record;
    })
    .sort();
}
