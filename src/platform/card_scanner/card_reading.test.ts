/*
 * Exercises card reading from the bottom up: first the checksum and the readers of single lines,
 * then whole frames, then scans over many frames. Text lines stand in for a recogniser's output,
 * so no camera or picture is needed. A fixed date is passed wherever expiry matters, which keeps
 * the results the same whenever the tests run. The scan tests rely on the counts in the card
 * form's options.
 */
import { describe, expect, it } from 'vitest';
import { CARD_FORM_SCAN_OPTIONS as SCAN_OPTIONS } from './card_scanner';
import type { CardScanOptions } from './card_scanner';
import { CardReading, expiryOnLines, luhnValid, nameOnLine, numberOnLine, readFrame } from './card_reading';

// 15 March 2026, local time.
const NOW = new Date(2026, 2, 15, 12);
const times = <T>(count: number, value: T) => Array.from({ length: count }, () => value);
/**
 * Line order matters: the name has to follow the number to be found under the default options.
 */
const VISA = ['VISA', '4111 1111 1111 1111', 'VALID THRU 09/29', 'ANA L SOUZA'];

describe('card number', () => {
  it.each([
    ['4111111111111111', true],
    ['5454545454545454', true],
    ['378282246310005', true],
    ['4111111111111112', false],
    ['41111111111111a1', false],
  ])('Luhn of %s is %s', (digits, valid) => expect(luhnValid(digits)).toBe(valid));

  // Letters count as digits only in a group that has a real digit or more than two characters, so
  // `IIII` becomes 1111 while the lone `|` is dropped as noise.
  it.each([
    ['4111 1111 1111 1111', '4111111111111111'],
    ['5454 5454 5454 5454', '5454545454545454'],
    ['4111111111111111', '4111111111111111'],
    // lookalike letters inside the digit groups
    ['4lll IIII 1111 1111', '4111111111111111'],
    ['5454 S454 5454 54S4', '5454545454545454'],
    // the American Express layout: 15 digits in 4-6-5
    ['3782 822463 10005', '378282246310005'],
    // noise around the number
    ['| 4111 1111 1111 1111 ee', '4111111111111111'],
    // a misread digit breaks the checksum
    ['4111 1111 1111 1112', null],
    ['1234 5678', null],
    ['VALID THRU 09/29', null],
  ])('%s reads %s', (line, number) => expect(numberOnLine(line, true)).toBe(number));

  it('takes any long enough number when the checksum is off', () => {
    expect(numberOnLine('4111 1111 1111 1112', false)).toBe('4111111111111112');
  });
});

describe('expiry', () => {
  // Against March 2026, 03/26 is kept because its month is not below 3, while 02/26 is refused.
  // Months outside 01 to 12 never match as dates, so 13/29 and 00/29 yield nothing.
  it.each([
    [['VALID THRU 09/29'], '09/29'],
    [['12/2030'], '12/30'],
    [['VALIDADE 0l/28'], '01/28'],
    // the current month is still valid; the month before is not
    [['03/26'], '03/26'],
    [['02/26'], ''],
    [['12/25'], ''],
    // a start date and an end date: the end date counts
    [['VALID FROM 01/22 THRU 01/27'], '01/27'],
    [['13/29', '00/29'], ''],
    [['no date here'], ''],
  ])('%j gives "%s"', (lines, expiry) => expect(expiryOnLines(lines, false, NOW)).toBe(expiry));

  it('keeps a past date when past dates are accepted', () => {
    expect(expiryOnLines(['12/25'], true, NOW)).toBe('12/25');
  });
});

describe('holder name', () => {
  // Labels and dates are removed before the capitals-only check, so a line of labels alone ends up
  // empty and gives null. Blanks count towards the limit: 13 + 1 + 12 letters make 26, and 14 + 1
  // + 12 make 27. Digits are not turned back into letters, which is why `5OUZA` spoils its line.
  it.each([
    ['ANA L SOUZA', 'ANA L SOUZA'],
    ['  MARIA DA SILVA  ', 'MARIA DA SILVA'],
    ['VALID THRU 09/29 JOAO PEREIRA', 'JOAO PEREIRA'],
    ['JOSE R. OLIVEIRA', 'JOSE R OLIVEIRA'],
    // 26 characters pass, 27 do not
    ['ABCDEFGHIJKLM NOPQRSTUVWXY', 'ABCDEFGHIJKLM NOPQRSTUVWXY'],
    ['ABCDEFGHIJKLMN OPQRSTUVWXYZ', null],
    ['VISA', null],
    ['Ana Souza', null],
    ['ANA 5OUZA', null],
    ['ee |', null],
    ['VALID THRU', null],
  ])('%j reads %j', (line, name) => expect(nameOnLine(line, 26)).toBe(name));

  it('is looked for below the number only', () => {
    // The only line below the number is a date, which leaves no words once it is removed; the
    // bank's name is reached only when lines above count too.
    const lines = ['BANCO EXEMPLO', '4111 1111 1111 1111', '09/29'];
    expect(readFrame(lines, SCAN_OPTIONS, NOW)?.cardHolderName).toBe('');
    expect(readFrame(lines, { ...SCAN_OPTIONS, holderNameBelowNumber: false }, NOW)?.cardHolderName).toBe(
      'BANCO EXEMPLO',
    );
  });
});

