/*
 * Checks the printed text of a statement, from raw usage and recharge records to finished pt-BR
 * strings. Small builders write records in the column layout that the chart's parsing slices, so
 * these cases exercise that parsing and the daily sums along with the formatting. The clock is
 * always passed in, which keeps the day count and the "Gerado em" line independent of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import type { UsageRecord } from '@/service/operator/consumption';
import { buildStatement, statementFileName } from './statement';

// As the service writes them: month/day/year, the volume and the duration at fixed columns.
const data = (date: string, volume: string): UsageRecord => ({
  date: `${date} 10:00`,
  line1: 'Uso de Internet',
  line2: `Dados: ${volume} MB`,
});
/**
 * The three blanks matter: they put the duration at index 23, where the parser takes five
 * characters. With one blank fewer the slice would start a character late and the call would count
 * as 0 minutes.
 */
const call = (date: string, duration: string): UsageRecord => ({
  date: `${date} 11:00`,
  line1: 'Ligação',
  line2: `Para (21) 99876-5432   ${duration}`,
});
/**
 * Each message counts as one whatever its second line holds.
 */
const sms = (date: string): UsageRecord => ({
  date: `${date} 12:00`,
  line1: 'SMS',
  line2: 'Para (21) 2233-4455',
});

/**
 * The default clock is 1 June 2027 (months count from 0), later than the months the tests use it
 * with, so those are listed in full.
 */
const statementOf = (month: number, year: number, records: UsageRecord[], now = new Date(2027, 5, 1)) =>
  buildStatement({ phone: '(21) 9 1234-5678', month, year, records, recharges: [], now });

describe('the statement of a month', () => {
  // Only the last case has its clock inside the month asked for, so its list stops at day 20
  // instead of 31.
  it.each([
    ['a past month of 31 days', 12, 2026, new Date(2027, 0, 4), 31],
    ['a leap February', 2, 2028, new Date(2028, 5, 1), 29],
    ['a February', 2, 2027, new Date(2027, 5, 1), 28],
    ['the month under way, up to today', 12, 2026, new Date(2026, 11, 20, 10), 20],
  ])('lists every day of %s', (_case, month, year, now, days) => {
    const statement = statementOf(month, year, [], now);
    expect(statement.days).toHaveLength(days);
    expect(statement.days.at(-1)?.date).toBe(`${days}/${String(month).padStart(2, '0')}/${year}`);
  });

  it("writes each day's figures and the totals as the tab counts them, the pt-BR way", () => {
    // Usage dates are month first: '12/02/2026' lands on 2 December. The volume is cut to four
    // characters, so '999,' keeps its trailing comma, which becomes a point and still reads as
    // 999.
    const statement = statementOf(12, 2026, [
      data('12/01/2026', '81,5'),
      call('12/01/2026', '02:30'),
      sms('12/01/2026'),
      sms('12/01/2026'),
      data('12/02/2026', '999,'),
      data('12/03/2026', '1000'),
    ]);
    expect(statement.days.slice(0, 3)).toEqual([
      { date: '01/12/2026', data: '81,5 MB', calls: '2,5 min', sms: '2' },
      { date: '02/12/2026', data: '999 MB', calls: '0 min', sms: '0' },
      { date: '03/12/2026', data: '1.000 MB', calls: '0 min', sms: '0' },
    ]);
    // Totals come from the daily numbers, not the formatted text: 81.5 + 999 + 1000 = 2080.5.
    expect(statement.totals).toEqual({ data: '2.080,5 MB', calls: '2,5 min', sms: '2' });
    expect([statement.title, statement.line, statement.period]).toEqual([
      'Extrato de consumo',
      'Linha (21) 9 1234-5678',
      'Dezembro de 2026',
    ]);
    expect(statement.madeAt).toBe('Gerado em 01/06/2027 às 00:00');
  });

  it('lists the recharges with their status, and adds up only the ones that went through', () => {
    // Values arrive as text or as a number, and both must print alike; 'R$?' cannot be read, so it
    // is shown as it came.
    const statement = buildStatement({
      phone: '(21) 9 1234-5678',
      month: 12,
      year: 2026,
      records: [],
      recharges: [
        { date: '05/12/2026 00:03', rechargeValue: '1299,90', rechargeStatus: 'Sucesso' },
        { date: '12/12/2026 14:36', rechargeValue: '10,00', rechargeStatus: 'Pendente' },
        { date: '15/12/2026 09:00', rechargeValue: 29.9, rechargeStatus: 'Sucesso' },
        { date: '16/12/2026 09:00', rechargeValue: 'R$?', rechargeStatus: 'Falha' },
      ],
      now: new Date(2027, 0, 4),
    });
    expect(statement.recharges).toEqual([
      { date: '05/12/2026 00:03', value: 'R$ 1.299,90', status: 'Sucesso' },
      { date: '12/12/2026 14:36', value: 'R$ 10,00', status: 'Pendente' },
      { date: '15/12/2026 09:00', value: 'R$ 29,90', status: 'Sucesso' },
      { date: '16/12/2026 09:00', value: 'R$?', status: 'Falha' },
    ]);
    // 1299.90 + 29.90; the pending 10,00 is listed but not added.
    expect(statement.rechargeTotal).toBe('R$ 1.329,80');
  });

  it('names its file after the year and the month', () => {
    expect([statementFileName(12, 2026), statementFileName(1, 2027)]).toEqual([
      'extrato-2026-12.pdf',
      'extrato-2027-01.pdf',
    ]);
  });
});
