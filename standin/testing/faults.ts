import { envelope, type Reply } from '../http/envelope';

export interface FaultRule {
  /** A request path, or a prefix when it ends with "*". */
  path: string;
  method?: string;
  httpStatus?: number;
  envelopeStatus?: number;
  desc?: string;
  delayMs?: number;
  nonJson?: boolean;
  /** The connection is closed without an answer. */
  drop?: boolean;
  /** The answer's body goes out in this many pieces, `pieceIntervalMs` apart (a slow link). */
  bodyPieces?: number;
  pieceIntervalMs?: number;
  /** Requests left to fail; 0 fails every matching request until reset. */
  times: number;
}

const matches = (rule: FaultRule, method: string, path: string) =>
  (rule.method === undefined || rule.method.toUpperCase() === method) &&
  (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path);

/** Failures planted by the test controls, taken by the requests they match. */
export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((candidate) => matches(candidate, method, path));
    if (rule && rule.times > 0) {
      rule.times -= 1;
      if (rule.times === 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return rule;
  }
}

/** What a fault answers instead of the endpoint; undefined when it only delays, slows or drops the normal answer. */
export function faultReply(rule: FaultRule): Reply | undefined {
  if (rule.nonJson) {
    return { kind: 'bytes', status: rule.httpStatus ?? 200, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>服务暂时不可用</h1></body></html>' };
  }
  if (rule.httpStatus !== undefined) return envelope(rule.httpStatus, rule.envelopeStatus ?? rule.httpStatus, rule.desc);
  if (rule.envelopeStatus !== undefined) return envelope(200, rule.envelopeStatus, rule.desc);
  return undefined;
}
