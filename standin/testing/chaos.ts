import type { ServerResponse } from 'node:http';
import { Random } from '../seed/random';
import type { DropChain } from './drops';
import type { FaultRule } from './faults';

// Random faults: a seeded mix applied to a share of the API requests. Whether the
// n-th request to a path fails, and how, follows from the seed, the method, the
// path and n alone, so the same seed plans the same faults however the app's
// requests to different paths interleave.

export const CHAOS_FAULT_KINDS = [
  'http401',
  'http403',
  'http500',
  'http500Desc',
  'envelope',
  'envelopeDesc',
  'nonJson',
  'timeout',
  'stalledBody',
  'drop',
] as const;

export type ChaosFaultKind = (typeof CHAOS_FAULT_KINDS)[number];

export interface ChaosSettings {
  readonly seed: number;
  /** The share of eligible requests that fail, 0 to 1. */
  readonly share: number;
  /** The kinds to draw from, equally likely; all of them when absent. */
  readonly kinds?: readonly ChaosFaultKind[];
}

export interface ChaosReport {
  readonly running: boolean;
  readonly seed?: number;
  readonly share?: number;
  /** Eligible requests seen since the start, failed or not. */
  readonly requests: number;
  readonly faults: Record<ChaosFaultKind, number>;
  /**
   * Of those, the ones the client has met as a failure: a planted answer sent whole, a
   * held request its client gave up on, a dropped request whose browser stopped
   * sending it again. The others are still under way (or their client went away first).
   */
  readonly reached: Record<ChaosFaultKind, number>;
  /** The requests ("GET /ov/…") the stand-in holds right now for a time-out, until their client gives up. */
  readonly holding: readonly string[];
}

/**
 * Names the kind of a planted answer (`http…`, `envelope…`, `nonJson`), so that a
 * client can tell an injected failure from the backend's own refusals (a stale
 * token's 403, a vessel without an alert area).
 */
export const CHAOS_FAULT_HEADER = 'X-Chaos-Fault';

// Long enough for any client time-out; a held request ends when its client gives up.
const HOLD_MS = 10 * 60_000;
const HELD_KINDS: readonly ChaosFaultKind[] = ['timeout', 'stalledBody'];
/** Faults that answer nothing of their own: the request is held or its connection dropped. */
const UNANSWERED_KINDS: readonly ChaosFaultKind[] = [...HELD_KINDS, 'drop'];
const DESCS = ['服务繁忙, 请稍后再试', '<b>系统维护中</b>, 请稍后再试'];

/** Picture downloads are left alone: the page draws them, no code of the app waits for them. */
const isEligible = (path: string) => path.startsWith('/ov/') && !path.startsWith('/ov/file-service/');

const noFaults = (): Record<ChaosFaultKind, number> => Object.fromEntries(CHAOS_FAULT_KINDS.map((kind) => [kind, 0])) as Record<ChaosFaultKind, number>;

function ruleFor(kind: ChaosFaultKind, path: string, random: Random): FaultRule {
  const base = { path, times: 1 };
  const desc = DESCS[random.int(0, DESCS.length - 1)];
  switch (kind) {
    case 'http401':
      return { ...base, httpStatus: 401 };
    case 'http403':
      return { ...base, httpStatus: 403 };
    case 'http500':
      return { ...base, httpStatus: 500 };
    case 'http500Desc':
      return { ...base, httpStatus: 500, desc };
    case 'envelope':
      return { ...base, envelopeStatus: 500 };
    case 'envelopeDesc':
      return { ...base, envelopeStatus: random.chance(0.5) ? 500 : 400, desc };
    case 'nonJson':
      return { ...base, nonJson: true };
    case 'timeout':
      return { ...base, delayMs: HOLD_MS };
    case 'stalledBody':
      return { ...base, bodyPieces: 2, pieceIntervalMs: HOLD_MS };
    case 'drop':
      return { ...base, drop: true };
  }
}

/** One fault given to a request, and whether its client has met it. */
class InjectedFault {
  private met = false;
  private drop: DropChain | undefined;

  constructor(
    readonly kind: ChaosFaultKind,
    response: ServerResponse,
  ) {
    // A held request fails when its client gives up on it; a planted answer once it has gone out whole.
    if (HELD_KINDS.includes(kind)) response.once('close', () => (this.met = true));
    else response.once('finish', () => (this.met = true));
  }

  dropped(drop: DropChain): void {
    this.drop = drop;
  }

  reached(now: number): boolean {
    return this.drop ? this.drop.settled(now) : this.met;
  }
}

export class ChaosMode {
  private settings: ChaosSettings | undefined;
  private requests = 0;
  private injected: InjectedFault[] = [];
  private byResponse = new WeakMap<ServerResponse, InjectedFault>();
  private readonly holding = new Set<{ readonly request: string }>();
  private readonly seen = new Map<string, number>();

  start(settings: ChaosSettings): void {
    this.reset();
    this.settings = settings;
  }

  /** No more faults; the counts stay readable until the next start. */
  stop(): void {
    this.settings = undefined;
  }

  reset(): void {
    this.stop();
    this.requests = 0;
    this.injected = [];
    this.byResponse = new WeakMap();
    this.seen.clear();
  }

  report(): ChaosReport {
    const now = Date.now();
    const faults = noFaults();
    const reached = noFaults();
    for (const fault of this.injected) {
      faults[fault.kind] += 1;
      if (fault.reached(now)) reached[fault.kind] += 1;
    }
    return { running: this.settings !== undefined, seed: this.settings?.seed, share: this.settings?.share, requests: this.requests, faults, reached, holding: [...this.holding].map((hold) => hold.request) };
  }

  /** The fault for this request, if it gets one; a held answer counts until its connection closes. */
  take(method: string, path: string, response: ServerResponse): FaultRule | undefined {
    const drawn = this.draw(method, path);
    if (!drawn) return undefined;
    const fault = new InjectedFault(drawn.kind, response);
    this.injected.push(fault);
    if (!UNANSWERED_KINDS.includes(drawn.kind)) {
      response.setHeader(CHAOS_FAULT_HEADER, drawn.kind);
      response.setHeader('Access-Control-Expose-Headers', CHAOS_FAULT_HEADER);
    }
    this.byResponse.set(response, fault);
    if (HELD_KINDS.includes(drawn.kind)) {
      const hold = { request: `${method} ${path}` };
      this.holding.add(hold);
      response.once('close', () => this.holding.delete(hold));
    }
    return drawn.rule;
  }

  /** The request answered by `response` was dropped: its fault is met once the browser stops sending it again. */
  dropped(response: ServerResponse, drop: DropChain): void {
    this.byResponse.get(response)?.dropped(drop);
  }

  private draw(method: string, path: string): { kind: ChaosFaultKind; rule: FaultRule } | undefined {
    const settings = this.settings;
    if (!settings || method === 'OPTIONS' || !isEligible(path)) return undefined;
    const key = `${method} ${path}`;
    this.requests += 1;
    const n = (this.seen.get(key) ?? 0) + 1;
    this.seen.set(key, n);
    const random = new Random(`${settings.seed}|${key}|${n}`);
    if (!random.chance(settings.share)) return undefined;
    const kinds = settings.kinds && settings.kinds.length > 0 ? settings.kinds : CHAOS_FAULT_KINDS;
    const kind = kinds[random.int(0, kinds.length - 1)];
    return { kind, rule: ruleFor(kind, path, random) };
  }
}
