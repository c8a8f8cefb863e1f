import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { lightFormat } from 'date-fns/lightFormat';
import { AppConfig, type ViewContext } from './appConfig';
import { StatShipCountModelActions } from './core/actions/StatShipCountModel_actions';
import { appStore } from './core/app_state_store';
import { encodedPath, encodedPathSegment, idPathSegment } from './data_access/api_path_config';
import { decodeJsonObject } from './data_access/axios_error_mapping';
import { HttpClientError, envelopeFailureMessage, TIMEOUT_MESSAGE } from './data_access/http_client_error';
import { createJsonHttpClient } from './data_access/json_http_client';
import { openLoginPage } from './data_access/login_page_opener';
import { requestLog } from './data_access/request_log';
import type { TopLevelDataModel } from './data_access/response_data_model/top_level_data_model';
import { TopLevelJSONModel } from './data_access/response_data_model/top_level_json_model';
import { StatShipCountModel } from './data_access/response_data_model/statShipCount_model';
import { LoginUserDataModel } from './data_access/response_data_model/user_login/login_user_data_model';
import { currentSession, isEndedSessionFailure } from './data_access/session';
import { addCommonHeaders, handleSignedInElsewhere, sessionOf } from './data_access/session_http';
import { startupSettings } from './platform/settings';
import { showToast } from './platform/toast';

export type JsonBody = Record<string, unknown>;

/** Port entries, exits or both: "进港", "出港" or "进出港". */
export type PortRecordStatusText = string;

/** A page cancels its requests when it closes; a cancelled request shows nothing. */
export interface CancellableRequest {
  readonly signal?: AbortSignal;
}

/** The second REST client: shows its own failures, and hands back the decoded body. */
export class Http {
  /** The root view's context, stored by the app root on every build. */
  static cx: ViewContext | undefined;
  /** The start-up gate's context, on which 401 and 403 open the login page. */
  static cx403: ViewContext | undefined;
  private static singleton: Http | undefined;

  static instance(): Http {
    Http.singleton ??= new Http(createClient());
    return Http.singleton;
  }

  /** Forgets the client and both contexts, as before the first build (tests only). */
  static resetForTests(): void {
    Http.singleton = undefined;
    Http.cx = undefined;
    Http.cx403 = undefined;
  }

  private constructor(private readonly client: AxiosInstance) {}

  /**
   * Signs in again with the stored phone and password. A refused sign-in fails:
   * only envelope status 200 with a user holding a token counts.
   */
  async autoLogin(loginPhone: string, loginPassword: string): Promise<TopLevelDataModel<LoginUserDataModel>> {
    const response = await this.client.post('/ov/app-service/endUser/autoLogin', { loginPhone, loginPassword });
    const envelope = TopLevelJSONModel.fromJson(response.data);
    if (envelope.status !== 200) {
      throw new HttpClientError('other', envelopeFailureMessage(envelope.desc, envelope.status), { status: response.status, data: envelope });
    }
    const user = LoginUserDataModel.fromJson(envelope.data);
    if (!user.token) throw new HttpClientError('other', '自动登录失败: 服务器未返回登录凭证', { status: response.status, data: envelope });
    return TopLevelJSONModel.toTypedResponse(envelope, { data: user });
  }

  async getDetailById(): Promise<JsonBody> {
    return (await this.client.get('/ov/app-service/endUser/getDetailById')).data as JsonBody;
  }

  /**
   * The counts reach the store before the caller resumes; a failed envelope leaves
   * the good counts there, and counts of a session that ended meanwhile are dropped.
   */
  async statShipCount(): Promise<StatShipCountModel | undefined> {
    const session = currentSession();
    const counts = StatShipCountModel.fromMap((await this.client.get('/ov/app-service/ship/statShipCount')).data);
    session.check();
    if (counts?.status === 200) appStore().dispatch(StatShipCountModelActions(counts));
    return counts;
  }

  async getLatestLocationByShip(shipId: string): Promise<JsonBody> {
    return (await this.client.get(`/ov/device-service/admin/uploadRecord/getLatestLocationByShip/${encodeURIComponent(shipId)}`)).data as JsonBody;
  }

  async findShipByCrew(crewName: string, idCardId: string): Promise<JsonBody> {
    return (await this.client.post('/ov/app-service/shipInOrOutCrewInfo/findShipByCrew', { crewName, idCardId })).data as JsonBody;
  }

