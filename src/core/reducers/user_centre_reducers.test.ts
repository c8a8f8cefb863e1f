/*
 * Runs the message, alert history and vessel group actions through the whole appReducer and checks
 * the part of the state they change. The helper lays the given fields over an empty state, freezes
 * it and applies the actions in order, so a reducer that wrote into that starting state would
 * throw. Most cases sit in tables of a label, the action or actions and the expected result, with
 * states boiled down to ids or flags. The last test needs no reducer: it builds a group straight
 * from a server node.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/deepFreeze';
import { UpdateAlertHistoryPageAction, LeaveAlertHistoryPageAction } from '../actions/alert_history_page_actions';
import type { AppAction } from '../actions/app_action';
import {
  CheckBoatGroupAtIndexAction,
  CheckBoatGroupRowAtIndexAction,
  ClearBoatGroupAction,
  DeleteAlertAreaInBatchesAction,
  RefreshBoatGroupAction,
  SetAlertAreaInBatchesAction,
} from '../actions/boat_group_actions';
import {
  CheckUserMessageAtIndexAction,
  DeleteUserMessagesAction,
  EnterMessageManagementListPageAction,
  LeaveMessageManagementListPageAction,
  SelectAllUserMessageAction,
} from '../actions/message_management_page_actions';
import { appReducer } from '../app_reducer';
import { AppState } from '../app_state';
import { BoatGroupModel, type BoatGroupRowModel } from '../boat_group_model';
import type { MessageManagementListItem } from '../message_management_page_state';

const message = (id: string, isSelected = false): MessageManagementListItem => ({ id, title: `标题${id}`, content: '内容', datetime: '2026-12-01', isSelected });
/**
 * The status defaults to 'ONLINE', so only a row that a group check must pass over names another
 * one.
 */
const row = (id: string, isChecked: boolean, hasAlertArea: boolean, deviceStatus = 'ONLINE'): BoatGroupRowModel => ({ id, title: id, isChecked, hasAlertArea, deviceStatus });
const alert = (id: string) => ({ id, description: `告警${id}` });

function reduce(fields: Partial<AppState>, ...actions: AppAction[]): AppState {
  // Each action gets the state that the one before it returned; only the starting state is frozen
  // here.
  return actions.reduce(appReducer, deepFreeze({ ...AppState.empty(), ...fields }));
}

describe('message list', () => {
  // Messages 2 and 3 start selected, so checking index 0 completes the selection, and unchecking
  // index 1 leaves only message 3.
  const three = [message('1'), message('2', true), message('3', true)];

  it.each<[string, AppAction[], string[], boolean]>([
    ['enter: the loaded list, none selected', [EnterMessageManagementListPageAction([message('9')])], [], false],
    ['check the last unchecked one: all selected', [CheckUserMessageAtIndexAction(0, true)], ['1', '2', '3'], true],
    ['uncheck one: not all selected', [CheckUserMessageAtIndexAction(1, false)], ['3'], false],
    ['select all', [SelectAllUserMessageAction(true)], ['1', '2', '3'], true],
    ['select none', [SelectAllUserMessageAction(false)], [], false],
    ['delete the selected ones', [DeleteUserMessagesAction()], [], false],
  ])('%s', (_label, actions, selectedIds, isAllSelected) => {
    // The flag starts false, so a true result can only come from the action.
    const state = reduce({ messageManagementPageState: { messageList: three, isAllSelected: false } }, ...actions).messageManagementPageState;
    expect(state.messageList.filter((item) => item.isSelected).map((item) => item.id)).toEqual(selectedIds);
    expect(state.isAllSelected).toBe(isAllSelected);
  });

  it('removes only the selected messages, and nothing when none is selected', () => {
    const after = reduce({ messageManagementPageState: { messageList: three, isAllSelected: true } }, DeleteUserMessagesAction());
    expect(after.messageManagementPageState.messageList.map((item) => item.id)).toEqual(['1']);
    // The flag says all are selected but the message itself is not: deleting must go by the
    // message and keep it.
    const none = reduce({ messageManagementPageState: { messageList: [message('1')], isAllSelected: true } }, DeleteUserMessagesAction());
    expect(none.messageManagementPageState).toEqual({ messageList: [message('1')], isAllSelected: false });
  });

  it('empties the page when it closes', () => {
    expect(reduce({ messageManagementPageState: { messageList: three, isAllSelected: false } }, LeaveMessageManagementListPageAction()).messageManagementPageState).toEqual({
      messageList: [],
      isAllSelected: false,
    });
  });
});

