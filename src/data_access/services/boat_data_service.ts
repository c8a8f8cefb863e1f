/*
 * Sends the vessel requests and returns each answer as a typed envelope. Every method follows the
 * same path: the HTTP client makes the request, `envelopeOf` takes the envelope from the response,
 * and `toTypedResponse` combines it with `data` in its typed form. Only the way `data` is obtained
 * differs between large lists, single records, tracks and changes. Nothing is caught here, so a
 * failed request or an error while reading rejects the promise the caller holds.
 */
import type { AxiosInstance } from 'axios';
import { APIServerEndpoints } from '../api_path_config';
import { convertJsonList } from '../json_list_helper';
import { HistoryTrackRequestParam } from '../request_data_model/boat_data/history_track_request_param';
import { AlertAreaDataModel } from '../response_data_model/boat_data_model/alert_area_data_model';
import { BoatInfoDataModel } from '../response_data_model/boat_data_model/boat_info_data_model';
import { HistoryTrackPointDataModel } from '../response_data_model/boat_data_model/history_track_point_data_model';
import { OfflineBoatDataModel } from '../response_data_model/boat_data_model/offline_boat_data_model';
import type { TopLevelDataModel } from '../response_data_model/top_level_data_model';
import { TopLevelJSONModel } from '../response_data_model/top_level_json_model';
import { jsonWithDoubles } from '../double_json';
import { listRecords } from '../envelope_reading';
import { listAnswer } from '../list_answer_reader';
import { envelopeOf } from './envelope_of';

export interface BoatDataService {
  allBoatList(): Promise<TopLevelDataModel<BoatInfoDataModel[]>>;
  offlineBoatList(): Promise<TopLevelDataModel<OfflineBoatDataModel[]>>;
  updateBoatInfoDataByID(id: string): Promise<TopLevelDataModel<BoatInfoDataModel>>;
  getSingleBoatAlertAreaInfo(id: string): Promise<TopLevelDataModel<AlertAreaDataModel>>;
  setSingleBoatAlertArea(id: string, radiusMetres: number): Promise<TopLevelDataModel<undefined>>;
  deleteBoatAlertArea(id: string): Promise<TopLevelDataModel<undefined>>;
  getHistoryTrackList(param: HistoryTrackRequestParam): Promise<TopLevelDataModel<HistoryTrackPointDataModel[]>>;
}

/** Every vessel request of the main client; holds nothing but the client. */
export class BoatDataServiceImp implements BoatDataService {
  /**
   * The client is handed in, so headers, time-outs and error handling are settled by whoever
   * creates it.
   */
  constructor(private readonly httpClient: AxiosInstance) {}

  // The two lists that grow with the fleet are read with their records off the main thread.
  async allBoatList() {
    // The model name is given twice, to `listAnswer` for the request and to `listRecords` for
    // taking the records out. Change both together.
    const envelope = envelopeOf(await this.httpClient.get('/ov/app-service/ship/shipList', listAnswer('BoatInfoDataModel')));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: listRecords(envelope, 'BoatInfoDataModel') });
  }

  async offlineBoatList() {
    const envelope = envelopeOf(await this.httpClient.get('/ov/app-service/ship/findShipOffOnlineList', listAnswer('OfflineBoatDataModel')));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: listRecords(envelope, 'OfflineBoatDataModel') });
  }

  /**
   * Despite its name this sends a GET and returns the vessel. It does not touch the store, so the
   * caller has to put the result where it is needed.
   */
  async updateBoatInfoDataByID(id: string) {
    const envelope = envelopeOf(await this.httpClient.get(APIServerEndpoints.getBoatDetailData(id)));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: BoatInfoDataModel.fromJson(envelope.data) });
  }

  async getSingleBoatAlertAreaInfo(id: string) {
    const envelope = envelopeOf(await this.httpClient.get(APIServerEndpoints.getSingleBoatAlertArea(id)));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: AlertAreaDataModel.fromJson(envelope.data) });
  }

  async setSingleBoatAlertArea(id: string, radiusMetres: number) {
    // JavaScript has one number type, and JSON.stringify writes 500.0 as 500. The body therefore
    // goes through `jsonWithDoubles`, with `radius` named as the field to treat as a double.
    const envelope = envelopeOf(await this.httpClient.post('/ov/app-service/ship/saveOrUpdateAlertArea', jsonWithDoubles({ shipId: id, radius: radiusMetres }, ['radius'])));
    // Whatever the answer carries in `data` is dropped; the caller learns the result from the rest
    // of the envelope.
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }

  async deleteBoatAlertArea(id: string) {
    const envelope = envelopeOf(await this.httpClient.delete(APIServerEndpoints.deleteSingleBoatAlertArea(id)));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }

  /**
   * A query sent as a POST, since the search parameters travel in the body. The points are
   * converted here one by one with `fromJson`, not through `listAnswer` as the two fleet lists
   * are.
   */
  async getHistoryTrackList(param: HistoryTrackRequestParam) {
    const envelope = envelopeOf(
      await this.httpClient.post('/ov/device-service/admin/uploadRecord/findShipHistoryByTime', HistoryTrackRequestParam.toJson(param)),
    );
    return TopLevelJSONModel.toTypedResponse(envelope, {
      data: convertJsonList({ jsonList: envelope.data, converter: HistoryTrackPointDataModel.fromJson }),
    });
  }
}
