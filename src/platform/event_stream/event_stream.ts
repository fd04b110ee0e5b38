import { debugLog } from '@/helpers/debug_log';

export interface StreamEvent {
  event: string;
  data: string;
}

/** Delay before a dropped stream is opened again. */
export const RECONNECT_MS = 2000;

export interface StreamOptions {
  /**
   * Called, instead of opening the stream again, when the server refuses it with a 4xx status:
   * asking again would only be refused again.
   */
  onRefused?: (status: number) => void;
}

/**
 * Reads a Server-Sent Events stream with fetch (so it runs the same in browsers, web views and
 * Node) and opens it again whenever it drops, until closed.
 */
export function openEventStream(
  url: string,
  onEvent: (event: StreamEvent) => void,
  options: StreamOptions = {},
): () => void {
  let closed = false;
  let abort = new AbortController();
  let retry: ReturnType<typeof setTimeout> | undefined;

  const connect = async (): Promise<void> => {
    try {
      const response = await fetch(url, { headers: { accept: 'text/event-stream' }, signal: abort.signal });
      if (options.onRefused && response.status >= 400 && response.status < 500) {
        closed = true;
        void response.body?.cancel().catch(() => undefined);
        options.onRefused(response.status);
        return;
      }
      if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
      await readEvents(response.body, onEvent);
    } catch (error) {
      if (!closed) debugLog('event stream dropped', url, error);
    }
    if (!closed) {
      abort = new AbortController();
      retry = setTimeout(() => void connect(), RECONNECT_MS);
    }
  };
  void connect();

  return () => {
    closed = true;
    clearTimeout(retry);
    abort.abort();
  };
}

async function readEvents(body: ReadableStream<Uint8Array>, onEvent: (event: StreamEvent) => void) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = parseBlock(block);
      if (event) onEvent(event);
    }
  }
}

function parseBlock(block: string): StreamEvent | null {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
  }
  return data.length ? { event, data: data.join('\n') } : null;
}