describe('alert history', () => {
  // Undefined ids mean that the kind has no entry at all, [] that it was loaded and had no rows.
  it.each<[string, AppAction[], string[] | undefined]>([
    ['page 1 sets the rows', [UpdateAlertHistoryPageAction('offline', [alert('a')], 1)], ['a']],
    ['page 2 appends', [UpdateAlertHistoryPageAction('offline', [alert('a')], 1), UpdateAlertHistoryPageAction('offline', [alert('b')], 2)], ['a', 'b']],
    ['page 1 again replaces', [UpdateAlertHistoryPageAction('offline', [alert('a')], 1), UpdateAlertHistoryPageAction('offline', [alert('c')], 1)], ['c']],
    ['page 1 without rows gives an empty list', [UpdateAlertHistoryPageAction('offline', undefined, 1)], []],
    ['page 2 of an unloaded kind becomes its list', [UpdateAlertHistoryPageAction('offline', [alert('b')], 2)], ['b']],
    ['page 2 without rows of an unloaded kind loads nothing', [UpdateAlertHistoryPageAction('offline', undefined, 2)], undefined],
    ['leaving forgets everything', [UpdateAlertHistoryPageAction('offline', [alert('a')], 1), LeaveAlertHistoryPageAction()], undefined],
  ])('%s', (_label, actions, ids) => {
    const rows = reduce({}, ...actions).alertHistoryPageState.dataDict.offline;
    expect(rows?.map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps each kind apart', () => {
    const state = reduce({}, UpdateAlertHistoryPageAction('offline', [alert('a')], 1), UpdateAlertHistoryPageAction('alert', [alert('v')], 1));
    // Object.keys gives these names in the order they were added, so the second load must keep the
    // first kind's key and put its own after it.
    expect(Object.keys(state.alertHistoryPageState.dataDict)).toEqual(['offline', 'alert']);
  });
});

describe('vessel groups', () => {
  // In g1, a is checked, b is online but unchecked, and c is offline; g2 holds an offline row
  // alone.
  const groups: BoatGroupModel[] = [
    { id: 'g1', title: '一组', isChecked: false, children: [row('a', true, false), row('b', false, true), row('c', false, false, 'OFFLINE')] },
    { id: 'g2', title: '离线组', isChecked: false, children: [row('d', false, false, 'OFFLINE')] },
  ];
  // One array for each group: the group's own check first, then those of its rows. [true, true,
  // true, false] is a checked group whose third row is unchecked.
  const checks = (state: AppState) => state.boatGroupList!.map((group) => [group.isChecked, ...group.children.map((entry) => entry.isChecked)]);
  const marks = (state: AppState) => state.boatGroupList!.map((group) => group.children.map((entry) => entry.hasAlertArea));

  // Checking g1 turns b on and leaves c off, because c is offline. Checking row b by itself leaves
  // the group unchecked, since c still is.
  it.each<[string, AppAction, boolean[][]]>([
    ['checking a group checks its online rows only', CheckBoatGroupAtIndexAction(0, true), [[true, true, true, false], [false, false]]],
    ['checking an all-offline group checks the group alone', CheckBoatGroupAtIndexAction(1, true), [[false, true, false, false], [true, false]]],
    ['checking a row that leaves one unchecked', CheckBoatGroupRowAtIndexAction(0, 1, true), [[false, true, true, false], [false, false]]],
    ['unchecking a row', CheckBoatGroupRowAtIndexAction(0, 0, false), [[false, false, false, false], [false, false]]],
  ])('%s', (_label, action, expected) => {
    expect(checks(reduce({ boatGroupList: groups }, action))).toEqual(expected);
  });

  it('checks the group once its last row is checked', () => {
    // Without the offline row c, checking b leaves no row unchecked, so the group's check follows.
    const one = [{ ...groups[0], children: [row('a', true, false), row('b', false, false)] }];
    expect(reduce({ boatGroupList: one }, CheckBoatGroupRowAtIndexAction(0, 1, true)).boatGroupList![0].isChecked).toBe(true);
  });

  // "x" stands in both groups, checked in one; "c" was checked after the request went out;
  // "b" was not checked. The vessels sent are "a" and "x".
  const sentAndLater = (mark: boolean): BoatGroupModel[] => [
    { id: 'g1', title: '一组', isChecked: true, children: [row('a', true, mark), row('b', false, true), row('x', true, mark)] },
    { id: 'g2', title: '重点', isChecked: false, children: [row('x', false, mark), row('c', true, mark)] },
  ];

  // Rows b and c are not sent and keep their marks. With marks true before, a delete turns a and
  // both x rows false and leaves c true; with marks false before, a set turns them true and leaves
  // c false.
  it.each<[string, AppAction, boolean, boolean[][]]>([
    ['a batch delete clears the mark of the vessels sent, in every group', DeleteAlertAreaInBatchesAction(['a', 'x']), true, [[false, true, false], [false, true]]],
    ['a batch set marks the vessels sent, in every group', SetAlertAreaInBatchesAction(['a', 'x']), false, [[true, true, true], [true, false]]],
  ])('%s and unchecks everything', (_label, action, markBefore, expected) => {
    const state = reduce({ boatGroupList: sentAndLater(markBefore) }, action);
    expect(marks(state)).toEqual(expected);
    // Group and row checks are joined into one list, so a single leftover check in either group
    // fails the test.
    expect(checks(state).flat().every((checked) => !checked)).toBe(true);
  });

  it.each<[string, AppAction, unknown]>([
    ['a refresh without groups gives an empty list', RefreshBoatGroupAction(undefined), []],
    ['clearing forgets the groups', ClearBoatGroupAction(), undefined],
  ])('%s', (_label, action, expected) => {
    // toEqual tells [] from undefined, the two results these actions must keep apart.
    expect(reduce({ boatGroupList: groups }, action).boatGroupList).toEqual(expected);
  });

  it('builds groups from the server tree, a null child being no vessel', () => {
    // The group has no text and v1 no attributes, which brings out the fallbacks: an empty title,
    // no alert area and an undefined status.
    const group = BoatGroupModel.from({ id: 'g', children: [{ id: 'v1', text: '浙岱渔1' }, undefined, { id: 'v2', attributes: { hasAlertArea: true, deviceStatus: 'ONLINE' } }] });
    expect(group).toEqual({
      id: 'g',
      title: '',
      isChecked: false,
      children: [
        { id: 'v1', title: '浙岱渔1', isChecked: false, hasAlertArea: false, deviceStatus: undefined },
        { id: 'v2', title: '', isChecked: false, hasAlertArea: true, deviceStatus: 'ONLINE' },
      ],
    });
    // some() on no rows is false, so an empty group counts as having nothing checked.
    expect(BoatGroupModel.hasCheckedChild({ ...group, children: [] })).toBe(false);
  });
});
