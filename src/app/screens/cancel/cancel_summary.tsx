/*
 * Shows the stored scheduled recharge as a summary page whose button leads on to '/cancel_pt_2';
 * nothing is cancelled here. The state's start() publishes the stored texts first, then begins the
 * card lookup without waiting for it, and works out the days left from the stored date. The lookup
 * matches on the payment id published just before, and may later replace the digits and fill in a
 * missing brand. Writes after construction go through one action, so the observing component sees
 * each batch as a whole. Until the store is ready the page renders with empty texts and zero days.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { loadCards } from '@/service/operator/cards';
import { settings } from '@/settings/settings';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { cardBrandPicture } from '@/app/data_models/card_brand';
import { RechargeGauge } from '@/app/components/scheduled_recharge/recharge_gauge';
import { centsAsReais, daysUntil, gaugeValue } from '@/app/data_models/scheduled_recharge';
import { handedOverOrLeave } from './hand_over';
import './cancel_summary.css';
import './cancel_notice.css';

/** The recharge day of a stored "DD/MM/YYYY", or null for any other text. */
function dayOf(text: string) {
  // Tests the shape only, and the parts stay texts: "5/3/2027" gives day "5", month "3" and year
  // "2027", while "2027-03-05" gives null.
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  return match && { day: match[1], month: match[2], year: match[3] };
}

/** The scheduled recharge as it was last stored: next date, days left, amount and paying card. */
export class CancelSummaryState {
  lastFour = '';
  /**
   * Shown exactly as stored, so a text that dayOf cannot read still appears on the page.
   */
  date = '';
  /** Cents, as stored. */
  amount = '';
  bundleName = '';
  brand = '';
  /**
   * Not displayed: it is the key by which loadCard finds the paying card.
   */
  paymentId = '';
  /**
   * Stays 0, as does the gauge, until start() has read a valid date.
   */
  days = 0;
  gauge = 0;
  private readonly store = getSessionStore();

  constructor(private readonly signal: AbortSignal) {
    // `show` is private, so it has to be named in the type argument before it can be annotated
    // here.
    makeObservable<CancelSummaryState, 'show'>(
      this,
      {
        lastFour: observable,
        date: observable,
        amount: observable,
        bundleName: observable,
        brand: observable,
        paymentId: observable,
        days: observable,
        gauge: observable,
        show: action,
      },
      { name: '_CancelSummaryState' },
    );
  }

  async start(): Promise<void> {
    const store = await this.store;
    // The signal is tested first: a page left during the wait must not reach handedOverOrLeave,
    // which would open the home shell over wherever the user went.
    if (this.signal.aborted || !handedOverOrLeave(store)) return;
    this.show({
      date: store.getString('date_programada') ?? '',
      amount: store.getString('date_value') ?? '',
      paymentId: store.getString('paymentID_programada') ?? '',
      lastFour: store.getString('final_numbers') ?? '',
      bundleName: store.getString('bundleName_program') ?? '',
      // The brand of the card that pays the scheduled recharge, not of the one last used to buy.
      brand: store.getString('program_flag') ?? '',
    });
    // Has to follow the show above, which sets paymentId. It is not awaited, so the day count does
    // not wait for the service.
    void this.loadCard(this.paymentId);
    const day = dayOf(this.date);
    if (!day) return;
    const days = daysUntil(day, platform().clock.now().date);
    this.show({ days, gauge: gaugeValue(days) });
  }

  /** The paying card's own digits, once the saved cards are known; without them the stored ones stay. */
  async loadCard(paymentId: string): Promise<void> {
    const cards = await loadCards(this.signal);
    if (cards.kind !== 'ok') return;
    // No match leaves both the stored digits and the stored brand untouched.
    const card = cards.value.find((candidate) => candidate.paymentID === paymentId);
    if (!card) return;
    this.show({ lastFour: card.digFour });
    // Only a recharge handed over without its brand takes the card's.
    if (this.brand === '' && card.flag) this.show({ brand: card.flag });
  }

  get amountText(): string {
    return centsAsReais(this.amount);
  }

  /**
   * The Omit keeps amountText out, since it has a getter and no setter for Object.assign to write
   * to.
   */
  private show(shown: Partial<Omit<CancelSummaryState, 'amountText'>>): void {
    Object.assign(this, shown);
  }
}

export const CancelSummary = observer(function CancelSummary() {
  const state = useScreenState((signal) => new CancelSummaryState(signal));
  // Kept as text because its length picks the style: "99" has two characters and keeps the normal
  // size, "100" has three and gets cancel-days-long.
  const daysText = String(state.days);
  return (
    <div className="cancel">
      <AppBar title="Recarga Programada" onBack={() => appNavigator.pop()} />
      <div className="cancel-body">
        <p className="cancel-next">{`Próxima recarga: ${state.date}`}</p>
        <div className="cancel-gauge">
          {/* The 70-point count needs a wider ring than the card's, or its digits touch the arc. */}
          <RechargeGauge value={state.gauge} size={200}>
            <span className={`cancel-days${daysText.length > 2 ? ' cancel-days-long' : ''}`}>{daysText}</span>
          </RechargeGauge>
        </div>
        <p className="cancel-days-label">Dias para recarga</p>

        <section className="cancel-section" aria-labelledby="cancel-value">
          <h2 id="cancel-value" className="cancel-section-title">
            Valor
          </h2>
          <div className="cancel-value-row">
            {state.amountText !== '' && (
              <img
                className="cancel-plan-image"
                src={`${settings.serviceBaseUrl}/img/newmaster${state.amount}_new3.png`}
                alt={`Recarga ${state.amountText}`}
              />
            )}
            <div>
              <p className="cancel-value-text">{`Recarga ${state.amountText}`}</p>
              {state.bundleName !== '' && <p className="cancel-bundle">{state.bundleName}</p>}
            </div>
          </div>
        </section>

        <section className="cancel-section" aria-labelledby="cancel-payment">
          <h2 id="cancel-payment" className="cancel-section-title">
            Pagamento
          </h2>
          <div className="cancel-card-row">
            <img className="cancel-brand" src={cardBrandPicture(state.brand)} alt={state.brand || 'Cartão'} />
            <span className="cancel-digits">{state.lastFour}</span>
          </div>
          <div className="cancel-total">
            <span>Total</span>
            <span>{state.amountText}</span>
          </div>
        </section>
        <button
          type="button"
          className="cancel-outlined"
          onClick={() => void appNavigator.push('/cancel_pt_2')}
        >
          Cancelar Plano
        </button>
      </div>
    </div>
  );
});
