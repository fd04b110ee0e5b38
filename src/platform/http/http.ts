/** HTTP port: one request, one answer. A non-2xx status and transport problems are errors. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  url: string;
  headers?: Record<string, string>;
  /** Request body, already encoded. */
  body?: string;
  /** How long to wait for the answer; without it, the client's own limit. */
  timeoutMs?: number;
  /** Cancels the request when its owner has gone (a screen closed, the session ended). */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No answer reached the application: no connection, a dropped connection or the platform time-out. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** The service answered with a status outside 200–299. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** Decodes an answer body as JSON; a malformed body is a failure of the request like any other. */
export function decodeJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.text);
  } catch (cause) {
    throw new TransportError('Malformed JSON answer', { cause });
  }
}
