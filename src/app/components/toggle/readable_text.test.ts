/*
 * Checks which of white and black is chosen as text on fills given as rgb or hex, and that a fill
 * that cannot be parsed gets white.
 */
import { expect, it } from 'vitest';
import { readableTextOn } from './readable_text';

it.each([
  ['the main colour', 'rgb(5, 51, 69)', 'rgb(255, 255, 255)'],
  ['the data green', 'rgb(3, 169, 78)', 'rgb(0, 0, 0)'],
  ['the calls red', 'rgb(237, 28, 36)', 'rgb(0, 0, 0)'],
  ['the SMS yellow', 'rgb(255, 224, 0)', 'rgb(0, 0, 0)'],
  ['a hex purple', '#8e24aa', 'rgb(255, 255, 255)'],
  ['an unreadable fill', 'var(--main)', 'rgb(255, 255, 255)'],
])('text on %s', (_name, fill, text) => {
  expect(readableTextOn(fill)).toBe(text);
});
