/*
 * Checks the root reducer through its public result, without calling the field reducers directly.
 * The first group shows that an action touches its own field and leaves the others identical. The
 * second covers the merge of a reloaded vessel list with the entries already held, where the
 * selected vessel can keep its old record. The third covers replacing a single entry. Nearly all
 * cases build a frozen state with stateWith and pass it to appReducer; one goes through a real
 * store.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../test/deepFreeze';
import { boat, user } from '../test/fixtures';
import { UpdateAllBoatListAction, UpdateBoatListItem } from './actions/all_boat_list_actions';
import type { AppAction } from './actions/app_action';
import { UpdateBoatListFilterAction } from './actions/boat_list_filter_actions';
import { UpdateCurrentSelectedBoatAction } from './actions/current_selected_boat_actions';
import { UpdateLoginUserInfoAction } from './actions/login_state_change_actions';
import { UpdateOfflineBoatListAction } from './actions/map_page_actions';
import { UpdateAppTabAction } from './actions/selected_tab_actions';
import { StatShipCountModelActions } from './actions/StatShipCountModel_actions';
import { appReducer } from './app_reducer';
import { AppState } from './app_state';
import { createAppStore } from './app_state_store';
import { AppTab } from './app_tab';
import { StatShipCountModel } from '../data_access/response_data_model/statShipCount_model';

/**
 * Freezing makes a reducer that writes into the old state throw, since modules run in strict mode.
 * Fields not given come from the empty state.
 */
function stateWith(fields: Partial<AppState>): AppState {
  return deepFreeze({ ...AppState.empty(), ...fields });
}

/**
 * Taken from the empty state, so a field is covered only if its key is present there, even when
 * its value is undefined.
 */
const FIELDS = Object.keys(AppState.empty()) as (keyof AppState)[];

describe('appReducer', () => {
  // The double cast lets an unknown type past the AppAction union. toBe compares identity, so a
  // reducer that copies its unchanged value fails here. A new state field also means raising the
  // count of ten.
  it('gives a new state holding the very same ten fields for an action nobody handles', () => {
    const before = stateWith({ allBoatList: [boat('1')], loginUserInfo: user() });
    const after = appReducer(before, { type: 'SomethingElse' } as unknown as AppAction);
    expect(after).not.toBe(before);
    expect(FIELDS).toHaveLength(10);
    for (const field of FIELDS) expect(after[field]).toBe(before[field]);
  });

  it.each<[string, AppAction, keyof AppState, unknown]>([
    ['tab', UpdateAppTabAction(AppTab.profilePage), 'selectedTab', AppTab.profilePage],
    ['selection', UpdateCurrentSelectedBoatAction('7'), 'currentSelectedBoatID', '7'],
    ['filter', UpdateBoatListFilterAction('online'), 'boatListFilter', { condition: 'online' }],
    ['logged-out user', UpdateLoginUserInfoAction(undefined), 'loginUserInfo', undefined],
  ])('sets the %s and leaves the other fields alone', (_label, action, field, expected) => {
    const before = stateWith({ loginUserInfo: user(), allBoatList: [boat('1')] });
    const after = appReducer(before, action);
    expect(after[field]).toEqual(expected);
    // Catches an action that leaks into a second reducer.
    for (const other of FIELDS.filter((name) => name !== field)) expect(after[other]).toBe(before[other]);
  });

  // Both values must be stored as the same objects, not copies. The second dispatch works on the
  // result of the first, so it also shows that the counts leave the offline list in place.
  it('keeps the offline list and the counts it is given', () => {
    const offline = [{ name: '浙岱渔1', deviceStatus: 0 }];
    const counts = StatShipCountModel.fromMap({ status: 200, data: { total: 3 } })!;
    let state = appReducer(stateWith({}), UpdateOfflineBoatListAction(offline));
    state = appReducer(state, StatShipCountModelActions(counts));
    expect(state.offlineBoatList).toBe(offline);
    expect(state.shipCountModel).toBe(counts);
  });
});

