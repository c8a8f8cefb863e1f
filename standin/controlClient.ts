import type { ChaosReport, ChaosSettings } from './testing/chaos';
import type { FaultRule } from './testing/faults';
import type { LoggedRequest } from './testing/requestLog';

// The one client of the stand-in's test controls ("/__test/..."), for the stand-in's
// own tests, the app's integration tests and the browser tests alike:
//
//   const controls = new StandinControls(server.url);
//   await controls.reset();
//   await controls.fail({ path: '/ov/app-service/ship/shipList', httpStatus: 500 });
//   const paths = await controls.requestedPaths();
//
// A control the stand-in refuses throws, with the stand-in's reason.

export type { ChaosReport, ChaosSettings, LoggedRequest };
export { CHAOS_FAULT_HEADER } from './testing/chaos';

/** A planted failure; `times` defaults to 1 (0: every matching request until reset). */
export type FaultControl = Omit<FaultRule, 'times'> & { readonly times?: number };

export class StandinControls {
  /** `baseUrl`: the stand-in's address, without a final "/". */
  constructor(readonly baseUrl: string) {}

  /** Reseeds everything: tokens, captchas, SMS codes, log, fault rules and version answer. */
  async reset(): Promise<void> {
    await this.send('POST', 'reset', {});
  }

  /** The next captcha draws `text`; with `always`, every captcha until the next reset. */
  async captcha(text: string, options: { always?: boolean } = {}): Promise<void> {
    await this.send('POST', 'captcha', { text, ...options });
  }

  async captchaText(uuid: string): Promise<string> {
    return ((await this.send('GET', `captcha-text?uuid=${encodeURIComponent(uuid)}`)) as { text: string }).text;
  }

  async fail(rule: FaultControl): Promise<void> {
    await this.send('POST', 'fail', rule);
  }

  /** Random faults from now on: a seeded mix on a share of the API requests (planted rules go first). */
  async startChaos(settings: ChaosSettings): Promise<void> {
    await this.send('POST', 'chaos', settings);
  }

  /** The random faults so far, by kind, those of them the client has met as a failure (`reached`), and the requests held for a time-out right now. */
  async chaosReport(): Promise<ChaosReport> {
    return (await this.send('GET', 'chaos')) as ChaosReport;
  }

  /** No more random faults; answers the counts. Held requests stay held until their client gives up. */
  async stopChaos(): Promise<ChaosReport> {
    return (await this.send('DELETE', 'chaos')) as ChaosReport;
  }

  /** The user's current token becomes stale: the next request with it is answered 403. */
  async invalidateToken(phone: string): Promise<void> {
    await this.send('POST', 'invalidate-token', { phone });
  }

  async setPassword(phone: string, password: string): Promise<void> {
    await this.send('POST', 'password', { phone, password });
  }

  /** Merges keys into the version answer (null removes one); answers the new version object. */
  async version(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    return (await this.send('POST', 'version', fields)) as Record<string, unknown>;
  }

  /** Every later SMS sends this code; null makes them random again. */
  async smsCode(code: string | null): Promise<void> {
    await this.send('POST', 'sms-code', { code });
  }

  /** Every request since the last reset or clear, preflights included, in arrival order. */
  async log(): Promise<LoggedRequest[]> {
    return (await this.send('GET', 'log')) as LoggedRequest[];
  }

  async clearLog(): Promise<void> {
    await this.send('DELETE', 'log');
  }

  /** The requests the app made (preflights left out), those to `path` only when given. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((entry) => entry.method !== 'OPTIONS' && (path === undefined || entry.path === path));
  }

  /** The paths of `requests()`, from the `from`-th request on. */
  async requestedPaths(from = 0): Promise<string[]> {
    return (await this.requests()).slice(from).map((entry) => entry.path);
  }

  /** Every "Authorization" value the app sent: the tokens no console line may show. */
  async tokensSeen(): Promise<string[]> {
    const tokens = (await this.requests()).map((entry) => entry.headers.authorization).filter((token): token is string => Boolean(token));
    return [...new Set(tokens)];
  }

  private async send(method: 'GET' | 'POST' | 'DELETE', control: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}/__test/${control}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`test control ${control} refused (HTTP ${response.status}): ${text}`);
    return text ? JSON.parse(text) : undefined;
  }
}
