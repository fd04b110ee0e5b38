import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  /** Sent as the answer text exactly as given, to imitate malformed answers. */
  body?: string;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /**
   * Let the request be handled (the change is made) and then destroy the connection instead of
   * sending the answer: a service that did the work but whose answer never arrived.
   */
  dropAnswer?: boolean;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  get(path: string): Fault | undefined {
    return this.faults.get(path);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(): void {
    this.faults.clear();
  }
}

/** Reads an admin request into a fault, or explains what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)
  )
    return '"status" must be an HTTP status code';
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0))
    return '"delayMs" must be a number ≥ 0';
  if (f.body !== undefined && typeof f.body !== 'string') return '"body" must be a text';
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return '"drop" must be a boolean';
  if (f.dropAnswer !== undefined && typeof f.dropAnswer !== 'boolean')
    return '"dropAnswer" must be a boolean';
  return {
    path: f.path,
    status: f.status as number | undefined,
    delayMs: f.delayMs as number | undefined,
    body: f.body as string | undefined,
    drop: f.drop as boolean | undefined,
    dropAnswer: f.dropAnswer as boolean | undefined,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Cuts the connection once the answer is ready, for a request marked by a fault that drops answers. */
export function dropsAnswer(request: FastifyRequest): boolean {
  if (!request.dropAnswer) return false;
  request.raw.socket.destroy();
  return true;
}

/**
 * Plays a fault on a request. Returns true when the fault answered (or dropped) the request;
 * a delay-only fault returns false after waiting, and the request is answered normally.
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  const status = fault.status ?? 200;
  const text = fault.body ?? JSON.stringify({ code: String(status), msg: 'Falha simulada pelo sandbox' });
  await reply.code(status).header('content-type', 'application/json; charset=utf-8').send(text);
  return true;
}
