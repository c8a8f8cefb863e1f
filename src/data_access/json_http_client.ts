import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, type RawAxiosRequestHeaders } from 'axios';
import { isHttpSuccess, RequestTimeout, toHttpClientError } from './axios_error_mapping';
import type { HttpClientError } from './http_client_error';
import { requestLog } from './request_log';

// Both REST clients: JSON decoded by us, 30-second time-outs (without them a silent
// server would hold start-up for ever), the request/response log first, then each
// client's own hooks. A failure raised while reading an answer goes through the
// failure hook like any other.

const TIMEOUT_MS = 30000;

/**
 * The time-outs, on the app's own timers so that a fake clock runs them: 30 s to
 * the first data of the answer, then 30 s from the last data received. A large
 * answer on a slow link goes on for as long as data keeps coming.
 */
function withSilenceTimeouts(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const abort = new AbortController();
    let expired: RequestTimeout['kind'] | undefined;
    let timer: number | undefined;
    const waitForData = (kind: RequestTimeout['kind']) => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        expired = kind;
        abort.abort();
      }, TIMEOUT_MS);
    };
    const { signal: ownSignal, onDownloadProgress: ownProgress } = config;
    // The caller may still cancel the request with its own signal.
    const forwardCancel = () => abort.abort();
    if (ownSignal?.aborted) abort.abort();
    else ownSignal?.addEventListener?.('abort', forwardCancel);
    // The request's own config, not a copy: its failure must still name this very request.
    config.signal = abort.signal;
    config.onDownloadProgress = (progress) => {
      waitForData('receiveTimeout');
      ownProgress?.(progress);
    };
    waitForData('connectTimeout');
    try {
      return await adapter(config);
    } catch (error) {
      throw expired ? new RequestTimeout(expired, TIMEOUT_MS, config) : error;
    } finally {
      window.clearTimeout(timer);
      ownSignal?.removeEventListener?.('abort', forwardCancel);
      // Axios reads an aborted signal on the config as a cancellation of its own.
      config.signal = ownSignal;
      config.onDownloadProgress = ownProgress;
    }
  };
}

export interface JsonClientHooks {
  readonly onRequest: (request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
  /** May fail: the failure then reaches `onFailure`. */
  readonly onResponse: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
  /** Reacts to a failure of the request; the error it returns is what the caller receives. */
  readonly onFailure: (error: HttpClientError, request: InternalAxiosRequestConfig | undefined) => HttpClientError;
}

export function createJsonHttpClient(baseURL: string, hooks: JsonClientHooks, headers?: RawAxiosRequestHeaders): AxiosInstance {
  const client = axios.create({
    baseURL,
    adapter: withSilenceTimeouts(axios.getAdapter(axios.defaults.adapter)),
    headers,
    // Decoding is ours: a body that is not JSON must fail, not pass as text.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: isHttpSuccess,
  });
  const fail = (cause: unknown, request: InternalAxiosRequestConfig | undefined): Promise<never> => {
    const error = toHttpClientError(cause);
    requestLog.failure(request?.method, request?.url, error.kind, error.response?.status);
    return Promise.reject(hooks.onFailure(error, request));
  };
  client.interceptors.request.use((request) => {
    requestLog.request(request.method, request.url);
    return hooks.onRequest(request);
  });
  client.interceptors.response.use(
    async (response) => {
      requestLog.response(response.config.method, response.config.url, response.status);
      try {
        return await hooks.onResponse(response);
      } catch (error) {
        return fail(error, response.config);
      }
    },
    (error: unknown) => fail(error, axios.isAxiosError(error) ? error.config : undefined),
  );
  return client;
}
