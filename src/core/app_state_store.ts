import { legacy_createStore, type Store } from 'redux';
import type { AppAction } from './actions/app_action';
import { appReducer } from './app_reducer';
import type { AppState } from './app_state';

export type AppStore = Store<AppState, AppAction>;

/** The app's one store uses this; every test makes its own fresh one. */
export function createAppStore(preloaded?: AppState): AppStore {
  return legacy_createStore(appReducer, preloaded);
}

let current: AppStore = createAppStore();

/** The one store that views, clients, timers and the map controller read. */
export function appStore(): AppStore {
  return current;
}

/** Replaces the one store; each test installs a fresh one. */
export function installAppStore(next: AppStore): void {
  current = next;
}
