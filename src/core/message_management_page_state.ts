/** One user message as the message page shows it. */
export interface MessageManagementListItem {
  readonly title: string;
  readonly content: string;
  readonly datetime: string;
  /**
   * Deleting goes by this flag of each message, not by isAllSelected.
   */
  readonly isSelected: boolean;
  readonly id: string;
}

export interface MessageManagementPageState {
  readonly messageList: readonly MessageManagementListItem[];
  readonly isAllSelected: boolean;
}

export const MessageManagementPageState = {
  empty(): MessageManagementPageState {
    // False although the list is empty: every() on no items would say true.
    return { messageList: [], isAllSelected: false };
  },
};
