import axios, { type AxiosResponse } from 'axios';
import { HttpClientError, httpStatusMessage, type HttpErrorKind } from './http_client_error';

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

/** Any failure of a request as the HTTP client's error. */
export function toHttpClientError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (axios.isCancel(error)) return new HttpClientError('cancel', 'Request cancelled');
  if (axios.isAxiosError(error)) {
    if (error.response) {
      return new HttpClientError('badResponse', httpStatusMessage(error.response.status), { status: error.response.status });
    }
    const kind: HttpErrorKind = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'receiveTimeout' : 'other';
    return new HttpClientError(kind, error.message || 'Connection failed');
  }
  return new HttpClientError('other', error instanceof Error ? error.message : String(error));
}
