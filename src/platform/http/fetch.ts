/*
 * Sends a request through fetch and reports the outcome as a status with its text, or as a
 * transport or status error. One abort controller serves both the timer and the caller's signal,
 * so the reason for a failure is worked out afterwards from which of them fired.
 */
import {
  HttpStatusError,
  TransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http';

/** How long a request waits for its answer unless it asks for another limit. */
export const PLATFORM_TIMEOUT_MS = 30_000;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs = PLATFORM_TIMEOUT_MS) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), request.timeoutMs ?? this.timeoutMs);
    const cancel = () => abort.abort();
    // A signal that has already aborted fires no further event, so the listener alone would miss
    // it.
    if (request.signal?.aborted) cancel();
    request.signal?.addEventListener('abort', cancel);
    try {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: abort.signal,
        });
      } catch (cause) {
        // The caller's signal is tested first because a cancel also aborts the inner controller,
        // which would otherwise read as a time-out.
        const why = request.signal?.aborted
          ? 'Request cancelled'
          : abort.signal.aborted
            ? 'Request timed out'
            : 'Request failed';
        throw new TransportError(why, { cause });
      }
      let text: string;
      try {
        // The timer is still running here, so a limit reached while the body arrives surfaces as
        // "Answer interrupted".
        text = await response.text();
      } catch (cause) {
        throw new TransportError('Answer interrupted', { cause });
      }
      if (response.status < 200 || response.status > 299)
        throw new HttpStatusError(response.status, request.url);
      return { status: response.status, text };
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
