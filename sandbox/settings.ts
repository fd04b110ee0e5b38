import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pinnedClock } from './service_clock';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_PORT = 8787;

/** Value the chip check expects as the whole "authorization" header; the app's example settings use the same. */
export const DEFAULT_CHIP_AUTHORIZATION = '6B1F0C3A-9D2E-4A7B-8C5D-3E9F1A2B4C6D';

export function defaultDbPath(): string {
  return path.resolve(PROJECT_ROOT, process.env.SANDBOX_DB ?? path.join('.sandbox', 'sandbox.db'));
}

export function defaultAppDir(): string {
  return path.resolve(PROJECT_ROOT, process.env.SANDBOX_APP_DIR ?? 'dist');
}

export function chipAuthorization(): string {
  return process.env.SANDBOX_CHIP_AUTHORIZATION ?? DEFAULT_CHIP_AUTHORIZATION;
}

/** How long an issued access token works, settable with SANDBOX_TOKEN_TTL_S: 12 hours by default. */
export const DEFAULT_TOKEN_TTL_S = 12 * 60 * 60;

export function tokenTtlMs(): number {
  const seconds = Number(process.env.SANDBOX_TOKEN_TTL_S);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_TOKEN_TTL_S) * 1000;
}

/**
 * The admin routes (reset, faults, request log, SMS outbox…) exist only for development and tests:
 * SANDBOX_ADMIN=1 turns them on, SANDBOX_ADMIN=0 off; without it, the "--admin" argument decides.
 */
export function adminEnabled(argv: readonly string[] = process.argv): boolean {
  const env = process.env.SANDBOX_ADMIN;
  if (env !== undefined && env !== '') return ['1', 'true', 'on', 'yes'].includes(env.toLowerCase());
  return argv.includes('--admin');
}

const words = (text: string | undefined) => (text ?? '').split(/[\s,]+/).filter(Boolean);

/**
 * The origins of the app's pages served from elsewhere than the sandbox, as SANDBOX_APP_ORIGINS
 * names them (space-separated): `npm start` names the dev server it runs beside. None is trusted
 * by its port alone, since any program of this machine may listen on a dev server's usual port.
 */
export function appOrigins(): Set<string> {
  return new Set(words(process.env.SANDBOX_APP_ORIGINS));
}

/**
 * Host names besides this machine's loopback names under which the sandbox may be addressed,
 * from SANDBOX_HOSTS (space-separated), e.g. "10.0.2.2" for an Android emulator.
 */
export function ownHosts(): Set<string> {
  return new Set(words(process.env.SANDBOX_HOSTS).map((host) => host.toLowerCase()));
}

/**
 * How many recharges, payments and usage records SANDBOX_DEMO_SCALE adds to the card line's
 * current month when the seed is written (0, none, without it): long lists for benches and demos.
 */
export function demoScale(): number {
  const count = Number(process.env.SANDBOX_DEMO_SCALE);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/**
 * The day SANDBOX_TODAY ("YYYY-MM-DD", Brasília time) pins the sandbox's clock to, or undefined
 * for the real day.
 */
export function pinnedToday(): string | undefined {
  return process.env.SANDBOX_TODAY || undefined;
}

/** The service's clock: the real one, or with its day pinned by SANDBOX_TODAY. */
export function sandboxClock(): () => number {
  const day = pinnedToday();
  return day ? pinnedClock(day) : Date.now;
}
