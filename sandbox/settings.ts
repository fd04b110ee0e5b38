import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
