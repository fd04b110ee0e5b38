import { action, makeObservable } from 'mobx';
import { endpoints } from '@/service/endpoints';
import { callServiceRaw } from '@/service/envelope';
import { ValueStore } from '@/app/value_store';

/** The usage events of the signed-in line, month by month. */
export class ConsumoController extends ValueStore {
  constructor() {
    super('_ConsumoControllerBase');
    makeObservable(this, { loadHistory: action('_ConsumoControllerBase.loadHistory') });
  }

  /** The usage events of one month (1–12) as the service lists them, or false. */
  async loadHistory(month: number, year: number): Promise<any> {
    const answer = await callServiceRaw(endpoints.infoMonth, { year, month });
    return answer?.msg === 'Sucesso' ? answer.details : false;
  }
}
