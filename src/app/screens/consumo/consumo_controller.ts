import { action, makeObservable } from 'mobx';
import { list, obj, text } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { legacyCallService as callService } from '@/service/envelope';
import { ValueStore } from '@/app/value_store';
import type { ConsumptionRecord } from './graph_series';

const infoMonthAnswer = { msg: text, details: list(obj({ date: text, line1: text, line2: text })) };

/** The usage events of the signed-in line, month by month. */
export class ConsumoController extends ValueStore {
  constructor() {
    super('_ConsumoControllerBase');
    makeObservable(this, { loadHistory: action('_ConsumoControllerBase.loadHistory') });
  }

  /** The usage events of one month (1–12) as the service lists them, or false. */
  async loadHistory(month: number, year: number): Promise<ConsumptionRecord[] | false> {
    const answer = await callService(endpoints.infoMonth, infoMonthAnswer, { year, month });
    return answer.msg === 'Sucesso' ? (answer.details ?? []) : false;
  }
}
