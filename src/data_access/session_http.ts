import type { InternalAxiosRequestConfig } from 'axios';
import { appStore } from '../core/app_state_store';
import type { Navigator } from '../platform/navigator';
import type { HttpClientError } from './http_client_error';
import { currentSession, endSession, type SessionTicket } from './session';

// What both REST clients do alike: the common headers, and the rule for an
// account signed in elsewhere.

/** Endpoints a user reaches before signing in: a 403 from them is a failure like any other. */
const PUBLIC_ENDPOINTS: ReadonlySet<string> = new Set([
  '/ov/kaptcha-service/kaptcha/get',
  '/ov/kaptcha-service/kaptcha/validate',
  '/ov/app-service/endUser/appUserLogin',
  '/ov/app-service/endUser/autoLogin',
  '/ov/sms-service/msg/get',
  '/ov/app-service/endUser/msgRevisePassword',
  '/ov/app-service/version/getVersion',
]);

export function isPublicEndpoint(url: string | undefined): boolean {
  return PUBLIC_ENDPOINTS.has(new URL(url ?? '', 'http://relative.invalid').pathname);
}

const requestSessions = new WeakMap<InternalAxiosRequestConfig, SessionTicket>();

/** The session a request was sent in. */
export function sessionOf(request: InternalAxiosRequestConfig | undefined): SessionTicket | undefined {
  return request && requestSessions.get(request);
}

/** The token of the user in the store, "" when nobody is logged in. */
function currentToken(): string {
  return appStore().getState().loginUserInfo?.token ?? '';
}

/**
 * The request hook of both clients: "Authorization" (the bare token of the user in
 * the store, "" for nobody; the main client keeps one the request brings) and
 * "api-version". The request keeps the session it was sent in.
 */
export function addCommonHeaders(request: InternalAxiosRequestConfig, { keepOwnAuthorization }: { keepOwnAuthorization: boolean }): InternalAxiosRequestConfig {
  if (!keepOwnAuthorization || !request.headers.has('Authorization')) request.headers.set('Authorization', currentToken());
  request.headers.set('api-version', '1.0');
  requestSessions.set(request, currentSession());
  return request;
}

/**
 * The failure hook's first step in both clients. A 403 to an endpoint that needs a
 * signed-in user, sent in the session now running, means the account signed in
 * elsewhere: that session ends once (toast, clean-up, login page). Every other
 * failure of a request of that session is then one of an ended session, which the
 * clients and screens keep quiet about. Answers the failure with its session.
 */
export function handleSignedInElsewhere(error: HttpClientError, request: InternalAxiosRequestConfig | undefined, navigator: Navigator | undefined): HttpClientError {
  const session = sessionOf(request);
  const failure = error.withSession(session);
  const signedIn = appStore().getState().loginUserInfo !== undefined;
  if (error.response?.status === 403 && !isPublicEndpoint(request?.url) && session?.isCurrent() && signedIn) {
    void endSession('signedInElsewhere', navigator).catch(() => undefined);
  }
  return failure;
}
