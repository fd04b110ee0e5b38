/*
 * Runs config snapshots through applyConfigColour and reads the outcome back with mainColorArgb,
 * so that the returned flag and the colour in use are checked together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeColor, mainColorArgb } from '@/display/main_colour';
import { applyConfigColour } from './remote_colour';

const snapshot = (data: Record<string, unknown>) => [{ id: 'data', data }];

describe('config colour', () => {
  // The main colour outlives a test and the last case expects this value, so it is put back after
  // each one.
  afterEach(() => changeColor(0xff053345));

  // The four texts give one colour: -7461718 + 4294967296 = 4287505578, which is 0xFF8E24AA.
  it.each([
    ['decimal text', '4287505578'],
    ['hexadecimal text', '0xFF8E24AA'],
    ['a value wider than 32 bits', '0x1FF8E24AA'],
    ['a signed decimal, as Android writes colour integers', '-7461718'],
  ])('applies %s', (_case, color) => {
    expect(applyConfigColour(snapshot({ color }))).toBe(true);
    expect(mainColorArgb()).toBe(0xff8e24aa);
  });

  it.each([
    ['-16777216', 0xff000000],
    ['-1', 0xffffffff],
    ['-4294967296', 0],
  ])('reads the signed decimal %s by its low 32 bits', (color, argb) => {
    expect(applyConfigColour(snapshot({ color }))).toBe(true);
    expect(mainColorArgb()).toBe(argb);
  });

  it.each([
    ['no "color"', {}],
    ['an unparsable "color"', { color: 'purple' }],
    ['a "color" of the wrong kind', { color: { argb: 1 } }],
  ])('keeps the previous colour with %s', (_case, data) => {
    // Differs from the colour afterEach restores, so a refused value that reset the colour would
    // be noticed.
    changeColor('0xFF8E24AA');
    expect(applyConfigColour(snapshot(data))).toBe(false);
    expect(mainColorArgb()).toBe(0xff8e24aa);
  });

  it('does nothing with a snapshot without documents', () => {
    expect(applyConfigColour([])).toBe(false);
    expect(mainColorArgb()).toBe(0xff053345);
  });
});
