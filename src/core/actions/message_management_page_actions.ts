/*
 * Describes what happens on the message management page as plain objects for the store: entering
 * with a list, leaving, selecting and deleting. The messages themselves travel only with the enter
 * action; the later ones refer to the list already held in the state.
 */
import type { MessageManagementListItem } from '../message_management_page_state';

export interface EnterMessageManagementListPageAction {
  readonly type: 'EnterMessageManagementListPageAction';
  readonly messageList: readonly MessageManagementListItem[];
}

export function EnterMessageManagementListPageAction(messageList: readonly MessageManagementListItem[]): EnterMessageManagementListPageAction {
  return { type: 'EnterMessageManagementListPageAction', messageList };
}

export interface LeaveMessageManagementListPageAction {
  readonly type: 'LeaveMessageManagementListPageAction';
}

export function LeaveMessageManagementListPageAction(): LeaveMessageManagementListPageAction {
  return { type: 'LeaveMessageManagementListPageAction' };
}

/**
 * The flag is the wanted state, not a toggle, so repeating the action asks for the same result.
 */
export interface SelectAllUserMessageAction {
  readonly type: 'SelectAllUserMessageAction';
  readonly selectAll: boolean;
}

export function SelectAllUserMessageAction(selectAll: boolean): SelectAllUserMessageAction {
  return { type: 'SelectAllUserMessageAction', selectAll };
}

/**
 * Names a message by position, so the index must come from the list as the store holds it now.
 */
export interface CheckUserMessageAtIndexAction {
  readonly type: 'CheckUserMessageAtIndexAction';
  readonly index: number;
  readonly isSelected: boolean;
}

export function CheckUserMessageAtIndexAction(index: number, isSelected: boolean): CheckUserMessageAtIndexAction {
  return { type: 'CheckUserMessageAtIndexAction', index, isSelected };
}

/**
 * Has no payload, so the reducer must work out what to delete from its own state.
 */
export interface DeleteUserMessagesAction {
  readonly type: 'DeleteUserMessagesAction';
}

export function DeleteUserMessagesAction(): DeleteUserMessagesAction {
  return { type: 'DeleteUserMessagesAction' };
}
