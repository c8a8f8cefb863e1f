/*
 * Turns calls to the test controls into changes to, or reads of, the shared server state. The
 * entry point looks up the control's name and then the method in a table, and entries that need a
 * body check it before they change anything. A bad call throws a local error type from whatever
 * depth it is noticed, and the entry point turns that into a JSON answer with the error's status.
 * Planted failures and chaos settings do nothing by themselves: they wait in the state until later
 * requests draw on them.
 */
import type { Reply } from '../http/envelope';
import { hasGlyph } from '../picture/bitmapFont';
import { setPassword } from '../seed/users';
import type { Standin } from '../state';
import { CHAOS_FAULT_KINDS, type ChaosFaultKind, type ChaosSettings } from './chaos';
import type { FaultRule } from './faults';

// The "/__test/..." controls. They answer plain JSON (no envelope) and are never logged.

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const done = (body: unknown = { ok: true }): Reply => ({ kind: 'json', status: 200, body });

/**
 * Null and arrays also have typeof "object", so they need their own tests; a missing body fails
 * the first one and gets 400 as well.
 */
function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ControlError(400, 'body must be a JSON object');
  return body as Record<string, unknown>;
}

/**
 * Null counts as absent, so {"times": null} behaves like no "times" at all. Numbers must be whole:
 * 1.5 is refused. The compiler does not tie T to the type argument, so callers must keep the two
 * in step.
 */
function field<T>(body: Record<string, unknown>, key: string, type: 'string' | 'number' | 'boolean', required: boolean): T | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new ControlError(400, `"${key}" is required`);
    return undefined;
  }
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) throw new ControlError(400, `"${key}" must be ${type === 'number' ? 'an integer' : `a ${type}`}`);
  return value as T;
}

/**
 * The cast holds because a required field throws instead of returning undefined. An empty string
 * still passes.
 */
const text = (body: Record<string, unknown>, key: string) => field<string>(body, key, 'string', true) as string;

function userByPhone(standin: Standin, phone: string) {
  const user = standin.world.userByPhone(phone);
  if (!user) throw new ControlError(404, `no user with phone ${phone}`);
  return user;
}

function faultRule(body: Record<string, unknown>): FaultRule {
  const path = text(body, 'path');
  if (!path.startsWith('/')) throw new ControlError(400, '"path" must start with "/"');
  const httpStatus = field<number>(body, 'httpStatus', 'number', false);
  if (httpStatus !== undefined && (httpStatus < 200 || httpStatus > 599)) throw new ControlError(400, '"httpStatus" must be 200 to 599');
  // Absent means one failure, while an explicit 0 survives the ?? and makes a rule that is not
  // used up.
  const times = field<number>(body, 'times', 'number', false) ?? 1;
  const delayMs = field<number>(body, 'delayMs', 'number', false);
  if (times < 0 || (delayMs !== undefined && delayMs < 0)) throw new ControlError(400, '"times" and "delayMs" must not be negative');
  const drop = field<boolean>(body, 'drop', 'boolean', false);
  const bodyPieces = field<number>(body, 'bodyPieces', 'number', false);
  // Required exactly when "bodyPieces" is given, which is what the non-null assertion on the next
  // check relies on.
  const pieceIntervalMs = field<number>(body, 'pieceIntervalMs', 'number', bodyPieces !== undefined);
  if (bodyPieces !== undefined && (bodyPieces < 1 || pieceIntervalMs! < 0)) throw new ControlError(400, '"bodyPieces" must be 1 or more and "pieceIntervalMs" not negative');
  if (drop && bodyPieces !== undefined) throw new ControlError(400, 'a dropped request has no body to slow down');
  return {
    path,
    method: field<string>(body, 'method', 'string', false)?.toUpperCase(),
    httpStatus,
    envelopeStatus: field<number>(body, 'envelopeStatus', 'number', false),
    desc: field<string>(body, 'desc', 'string', false),
    delayMs,
    nonJson: field<boolean>(body, 'nonJson', 'boolean', false),
    drop,
    bodyPieces,
    pieceIntervalMs,
    times,
  };
}

