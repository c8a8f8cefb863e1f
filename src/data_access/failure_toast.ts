import { showCenterShortToast } from '../utils/toast';
import { HttpClientError } from './http_client_error';
import { isEndedSessionFailure, type SessionTicket } from './session';

/**
 * A flow's failure in the centred toast: `text` when given, else the HTTP client's
 * message. Silent for a failure of a session that has ended (signed in elsewhere
 * said so already) and for a failure that is not the HTTP client's without `text`.
 * Answers whether a toast was shown.
 */
export function showFailureToast(flow: SessionTicket, error: unknown, text?: string): boolean {
  if (isEndedSessionFailure(error, flow)) return false;
  const message = text ?? (error instanceof HttpClientError ? error.message : '');
  if (message.trim() === '') return false;
  showCenterShortToast(message);
  return true;
}
