/*
 * Keeps the message list, the selection of each message and the all-selected flag, returning list
 * and flag together from each action it handles.
 */
import type { AppAction } from '../actions/app_action';
import { MessageManagementPageState, type MessageManagementListItem } from '../message_management_page_state';

export function messageManagementPageReducer(state: MessageManagementPageState, action: AppAction): MessageManagementPageState {
  switch (action.type) {
    case 'EnterMessageManagementListPageAction':
      return { messageList: action.messageList, isAllSelected: false };
    case 'LeaveMessageManagementListPageAction':
      return MessageManagementPageState.empty();
    case 'SelectAllUserMessageAction':
      return {
        messageList: state.messageList.map((item) => withSelection(item, action.selectAll)),
        isAllSelected: action.selectAll,
      };
    case 'CheckUserMessageAtIndexAction': {
      const messageList = state.messageList.map((item, index) => (index === action.index ? withSelection(item, action.isSelected) : item));
      // Checking the last unselected message turns the flag on, and unselecting any one turns it
      // off. An index outside the list alters no message.
      return { messageList, isAllSelected: messageList.every((item) => item.isSelected) };
    }
    case 'DeleteUserMessagesAction':
      // What remains is unselected, so the flag goes false, even when there was nothing to delete.
      return { messageList: state.messageList.filter((item) => !item.isSelected), isAllSelected: false };
    default:
      return state;
  }
}

function withSelection(item: MessageManagementListItem, isSelected: boolean): MessageManagementListItem {
  return { title: item.title, content: item.content, datetime: item.datetime, id: item.id, isSelected };
}
