import { APIDataServiceProvider } from '../../data_access/data_service_provider';
import { currentSession } from '../../data_access/session';
import type { UserCenterDataServiceImp } from '../../data_access/services/user_center_data_service';
import type { AlertHistoryDataModel } from '../../data_access/response_data_model/user_center_data_model/alert_history_data_model';
import type { AlertHistoryType } from '../../data_access/services/alert_history_type';
import { UpdateAlertHistoryPageAction } from '../actions/alert_history_page_actions';
import { DeleteAlertAreaInBatchesAction, RefreshBoatGroupAction, SetAlertAreaInBatchesAction } from '../actions/boat_group_actions';
import { DeleteUserMessagesAction, EnterMessageManagementListPageAction } from '../actions/message_management_page_actions';
import { appStore } from '../app_state_store';
import { BoatGroupModel } from '../boat_group_model';
import type { MessageManagementListItem } from '../message_management_page_state';

const PAGE_SIZE = 50;

export interface UserCenterService {
  refreshAlertHistoryList(type: AlertHistoryType, pageNo: number, isWanted?: () => boolean): Promise<readonly AlertHistoryDataModel[]>;
  refreshMessageList(isWanted?: () => boolean): Promise<readonly MessageManagementListItem[]>;
  deleteSelectedMessages(): Promise<void>;
  userFeedback(content: string): Promise<void>;
  refreshBoatGroupList(): Promise<void>;
  setAlertAreaInBatches(radiusMetres: number): Promise<void>;
  deleteAlertAreaInBatches(): Promise<void>;
}

/** The user-centre screens' bridge to the backend and the store. */
export class UserCenterServiceImp implements UserCenterService {
  get userCenterDataService(): UserCenterDataServiceImp {
    return APIDataServiceProvider.shared.userCenterDataService;
  }

  /**
   * One page of one kind into the store, and its rows. An answer of an ended session
   * is dropped (SessionEndedError); one the caller no longer wants (`isWanted` false:
   * its page closed, a newer pull started) is returned without entering the store.
   */
  async refreshAlertHistoryList(type: AlertHistoryType, pageNo: number, isWanted: () => boolean = () => true): Promise<readonly AlertHistoryDataModel[]> {
    const session = currentSession();
    const result = await this.userCenterDataService.alertHistoryList(type, { pageNo, pageSize: PAGE_SIZE });
    session.check();
    if (isWanted()) appStore().dispatch(UpdateAlertHistoryPageAction(type, result.data, pageNo));
    return result.data;
  }

  /**
   * Page 1 of the messages into the store. An answer of an ended session is dropped
   * (SessionEndedError); one the caller no longer wants (`isWanted` false: its page
   * closed, a newer load started) is returned without entering the store.
   */
  async refreshMessageList(isWanted: () => boolean = () => true): Promise<readonly MessageManagementListItem[]> {
    const session = currentSession();
    const result = await this.userCenterDataService.userMessageList({ pageNo: 1, pageSize: PAGE_SIZE });
    session.check();
    const messageList = result.data.map(
      (message): MessageManagementListItem => ({
        title: message.messageTitle ?? '',
        content: message.messageContent ?? '',
        datetime: message.createDate ?? '',
        isSelected: false,
        id: message.id ?? '',
      }),
    );
    if (isWanted()) appStore().dispatch(EnterMessageManagementListPageAction(messageList));
    return messageList;
  }

  /** The selected messages leave the list at once; after a failed request only a reload brings them back. */
  async deleteSelectedMessages(): Promise<void> {
    const ids = appStore()
      .getState()
      .messageManagementPageState.messageList.filter((item) => item.isSelected)
      .map((item) => item.id);
    appStore().dispatch(DeleteUserMessagesAction());
    await this.userCenterDataService.deleteUserMessage(ids);
  }

  async userFeedback(content: string): Promise<void> {
    await this.userCenterDataService.userFeedback(content);
  }

  async refreshBoatGroupList(): Promise<void> {
    const session = currentSession();
    const result = await this.userCenterDataService.boatGroupList();
    session.check();
    appStore().dispatch(RefreshBoatGroupAction(result.data.map(BoatGroupModel.from)));
  }

  /** The answer marks exactly the vessels that were sent, in every group they stand in. */
  async setAlertAreaInBatches(radiusMetres: number): Promise<void> {
    const session = currentSession();
    const shipIds = checkedVesselIds();
    await this.userCenterDataService.setAlertAreaBatch(shipIds, radiusMetres);
    session.check();
    appStore().dispatch(SetAlertAreaInBatchesAction(shipIds));
  }

  async deleteAlertAreaInBatches(): Promise<void> {
    const session = currentSession();
    const shipIds = checkedVesselIds();
    await this.userCenterDataService.deleteAlertAreaBatch(shipIds);
    session.check();
    appStore().dispatch(DeleteAlertAreaInBatchesAction(shipIds));
  }
}

/** The vessels of the checked rows of every group, in order, each once (a vessel may stand in two groups). */
function checkedVesselIds(): string[] {
  const rows = (appStore().getState().boatGroupList ?? []).flatMap((group) => group.children.filter((row) => row.isChecked));
  return [...new Set(rows.map((row) => row.id))];
}
