import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { HttpClientError, httpStatusMessage } from './http_client_error';

// Both clients accept these statuses as success.
export function isHttpSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** The decoded body of an answer, which must be a JSON object. */
export function decodeJsonObject(response: AxiosResponse): Record<string, unknown> {
  const raw: unknown = response.data;
  let decoded: unknown = raw;
  if (typeof raw === 'string') {
    try {
      decoded = JSON.parse(raw);
    } catch (error) {
      throw new HttpClientError('other', `FormatException: ${(error as Error).message}`, { status: response.status, data: raw });
    }
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new HttpClientError('other', 'FormatException: the answer is not a JSON object', { status: response.status, data: decoded });
  }
  return decoded as Record<string, unknown>;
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