  async shipInOrOutPortRecord(query: {
    beginTime?: Date;
    endTime?: Date;
    pageNo: number;
    pageSize: number;
    shipId: string;
    status: PortRecordStatusText;
  }, { signal }: CancellableRequest = {}): Promise<JsonBody> {
    const body: JsonBody = {
      pageNo: query.pageNo,
      pageSize: query.pageSize,
      shipId: query.shipId,
      simpleOrderList: [{ orderMode: 'ASC', property: '' }],
    };
    if (query.beginTime) body.beginTime = portRecordTime(query.beginTime);
    if (query.endTime) body.endTime = portRecordTime(query.endTime);
    const type = portRecordType(query.status);
    if (type) body.type = type;
    const url = `${defaultServerAddress()}/ov/app-service/shipInOrOutPortRecord/listInOrOutPortInfoByTime`;
    return (await this.client.post(url, body, { signal })).data as JsonBody;
  }

  async getSimpleInOrOutInfo(shipId: string, { signal }: CancellableRequest = {}): Promise<JsonBody> {
    const url = `${defaultServerAddress()}/ov/app-service/shipInOrOutPortRecord/getSimpleInOrOutInfo/${idPathSegment(shipId)}`;
    return (await this.client.get(url, { signal })).data as JsonBody;
  }

  async getCrewByInOrOutId(recordId: string, { signal }: CancellableRequest = {}): Promise<JsonBody> {
    const url = `${defaultServerAddress()}/ov/app-service/shipInOrOutPortRecord/getCrewByInOrOutId/${idPathSegment(recordId)}`;
    return (await this.client.get(url, { signal })).data as JsonBody;
  }

  /** Undefined for a path with a "." or ".." segment: the server would read it outside the picture folder. */
  fileGet(path: string): string | undefined {
    if (encodedPath(path) === undefined) return undefined;
    return `${this.client.defaults.baseURL}/ov/file-service/file/get?fileType=PICTURE&path=${encodeURIComponent(path)}`;
  }

  /** Undefined for the ids "." and "..", which would ask for another address. */
  getFileUrl(fileId: string): string | undefined {
    const segment = encodedPathSegment(fileId);
    if (segment === undefined) return undefined;
    const url = `${this.client.defaults.baseURL}/ov/file-service/file/get/${segment}`;
    requestLog.message(`picture ${url}`);
    return url;
  }
}

function defaultServerAddress(): string {
  return startupSettings().defaultServerAddress;
}

/** The standard text of a local date-time: 2024-05-01 08:30:00.000. */
function portRecordTime(time: Date): string {
  return lightFormat(time, 'yyyy-MM-dd HH:mm:ss.SSS');
}

function portRecordType(status: PortRecordStatusText): 'IN' | 'OUT' | undefined {
  if (status === '进港') return 'IN';
  if (status === '出港') return 'OUT';
  return undefined;
}

function createClient(): AxiosInstance {
  const config = AppConfig.of(Http.cx);
  if (!config) throw new Error('the second REST client is used before the root view was built');
  return createJsonHttpClient(config.serverBaseURL, { onRequest, onResponse, onFailure });
}

function onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  return addCommonHeaders(request, { keepOwnAuthorization: false });
}

function onResponse(response: AxiosResponse): AxiosResponse {
  const body = decodeJsonObject(response);
  if (body.status !== 200 && sessionOf(response.config)?.isCurrent() !== false) {
    // The caller still gets the body; the user is told here.
    showToast(envelopeFailureMessage(typeof body.desc === 'string' ? body.desc : undefined, typeof body.status === 'number' ? body.status : undefined), 'default');
  }
  return { ...response, data: body };
}

function onFailure(error: HttpClientError, request: InternalAxiosRequestConfig | undefined): HttpClientError {
  const failure = handleSignedInElsewhere(error, request, Http.cx403?.navigator);
  // Signed in elsewhere was said once; the session's other failures add nothing.
  if (isEndedSessionFailure(failure)) return failure;
  // Whoever cancelled the request no longer waits for it.
  if (failure.kind === 'cancel') return failure;
  if (failure.response?.status === 401) {
    void openLoginPage(Http.cx403?.navigator);
    return failure;
  }
  const shown = failure.isTimeout() ? failure.withMessage(TIMEOUT_MESSAGE) : failure;
  showToast(shown.message, 'default');
  return shown;
}
