import { UpdateAllBoatListAction } from '../core/actions/all_boat_list_actions';
import { ClearBoatGroupAction } from '../core/actions/boat_group_actions';
import { UpdateLoginUserInfoAction } from '../core/actions/login_state_change_actions';
import { appStore } from '../core/app_state_store';
import { credentialStorage } from '../platform/credentialStorage';
import { STORED_TOKEN_KEY } from './stored_login_keys';

/**
 * The 403 clean-up of both clients (the account was signed in elsewhere), and the
 * first half of a log-out: the user, the vessels and the groups leave the store,
 * the stored token goes. The stored password stays, so the next start signs in
 * again by itself; a log-out removes it afterwards.
 */
export async function clearSignedOutSession(): Promise<void> {
  const { dispatch } = appStore();
  dispatch(UpdateLoginUserInfoAction(undefined));
  dispatch(UpdateAllBoatListAction([]));
  dispatch(ClearBoatGroupAction());
  await credentialStorage().delete(STORED_TOKEN_KEY);
}

/** The token of the user in the store, "" when nobody is logged in. */
export function currentToken(): string {
  return appStore().getState().loginUserInfo?.token ?? '';
}
