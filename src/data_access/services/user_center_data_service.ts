/*
 * Carries the requests of the user-centre screens: alert and feedback history, messages, feedback,
 * and alert areas for groups of vessels. The queries pass the "data" of the envelope through
 * convertJsonList with the converter of the wanted model, and the changes answer an envelope whose
 * data is undefined. Since nothing is cached, a screen that needs the new state after a change has
 * to ask for the list again. The id lists are copied into new arrays for the request, so the
 * caller's readonly arrays are never handed over.
 */
import type { AxiosInstance } from 'axios';
import { convertJsonList } from '../json_list_helper';
import { PagingRequestParamDataModel } from '../request_data_model/paging_request_param_data_model';
import type { TopLevelDataModel } from '../response_data_model/top_level_data_model';
import { TopLevelJSONModel } from '../response_data_model/top_level_json_model';
import { AlertHistoryDataModel } from '../response_data_model/user_center_data_model/alert_history_data_model';
import { BoatGroupDataModel } from '../response_data_model/user_center_data_model/boat_group_data_model';
import { FeedbackHistoryItemDataModel } from '../response_data_model/user_center_data_model/feedback_history_item_data_model';
import { UserMessageDataModel } from '../response_data_model/user_center_data_model/user_message_data_model';
import { alertHistoryRequestCode, type AlertHistoryType } from './alert_history_type';
import { jsonWithDoubles } from '../double_json';
import { envelopeOf } from './envelope_of';

export interface UserCenterDataService {
  alertHistoryList(type: AlertHistoryType, paging: PagingRequestParamDataModel): Promise<TopLevelDataModel<AlertHistoryDataModel[]>>;
  userMessageList(paging: PagingRequestParamDataModel): Promise<TopLevelDataModel<UserMessageDataModel[]>>;
  deleteUserMessage(ids: readonly string[]): Promise<TopLevelDataModel<undefined>>;
  userFeedback(content: string): Promise<TopLevelDataModel<undefined>>;
  getFeedbackHistoryList(): Promise<TopLevelDataModel<FeedbackHistoryItemDataModel[]>>;
  boatGroupList(): Promise<TopLevelDataModel<BoatGroupDataModel[]>>;
  /**
   * One radius applies to the whole batch; vessels that need different radii take separate calls.
   */
  setAlertAreaBatch(shipIds: readonly string[], radiusMetres: number): Promise<TopLevelDataModel<undefined>>;
  deleteAlertAreaBatch(shipIds: readonly string[]): Promise<TopLevelDataModel<undefined>>;
}

/** The requests behind the user-centre screens; holds nothing but the client. */
export class UserCenterDataServiceImp implements UserCenterDataService {
  constructor(private readonly httpClient: AxiosInstance) {}

  async alertHistoryList(type: AlertHistoryType, paging: PagingRequestParamDataModel) {
    // The type code sits beside the paging fields in one flat object. It is written after the
    // spread, so it would win if the paging JSON ever had a key of the same name.
    const body = { ...PagingRequestParamDataModel.toJson(paging), appViolationType: alertHistoryRequestCode(type) };
    const envelope = envelopeOf(await this.httpClient.post('/ov/app-service/shipViolationRecord/page', body));
    // fromJson is handed over as a plain function, detached from its model, so it must not rely on
    // "this". The same holds for the other converters passed in this class.
    return TopLevelJSONModel.toTypedResponse(envelope, { data: convertJsonList({ jsonList: envelope.data, converter: AlertHistoryDataModel.fromJson }) });
  }

  async userMessageList(paging: PagingRequestParamDataModel) {
    // The body is the paging JSON alone, without the extra type field that the alert history
    // needs.
    const envelope = envelopeOf(await this.httpClient.post('/ov/app-service/messageInfo/page', PagingRequestParamDataModel.toJson(paging)));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: convertJsonList({ jsonList: envelope.data, converter: UserMessageDataModel.fromJson }) });
  }

  /**
   * The order of the ids is kept, and an empty list is still sent, as []. Axios takes the body of
   * a delete from the "data" field of its config, not from a second argument as post does.
   */
  async deleteUserMessage(ids: readonly string[]) {
    // The body is the bare array of ids, no object around it.
    const envelope = envelopeOf(await this.httpClient.delete('/ov/app-service/messageInfo/deleteByIds', { data: [...ids] }));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }

  async userFeedback(content: string) {
    const envelope = envelopeOf(await this.httpClient.post('/ov/app-service/feedback/save', { content }));
    // Nothing of the saved entry is returned; it has to be read through getFeedbackHistoryList.
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }

  async getFeedbackHistoryList() {
    const envelope = envelopeOf(await this.httpClient.get('/ov/app-service/feedback/listFeedback'));
    return TopLevelJSONModel.toTypedResponse(envelope, {
      data: convertJsonList({ jsonList: envelope.data, converter: FeedbackHistoryItemDataModel.fromJson }),
    });
  }

  async boatGroupList() {
    const envelope = envelopeOf(await this.httpClient.get('/ov/app-service/ship/listShipForAlertArea'));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: convertJsonList({ jsonList: envelope.data, converter: BoatGroupDataModel.fromJson }) });
  }

  async setAlertAreaBatch(shipIds: readonly string[], radiusMetres: number) {
    // The key "radius" is named twice, in the body and in the list given to jsonWithDoubles.
    // Renaming it in one place alone would leave the number without its special treatment.
    const envelope = envelopeOf(await this.httpClient.post('/ov/app-service/ship/setAlertAreaBatch', jsonWithDoubles({ shipIds: [...shipIds], radius: radiusMetres }, ['radius'])));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }

  async deleteAlertAreaBatch(shipIds: readonly string[]) {
    // Here the ids are wrapped in an object under "shipIds", unlike the bare array of
    // deleteUserMessage, so the two bodies cannot be swapped.
    const envelope = envelopeOf(await this.httpClient.delete('/ov/app-service/ship/deleteAlertAreaBatch', { data: { shipIds: [...shipIds] } }));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }
}