describe('the vessel-list merge', () => {
  // selected? × old hasData × hasBinding × new to the list → what the entry becomes.
  it.each([
    // selected, old entry has its own record, binding, new to list, expected source, expected canShow
    [true, true, true, false, 'old', true],
    [true, true, false, false, 'old', false],
    [true, true, undefined, false, 'old', true],
    [true, false, true, false, 'new', true],
    [true, false, false, false, 'new', false],
    [true, false, undefined, false, 'new', true],
    [true, false, false, true, 'new', 'server'],
    [false, true, true, false, 'new', 'server'],
    [false, true, false, false, 'new', false],
    [false, false, undefined, false, 'new', 'server'],
    [false, false, false, true, 'new', false],
  ] as const)(
    'selected %s, old hasData %s, hasBinding %s, new to the list %s: keeps the %s record, canShow %s',
    (selected, oldHasData, hasBinding, isNew, source, canShow) => {
      // Leaves the key out when there is no flag, instead of storing undefined.
      const binding = hasBinding === undefined ? {} : { hasBinding };
      // The two records differ in spd, which serves as a marker of the one that survived. hasData
      // is set after the spread so that it overrides whatever the fixture holds.
      const old = { ...boat('7', { spd: 'old', canShow: true, ...binding }), hasData: oldHasData };
      const loaded = boat('7', { spd: 'new', canShow: true, ...binding });
      // For a new vessel the list holds only an unrelated one, so id 7 finds no old entry.
      const before = stateWith({
        allBoatList: isNew ? [boat('other')] : [old],
        currentSelectedBoatID: selected ? '7' : undefined,
      });
      const [entry] = appReducer(before, UpdateAllBoatListAction([loaded])).allBoatList;
      expect(entry.spd).toBe(source);
      // 'server' means the loaded record's own canShow, which is true in every row. So a selected
      // vessel new to the list keeps true even with hasBinding false, while an unselected one with
      // hasBinding false becomes false.
      expect(entry.canShow).toBe(canShow === 'server' ? true : canShow);
      // A list record doesn't count as fetched alone: when the new one wins, hasData is false even
      // if the old entry had true.
      expect(entry.hasData).toBe(source === 'old' ? oldHasData : false);
    },
  );

  it('reads the selection as it was before the dispatch', () => {
    const store = createAppStore(stateWith({ allBoatList: [{ ...boat('1', { spd: 'own' }), hasData: true }], currentSelectedBoatID: '1' }));
    store.dispatch(UpdateAllBoatListAction([boat('1', { spd: 'list' }), boat('2')]));
    // Vessel 1 is selected and has its own record, so 'own' outlives 'list'. Vessel 2 is new and
    // was given no spd, hence undefined.
    expect(store.getState().allBoatList.map((entry) => entry.spd)).toEqual(['own', undefined]);
  });

  // The order is that of the reload: 1, 2, 3 reloaded as 3, 1 gives 3, 1.
  it('keeps the list order and drops vessels the server no longer sends', () => {
    const before = stateWith({ allBoatList: [boat('1'), boat('2'), boat('3')] });
    const after = appReducer(before, UpdateAllBoatListAction([boat('3'), boat('1')]));
    expect(after.allBoatList.map((entry) => entry.id)).toEqual(['3', '1']);
  });

  it('empties the list for an empty reload', () => {
    expect(appReducer(stateWith({ allBoatList: [boat('1')] }), UpdateAllBoatListAction([])).allBoatList).toEqual([]);
  });
});

describe('the single-vessel update', () => {
  // The loaded record says true for canShow and hasBinding, yet the old entry's false wins for
  // both; spd comes from the load. The neighbour stays the same object while the array is new, so
  // a change can be seen by identity at both levels.
  it('takes the flags of the entry it replaces and marks itself as fetched alone', () => {
    const before = stateWith({ allBoatList: [boat('1'), boat('2', { canShow: false, hasBinding: false })] });
    const after = appReducer(before, UpdateBoatListItem(boat('2', { canShow: true, hasBinding: true, spd: '9.5' }))).allBoatList;
    expect(after[1]).toMatchObject({ id: '2', spd: '9.5', canShow: false, hasBinding: false, hasData: true });
    expect(after[0]).toBe(before.allBoatList[0]);
    expect(after).not.toBe(before.allBoatList);
  });

  it('changes nothing for a vessel that is not in the list', () => {
    const before = stateWith({ allBoatList: [boat('1')] });
    // Compares by content, so the reducer is free to return a new array here.
    expect(appReducer(before, UpdateBoatListItem(boat('9'))).allBoatList).toEqual(before.allBoatList);
  });
});
