/*
 * Checks that exported strings starting with "./images/" name files that exist under public.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as constants from './constants';

describe('packaged images', () => {
  const images = Object.entries(constants).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('./images/'),
  );

  it.each(images)('%s names a file that ships with the app', (_name: string, path: string) => {
    // slice(2) drops the "./", so "./images/card.svg" is looked up as "../public/images/card.svg".
    expect(existsSync(new URL(`../public/${path.slice(2)}`, import.meta.url))).toBe(true);
  });
});
