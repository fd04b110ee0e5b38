import { debugLog } from '@/helpers/debug_log';

/**
 * Decoding of service answers at the edge, so screens read typed fields and never a field of
 * `null`. The rules, the same for every endpoint:
 * - an answer that is not a JSON object is a failure (`AnswerError`), like a dropped connection;
 * - a field of the wrong type reads as absent (`undefined`);
 * - an entry of a list that is not what the list holds is dropped, and logged.
 */

/** Reads one field; `undefined` when the value is absent or of another type. */
export type Field<T> = (value: unknown, where: string) => T | undefined;

export type Shape = Record<string, Field<unknown>>;

/** The typed object a shape reads: every field optional, since any may be absent. */
export type Decoded<S extends Shape> = { [K in keyof S]?: S[K] extends Field<infer T> ? T : never };

/** The answer was not an object at all: the caller treats it as no answer. */
export class AnswerError extends Error {
  constructor(where: string) {
    super(`${where}: the answer is not an object`);
    this.name = 'AnswerError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Field<string> = (value) => (typeof value === 'string' ? value : undefined);

export const num: Field<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const bool: Field<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A number the service writes either as a JSON number or as its text ("12.50", 12.5). */
export const textOrNum: Field<string | number> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

/** A flag the service writes as a boolean or as its text ("true", "True"). */
export const boolOrText: Field<boolean | string> = (value) =>
  typeof value === 'boolean' || typeof value === 'string' ? value : undefined;

/** Any JSON value, for fields that are only passed on or stored as they came. */
export const raw: Field<unknown> = (value) => (value === undefined ? undefined : value);

/** A nested object read by its own shape; absent when it is not an object. */
export function obj<S extends Shape>(shape: S): Field<Decoded<S>> {
  return (value, where) => (isRecord(value) ? readShape(shape, value, where) : undefined);
}

/** A list whose entries are read by `entry`; entries it cannot read are dropped and logged. */
export function list<T>(entry: Field<T>): Field<T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) return undefined;
    const kept: T[] = [];
    value.forEach((item, index) => {
      const read = entry(item, `${where}[${index}]`);
      if (read === undefined) debugLog(`${where}[${index}] dropped: not a readable entry`);
      else kept.push(read);
    });
    return kept;
  };
}

function readShape<S extends Shape>(shape: S, value: Record<string, unknown>, where: string): Decoded<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) {
    const read = shape[key](value[key], `${where}.${key}`);
    if (read !== undefined) out[key] = read;
  }
  return out as Decoded<S>;
}

/** Reads a whole answer by its shape; throws `AnswerError` when it is not an object. */
export function decodeAnswer<S extends Shape>(shape: S, value: unknown, where: string): Decoded<S> {
  if (!isRecord(value)) throw new AnswerError(where);
  return readShape(shape, value, where);
}
