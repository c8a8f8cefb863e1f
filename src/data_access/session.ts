import { UpdateAllBoatListAction } from '../core/actions/all_boat_list_actions';
import { ClearBoatGroupAction } from '../core/actions/boat_group_actions';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { UpdateLoginUserInfoAction } from '../core/actions/login_state_change_actions';
import { UpdateOfflineBoatListAction } from '../core/actions/map_page_actions';
import { StatShipCountModelActions } from '../core/actions/StatShipCountModel_actions';
import { appStore } from '../core/app_state_store';
import { credentialStorage } from '../platform/credentialStorage';
import type { Navigator } from '../platform/navigator';
import { closePickers } from '../platform/pickers';
import { Qzprogresshud } from '../qzprogresshud/qzprogresshud';
import { showCenterShortToast } from '../utils/toast';
import { HttpClientError } from './http_client_error';
import { LOGIN_PAGE_ROUTE, openLoginPage } from './login_page_opener';
import { STORED_PASSWORD_KEY, STORED_TOKEN_KEY } from './stored_login_keys';

// A session runs from a sign-in to its end (signed in elsewhere, log-out). Work
// keeps the ticket of the session it started in: once that session is over, its
// late answers change nothing and show nothing, so one account's data never
// reaches the next account's screens.

let generation = 0;
const endListeners = new Set<() => void>();

export class SessionTicket {
  constructor(readonly generation: number) {}

  isCurrent(): boolean {
    return this.generation === generation;
  }

  /** Stops work whose session is over. */
  check(): void {
    if (!this.isCurrent()) throw new SessionEndedError();
  }
}

/** Work dropped because its session ended: nothing to show, nothing to report. */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';

  constructor() {
    super('the session this work belongs to has ended');
  }
}

/** The ticket of the session now running (or of the time between two sessions). */
export function currentSession(): SessionTicket {
  return new SessionTicket(generation);
}

/** Called whenever a session's data leaves the store (before any login page opens); answers the unsubscribe. */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/** No session has begun, and nobody listens for an end (tests only). */
export function resetSessionForTests(): void {
  generation = 0;
  endListeners.clear();
}

/**
 * A sign-in: whatever earlier sessions (or an earlier sign-in) started is over.
 * A session still in the store (a 401 opened the login page, nothing was cleared)
 * leaves the store and the map first, so the next account never sees its data.
 */
export function beginSession(): void {
  generation += 1;
  if (appStore().getState().loginUserInfo) clearSessionData();
}

/**
 * True for a failure that belongs to a session that has ended: a request sent in
 * it, work dropped for it, or any failure of a flow that started in it.
 */
export function isEndedSessionFailure(error: unknown, flow?: SessionTicket): boolean {
  if (flow && !flow.isCurrent()) return true;
  if (error instanceof SessionEndedError) return true;
  return error instanceof HttpClientError && error.session !== undefined && !error.session.isCurrent();
}

/**
 * For work nobody waits for: a failure of an ended session is dropped, any other
 * goes on to the crash report as before.
 */
export function unlessSessionEnded(flow?: SessionTicket): (error: unknown) => void {
  return (error) => {
    if (!isEndedSessionFailure(error, flow)) throw error;
  };
}

export type SessionEndReason = 'signedInElsewhere' | 'loggedOut';

/** The user and everything loaded for them leave the store and the map. */
function clearSessionData(): void {
  const { dispatch } = appStore();
  dispatch(UpdateLoginUserInfoAction(undefined));
  dispatch(UpdateAllBoatListAction([]));
  dispatch(ClearBoatGroupAction());
  dispatch(UpdateCurrentSelectedBoatAction(undefined));
  dispatch(StatShipCountModelActions(undefined));
  dispatch(UpdateOfflineBoatListAction([]));
  for (const listener of [...endListeners]) listener();
}

/**
 * Every end of a session (signed in elsewhere, log-out, the start-up gate's way to
 * the login page): the session's work stops, the user and everything loaded for
 * them leave the store and the map, every page, dialog and picker over the home page
 * closes, and the login page opens once. The stored token goes; a log-out also
 * removes the password, while signed in elsewhere keeps it for the next start.
 */
export async function endSession(reason: SessionEndReason, navigator: Navigator | undefined): Promise<void> {
  generation += 1;
  if (reason === 'signedInElsewhere') showCenterShortToast('此账户已在别处登录');
  clearSessionData();
  // Work of the ended session leaves the overlay alone, so it is hidden here.
  Qzprogresshud.dismiss();
  navigator?.removeWhere((entry) => entry.name !== LOGIN_PAGE_ROUTE);
  closePickers();
  void openLoginPage(navigator);
  await credentialStorage().delete(STORED_TOKEN_KEY);
  if (reason === 'loggedOut') await credentialStorage().delete(STORED_PASSWORD_KEY);
}
