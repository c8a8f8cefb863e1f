/*
 * Builds the axios client for the main backend on first use and hands it to the login, boat and
 * user-centre services. Requests leave with the common headers. An answer is then unwrapped: the
 * service finds the parsed envelope in `data`, and an envelope status other than 200 rejects the
 * call even when the HTTP status was a success. Failures, including those thrown while unwrapping,
 * end in one handler that picks the error the caller receives. `cx` must be set before `shared` is
 * first read, because the base URL is taken from it then.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppConfig, type ViewContext } from '../appConfig';
import { Http } from '../http';
import { asAnswerFailure, decodeJsonObject } from './axios_error_mapping';
import { readEnvelope } from './envelope_reading';
import { HttpClientError, envelopeFailureMessage, TIMEOUT_MESSAGE } from './http_client_error';
import { createJsonHttpClient } from './json_http_client';
import { readListAnswer } from './list_answer_reader';
import { requestLog } from './request_log';
import { TopLevelJSONModel } from './response_data_model/top_level_json_model';
import { isEndedSessionFailure } from './session';
import { addCommonHeaders, handleSignedInElsewhere } from './session_http';
import { BoatDataServiceImp } from './services/boat_data_service';
import { LoginDataServiceImp } from './services/login_data_service';
import { UserCenterDataServiceImp } from './services/user_center_data_service';

const VERSION_QUERY = 'version/getVersion';

/** The main REST client: one HTTP client for the three data services. */
export class APIDataServiceProvider {
  /** The root view's context, stored by the app root on every build. */
  static cx: ViewContext | undefined;
  /**
   * Kept once built, so a later change of `cx` does not alter the base URL of the existing client.
   */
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
}

function configHttpClient(): AxiosInstance {
  const config = AppConfig.of(APIDataServiceProvider.cx);
  // Thrown before `??=` assigns, so `instance` stays undefined and a later read of `shared` tries
  // again.
  if (!config) throw new Error('the main REST client is used before the root view was built');
  return createJsonHttpClient(
    config.serverBaseURL,
    { onRequest: addCommonHeader, onResponse: transformResponse, onFailure: handleError },
    { 'Content-Type': 'application/json; charset=utf-8' },
  );
}

function addCommonHeader(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  return addCommonHeaders(request, { keepOwnAuthorization: true });
}

async function transformResponse(response: AxiosResponse): Promise<AxiosResponse> {
  // Answers of this query skip the envelope check; their whole body is the data. The match is a
  // substring test on the URL.
  if (response.config.url?.includes(VERSION_QUERY)) return { ...response, data: decodeJsonObject(response) };
  let envelope: TopLevelJSONModel;
  try {
    const model = response.config.listRecordModel;
    // The `await` keeps a rejected list reading inside this `try`, so it is converted like a parse
    // error.
    envelope = model === undefined ? readEnvelope(response.data) : await readListAnswer(response.data as Blob, model);
  } catch (error) {
    throw asAnswerFailure(error, response);
  }
  if (envelope.status === 200) return { ...response, data: envelope };
  // An envelope with status 500 and no `desc` fails with "服务器返回异常 [500]". The client's response
  // hook catches it and passes it to `handleError`, with the envelope still readable in
  // `response.data`.
  throw new HttpClientError('other', envelopeFailureMessage(envelope.desc, envelope.status), { status: response.status, data: envelope });
}

function handleError(error: HttpClientError, request: InternalAxiosRequestConfig | undefined): HttpClientError {
  const failure = handleSignedInElsewhere(error, request, Http.cx403?.navigator);
  // Tested on the result of the step above; such a failure keeps its message and is not logged
  // here.
  if (isEndedSessionFailure(failure)) return failure;
  requestLog.message(`request failed: ${failure.message}`);
  return failure.isTimeout() ? failure.withMessage(TIMEOUT_MESSAGE) : failure;
}
