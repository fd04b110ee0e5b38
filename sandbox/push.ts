/*
 * Issues device tokens, delivers messages to the streams open under them, and keeps both tokens
 * and messages in the database. The open streams live only in the hub, under one channel per
 * token, so a token outlives its connections. Delivery sends first and records afterwards, which
 * lets the stored row carry the number of streams reached.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { StreamHub } from './event_stream';

export interface PushMessage {
  notification: Record<string, unknown>;
  data: Record<string, unknown>;
}

/**
 * The prefix must match the 'push:' that deliver and endStreams pass to the hub, or broadcasts and
 * shutdown would miss these channels.
 */
const channel = (token: string) => `push:${token}`;

/** The push delivery stand-in: device tokens, each with its open streams. */
export class Push {
  constructor(
    private readonly db: Db,
    private readonly hub: StreamHub,
    private readonly now: () => number,
  ) {}

  register(): string {
    // 24 random bytes become 32 base64url characters, with no padding and nothing to escape in a
    // URL.
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)')
      .run(token, new Date(this.now()).toISOString());
    return token;
  }

  isIssued(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  channel(token: string): string {
    return channel(token);
  }

  /** Sends to one device, or to every open stream when token is null; returns the streams reached. */
  deliver(token: string | null, message: PushMessage): number {
    const channels = token === null ? this.hub.channelsWithPrefix('push:') : [channel(token)];
    let reached = 0;
    for (const c of channels) {
      for (const stream of this.hub.streams(c)) {
        stream.send('message', message);
        reached++;
      }
    }
    // A message that reached no stream is recorded too, with delivered 0. A broadcast has no
    // token, so its target is stored as '/topics/all'.
    this.db
      .prepare('INSERT INTO push_messages (target, message, delivered, at) VALUES (?, ?, ?, ?)')
      .run(token ?? '/topics/all', JSON.stringify(message), reached, new Date(this.now()).toISOString());
    return reached;
  }

  tokens(): { token: string; createdAt: string; openStreams: number }[] {
    const rows = this.db.prepare('SELECT token, created_at FROM push_devices ORDER BY rowid').all() as {
      token: string;
      created_at: string;
    }[];
    return rows.map((r) => ({
      token: r.token,
      createdAt: r.created_at,
      openStreams: this.hub.streams(channel(r.token)).length,
    }));
  }

  messages(): { to: string; notification: unknown; data: unknown; delivered: number; at: string }[] {
    const rows = this.db
      .prepare('SELECT target, message, delivered, at FROM push_messages ORDER BY id')
      .all() as {
      target: string;
      message: string;
      delivered: number;
      at: string;
    }[];
    return rows.map((r) => ({
      to: r.target,
      ...(JSON.parse(r.message) as PushMessage),
      delivered: r.delivered,
      at: r.at,
    }));
  }

  /**
   * Ends the connections only: tokens stay issued and the recorded messages stay listed.
   */
  endStreams(): void {
    this.hub.endAll('push:');
  }
}

/** Reads the notification part of a send request; null when it is not an object. */
export function readPushMessage(input: Record<string, unknown>): PushMessage | null {
  const { notification, data } = input;
  // Both null and arrays have typeof 'object', hence the separate checks.
  if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) return null;
  // Unlike the notification, unusable data does not refuse the message: data: [1] or no data at
  // all becomes {}.
  const extra = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return { notification: notification as Record<string, unknown>, data: extra as Record<string, unknown> };
}
