import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppConfig, type ViewContext } from '../appConfig';
import { Http } from '../http';
import { showCenterShortToast } from '../utils/toast';
import { decodeJsonObject } from './axios_error_mapping';
import { HttpClientError, envelopeFailureMessage, TIMEOUT_MESSAGE } from './http_client_error';
import { createJsonHttpClient } from './json_http_client';
import { openLoginPageOnce } from './login_page_opener';
import { requestLog } from './request_log';
import { TopLevelJSONModel } from './response_data_model/top_level_json_model';
import { clearSignedOutSession, currentToken } from './session_cleanup';
import { BoatDataServiceImp } from './services/boat_data_service';
import { LoginDataServiceImp } from './services/login_data_service';
import { UserCenterDataServiceImp } from './services/user_center_data_service';

const VERSION_QUERY = 'version/getVersion';

/** The main REST client: one HTTP client for the three data services. */
export class APIDataServiceProvider {
  /** The root view's context, stored by the app root on every build. */
  static cx: ViewContext | undefined;
  private static instance: APIDataServiceProvider | undefined;

  static get shared(): APIDataServiceProvider {
    APIDataServiceProvider.instance ??= new APIDataServiceProvider(configHttpClient());
    return APIDataServiceProvider.instance;
  }

  /** Forgets the client and the context, as before the first build (tests only). */
  static resetForTests(): void {
    APIDataServiceProvider.instance = undefined;
    APIDataServiceProvider.cx = undefined;
  }

  private constructor(readonly httpClient: AxiosInstance) {}

  get loginDataService(): LoginDataServiceImp {
    return new LoginDataServiceImp(this.httpClient);
  }

  get boatDataService(): BoatDataServiceImp {
    return new BoatDataServiceImp(this.httpClient);
  }

  get userCenterDataService(): UserCenterDataServiceImp {
    return new UserCenterDataServiceImp(this.httpClient);
  }

  static clear(): Promise<void> {
    return clearSignedOutSession();
  }
}

function configHttpClient(): AxiosInstance {
  const config = AppConfig.of(APIDataServiceProvider.cx);
  if (!config) throw new Error('the main REST client is used before the root view was built');
  return createJsonHttpClient(
    config.serverBaseURL,
    { onRequest: addCommonHeader, onResponse: transformResponse, onFailure: handleError },
    { 'Content-Type': 'application/json; charset=utf-8' },
  );
}

function addCommonHeader(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!request.headers.has('Authorization')) request.headers.set('Authorization', currentToken());
  request.headers.set('api-version', '1.0');
  return request;
}

function transformResponse(response: AxiosResponse): AxiosResponse {
  const body = decodeJsonObject(response);
  if (response.config.url?.includes(VERSION_QUERY)) return { ...response, data: body };
  let envelope: TopLevelJSONModel;
  try {
    envelope = TopLevelJSONModel.fromJson(body);
  } catch (error) {
    throw new HttpClientError('other', (error as Error).message, { status: response.status, data: body });
  }
  if (envelope.status === 200) return { ...response, data: envelope };
  throw new HttpClientError('other', envelopeFailureMessage(envelope.desc, envelope.status), { status: response.status, data: envelope });
}

function handleError(error: HttpClientError): HttpClientError {
  if (error.response?.status === 403) {
    showCenterShortToast('此账户已在别处登录');
    void APIDataServiceProvider.clear().catch(() => undefined);
    openLoginPageOnce(Http.cx403);
    return error;
  }
  requestLog.message(`request failed: ${error.message}`);
  if (error.isTimeout()) return new HttpClientError(error.kind, TIMEOUT_MESSAGE, error.response);
  return error;
}