function chaosSettings(body: Record<string, unknown>): ChaosSettings {
  const seed = field<number>(body, 'seed', 'number', true) as number;
  // Read directly because the field helper takes whole numbers only, and a share such as 0.25 must
  // pass.
  const share = body.share;
  if (typeof share !== 'number' || !(share >= 0 && share <= 1)) throw new ControlError(400, '"share" must be a number from 0 to 1');
  const kinds = body.kinds;
  if (kinds === undefined || kinds === null) return { seed, share };
  const known: readonly string[] = CHAOS_FAULT_KINDS;
  // An empty list passes this test; chaos mode then draws from all kinds, as when the list is
  // absent.
  if (!Array.isArray(kinds) || !kinds.every((kind) => typeof kind === 'string' && known.includes(kind))) {
    throw new ControlError(400, `"kinds" must list some of ${CHAOS_FAULT_KINDS.join(', ')}`);
  }
  return { seed, share, kinds: kinds as ChaosFaultKind[] };
}

type Control = (standin: Standin, body: unknown, query: URLSearchParams) => Reply;

/**
 * Keyed by control name, then by upper-case method. The inner keys also supply the method list in
 * the 405 message, so a new method appears there without further work.
 */
const CONTROLS: Record<string, Partial<Record<string, Control>>> = {
  reset: {
    POST: (standin) => {
      standin.reset();
      return done();
    },
  },
  captcha: {
    POST: (standin, body) => {
      const fields = objectBody(body);
      const captchaText = text(fields, 'text');
      // The glyph test alone would accept an empty text, since every() is true for an empty list,
      // so the lower length bound matters.
      if (captchaText.length < 1 || captchaText.length > 8 || ![...captchaText].every(hasGlyph)) throw new ControlError(400, '"text" must be 1 to 8 letters or digits');
      // Only a literal true sets the lasting text; "true" or 1 falls to the other branch.
      if (fields.always === true) standin.auth.fixedCaptchaText = captchaText;
      else standin.auth.nextCaptchaText = captchaText;
      return done();
    },
  },
  'captcha-text': {
    GET: (standin, _body, query) => {
      const captchaText = standin.auth.captchaText(query.get('uuid') ?? '');
      if (captchaText === undefined) throw new ControlError(404, 'no such captcha');
      return done({ text: captchaText });
    },
  },
  fail: {
    POST: (standin, body) => {
      standin.faults.add(faultRule(objectBody(body)));
      return done();
    },
  },
  chaos: {
    POST: (standin, body) => {
      standin.chaos.start(chaosSettings(objectBody(body)));
      return done();
    },
    GET: (standin) => done(standin.chaos.report()),
    DELETE: (standin) => {
      standin.chaos.stop();
      return done(standin.chaos.report());
    },
  },
  'invalidate-token': {
    POST: (standin, body) => {
      // The phone is resolved first, so an unknown one ends in 404 before a token is touched.
      standin.auth.dropToken(userByPhone(standin, text(objectBody(body), 'phone')).id);
      return done();
    },
  },
  password: {
    POST: (standin, body) => {
      const fields = objectBody(body);
      setPassword(userByPhone(standin, text(fields, 'phone')), text(fields, 'password'));
      return done();
    },
  },
  version: {
    // Merges the given keys into the version answer; a null value removes the key.
    POST: (standin, body) => {
      // Edits the live object in the state, so unnamed keys stay and the changes last until a
      // reset builds a new one.
      for (const [key, value] of Object.entries(objectBody(body))) {
        if (value === null) delete standin.version[key];
        else standin.version[key] = value;
      }
      return done(standin.version);
    },
  },
  'sms-code': {
    POST: (standin, body) => {
      // With "code" absent or null this stores undefined, which removes a code fixed earlier.
      standin.auth.fixedSmsCode = field<string>(objectBody(body), 'code', 'string', false);
      return done();
    },
  },
  log: {
    GET: (standin) => done(standin.log.all()),
    DELETE: (standin) => {
      standin.log.clear();
      return done();
    },
  },
};

export function handleControl(standin: Standin, method: string, name: string, body: unknown, query: URLSearchParams): Reply {
  const control = CONTROLS[name];
  try {
    if (!control) throw new ControlError(404, `unknown test control "${name}"`);
    const handler = control[method];
    if (!handler) throw new ControlError(405, `use ${Object.keys(control).join(' or ')} for /__test/${name}`);
    return handler(standin, body, query);
  } catch (error) {
    if (error instanceof ControlError) return { kind: 'json', status: error.status, body: { error: error.message } };
    // Unexpected errors go on to the server's own catch, which logs them and answers 500.
    throw error;
  }
}
