/*
 * Checks that each packaged image path exported as a string exists on disk under the public
 * folder.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as packaged from './images';

describe('packaged images', () => {
  const images: [string, string][] = Object.entries(packaged as Record<string, unknown>).flatMap(
    ([name, value]) => (typeof value === 'string' && value.startsWith('./images/') ? [[name, value]] : []),
  );

  it.each(images)('%s names a file that ships with the app', (_name: string, path: string) => {
    // The slice drops the leading "./", so './images/splash.svg' is looked up as
    // 'public/images/splash.svg'.
    expect(existsSync(new URL(`../../public/${path.slice(2)}`, import.meta.url))).toBe(true);
  });
});
