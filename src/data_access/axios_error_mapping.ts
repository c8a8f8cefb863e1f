import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BodyReadFailure, parseJsonObject } from './envelope_reading';
import { HttpClientError, httpStatusMessage } from './http_client_error';

// Both clients accept these statuses as success.
export function isHttpSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** A body that did not read, as the HTTP client's error for that answer; any other failure as it is. */
export function asAnswerFailure(error: unknown, response: AxiosResponse): unknown {
  return error instanceof BodyReadFailure ? new HttpClientError('other', error.message, { status: response.status, data: error.data }) : error;
}

/** The decoded body of an answer, which must be a JSON object. */
export function decodeJsonObject(response: AxiosResponse): Record<string, unknown> {
  try {
    return parseJsonObject(response.data);
  } catch (error) {
    throw asAnswerFailure(error, response);
  }
}

/** The clients' own time-outs, raised where axios raises its failures so that the log still knows the request. */
export class RequestTimeout extends AxiosError {
  constructor(
    readonly kind: 'connectTimeout' | 'receiveTimeout',
    timeoutMs: number,
    config: InternalAxiosRequestConfig,
  ) {
    super(kind === 'connectTimeout' ? `no answer within ${timeoutMs} ms` : `no data for ${timeoutMs} ms`, AxiosError.ETIMEDOUT, config);
  }
}

/** Any failure of a request as the HTTP client's error. */
export function toHttpClientError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (error instanceof RequestTimeout) return new HttpClientError(error.kind, error.message);
  if (axios.isCancel(error)) return new HttpClientError('cancel', 'Request cancelled');
  if (axios.isAxiosError(error)) {
    if (error.response) {
      return new HttpClientError('badResponse', httpStatusMessage(error.response.status), { status: error.response.status });
    }
    return new HttpClientError('other', error.message || 'Connection failed');
  }
  return new HttpClientError('other', error instanceof Error ? error.message : String(error));
}
