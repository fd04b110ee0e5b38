/**
 * What a body may hold. The operator's bodies are flat objects of short texts; anything far
 * deeper or longer is no request of the app, and is refused before it reaches a route, a store
 * or a log.
 */

/** Whole bodies; the largest the app sends (a new card) is well under a kilobyte. */
export const BODY_LIMIT_BYTES = 32 * 1024;

/** Objects and lists within each other: the configuration's documents go three deep. */
const MAX_DEPTH = 8;

/** Whether the JSON text nests deeper than `MAX_DEPTH`, read without parsing it. */
export function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      if (++depth > MAX_DEPTH) return true;
    } else if (c === '}' || c === ']') depth--;
  }
  return false;
}

/** Texts of the operator endpoints, unless a field has a limit of its own. */
const OPERATOR_TEXT = 256;
/** Texts of the cloud stand-ins' documents: addresses, colours, tokens. */
const CLOUD_TEXT = 2048;

/** Push registration tokens run to a few hundred characters. */
export const PUSH_TOKEN_LIMIT = 512;

/** Fields with a limit of their own, by path: the length their use calls for. */
const FIELD_LIMITS: Record<string, Record<string, number>> = {
  // One SMS; the service texts its own words, but takes no more than one message's worth.
  '/Lumexa/v2/sendSMS': { text: 160, tokenValidate: 5 },
  '/Lumexa/v2/ValidateSMSToken': { value: 8 },
  '/Lumexa/v1/cardValidate': { token: 8 },
  '/Lumexa/v1/InsPushToken': { token: PUSH_TOKEN_LIMIT },
  '/Lumexa/v2/submitPortin': { name: 120 },
  '/__cloud/push/register': { token: PUSH_TOKEN_LIMIT },
};

function textLimit(path: string, field: string): number {
  return FIELD_LIMITS[path]?.[field] ?? (path.startsWith('/__cloud/') ? CLOUD_TEXT : OPERATOR_TEXT);
}

/**
 * Whether a value of the body is out of bounds: a text longer than its field's limit, or a number
 * that is not a finite one within the safe integers.
 */
export function outOfBounds(path: string, body: unknown, field = ''): boolean {
  if (typeof body === 'string') return body.length > textLimit(path, field);
  if (typeof body === 'number') return !Number.isFinite(body) || Math.abs(body) > Number.MAX_SAFE_INTEGER;
  if (typeof body !== 'object' || body === null) return false;
  return Object.entries(body).some(([key, value]) =>
    outOfBounds(path, value, Array.isArray(body) ? field : key),
  );
}

/** Paths whose bodies are held to these bounds: the operator's and the cloud stand-ins'. */
export function isBoundedPath(path: string): boolean {
  return !path.startsWith('/__sandbox/');
}