describe('one frame', () => {
  it.each<[string, string[], Partial<CardScanOptions>, ReturnType<typeof readFrame>]>([
    [
      'a whole card',
      VISA,
      {},
      { cardNumber: '4111111111111111', expiryDate: '09/29', cardHolderName: 'ANA L SOUZA' },
    ],
    [
      'an expired card',
      ['5454 5454 5454 5454', '11/25', 'ANA L SOUZA'],
      {},
      { cardNumber: '5454545454545454', expiryDate: '', cardHolderName: 'ANA L SOUZA' },
    ],
    [
      'only the number asked for',
      VISA,
      { scanExpiryDate: false, scanHolderName: false },
      { cardNumber: '4111111111111111', expiryDate: '', cardHolderName: '' },
    ],
    ['no number', ['VALID THRU 09/29', 'ANA L SOUZA'], {}, null],
  ])('%s', (_, lines, options, reading) =>
    expect(readFrame(lines, { ...SCAN_OPTIONS, ...options }, NOW)).toEqual(reading),
  );
});

describe('a scan', () => {
  // One `CardReading` takes all the frames in order, since it carries its counts from frame to
  // frame; the result holds one answer per frame.
  const scan = (frames: string[][], options: Partial<CardScanOptions> = {}) => {
    const reading = new CardReading({ ...SCAN_OPTIONS, ...options }, () => NOW);
    return frames.map((lines) => reading.offer(lines));
  };
  const card = { cardNumber: '4111111111111111', expiryDate: '09/29', cardHolderName: 'ANA L SOUZA' };

  it('finishes on the seventh reading: the first is dropped, six must agree', () => {
    const answers = scan(times(8, VISA));
    expect(answers.slice(0, 6)).toEqual(times(6, null));
    expect(answers[6]).toEqual(card);
  });

  it('counts only frames that show a number, and only readings of the same number', () => {
    const other = ['5454 5454 5454 5454', '09/29'];
    const blurred = ['4111 1111 1111 1112', 'ANA L SOUZA'];
    // The first VISA is dropped. The empty, blurred and `ee` frames are no readings, and the two
    // of the other number are tallied apart. That leaves the VISA frames at indexes 4, 6, 7, 9, 10
    // and 11, so the sixth agreeing one is the last frame.
    const frames = [VISA, [], other, blurred, VISA, other, VISA, VISA, ['ee'], VISA, VISA, VISA];
    const answers = scan(frames);
    expect(answers.findIndex(Boolean)).toBe(frames.length - 1);
    expect(answers.at(-1)).toEqual(card);
  });

  it('takes the expiry and name read most often with the number', () => {
    // After the dropped first frame, 09/29 has four votes against one for 09/28, and SOUZA four
    // against one for SOUSA. The frame with only a number still counts towards the six, but its
    // empty fields do not vote.
    const frames = [
      VISA,
      ['4111 1111 1111 1111'],
      ['4111 1111 1111 1111', '09/28', 'ANA L SOUZA'],
      ['4111 1111 1111 1111', '09/29', 'ANA L SOUSA'],
      ...times(3, VISA),
    ];
    expect(scan(frames).at(-1)).toEqual(card);
  });

  it('leaves a past expiry out of the result', () => {
    // January 2026 is past, so each reading carries an empty expiry; the number still agrees and
    // the scan finishes without a date.
    const expired = ['4111 1111 1111 1111', '01/26', 'ANA L SOUZA'];
    expect(scan(times(7, expired)).at(-1)).toEqual({ ...card, expiryDate: '' });
  });

  it('honours other counts', () => {
    // With nothing dropped, both frames count and the second one completes the pair.
    expect(scan([VISA, VISA], { consistentReadings: 2, droppedReadings: 0 })[1]).toEqual(card);
  });
});
