import type { FastifyReply, FastifyRequest } from 'fastify';

const KEEP_ALIVE_MS = 15_000;

/** One open Server-Sent Events connection. */
export class EventStream {
  private closed = false;

  constructor(
    private readonly reply: FastifyReply,
    /** Scheme and host the client used, for answers that carry the sandbox's own address. */
    readonly origin: string,
  ) {}

  send(event: string, data: unknown): void {
    if (this.closed) return;
    this.reply.raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }

  comment(text: string): void {
    if (!this.closed) this.reply.raw.write(`: ${text}\n\n`);
  }

  end(): void {
    if (this.closed) return;
    this.closed = true;
    this.reply.raw.end();
  }

  markClosed(): void {
    this.closed = true;
  }
}

/** Open streams grouped by channel (a collection name, a push token…). */
export class StreamHub {
  private channels = new Map<string, Set<EventStream>>();

  add(channel: string, stream: EventStream): void {
    let set = this.channels.get(channel);
    if (!set) this.channels.set(channel, (set = new Set()));
    set.add(stream);
  }

  remove(channel: string, stream: EventStream): void {
    const set = this.channels.get(channel);
    set?.delete(stream);
    if (set && set.size === 0) this.channels.delete(channel);
  }

  streams(channel: string): EventStream[] {
    return [...(this.channels.get(channel) ?? [])];
  }

  channelsWithPrefix(prefix: string): string[] {
    return [...this.channels.keys()].filter((c) => c.startsWith(prefix));
  }

  endAll(prefix = ''): void {
    for (const channel of this.channelsWithPrefix(prefix)) {
      for (const stream of this.streams(channel)) stream.end();
      this.channels.delete(channel);
    }
  }
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * Turns the request into an event stream on the given channel. The reply is taken over from
 * Fastify, so the headers already set on it (CORS) are copied by hand.
 */
export function openEventStream(
  hub: StreamHub,
  channel: string,
  request: FastifyRequest,
  reply: FastifyReply,
): EventStream {
  reply.hijack();
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) headers[name] = value;
  reply.raw.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
  const stream = new EventStream(reply, originOf(request));
  stream.comment('connected');
  hub.add(channel, stream);
  const keepAlive = setInterval(() => stream.comment('keep-alive'), KEEP_ALIVE_MS);
  request.raw.on('close', () => {
    clearInterval(keepAlive);
    stream.markClosed();
    hub.remove(channel, stream);
  });
  reply.raw.on('close', () => clearInterval(keepAlive));
  return stream;
}
