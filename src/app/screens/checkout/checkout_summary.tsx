/*
 * Draws the checkout's summary in three sections, offer, number and payment, from data its caller
 * owns. As a MobX observer it renders again when an observable field it has read changes, which is
 * how the blank first render fills in once the choices are loaded. It holds no state: a tap on an
 * "Editar" button goes out through `actions`, and the caller decides where that leads. One
 * `disabled` flag locks all three buttons together.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { cardBrandPicture } from '@/app/data_models/card_brand';
import type { CheckoutSummaryData } from '@/app/data_models/checkout_handover';
import './checkout_summary.css';

interface SummaryActions {
  editOffer(): void;
  editNumber(): void;
  editPayment(): void;
}

/**
 * The three buttons show the same word, so the accessible name tells them apart: the label "valor"
 * gives "Editar valor". The page tests find the buttons by that name.
 */
function EditLink({ label, onClick, disabled }: { label: string; onClick(): void; disabled: boolean }) {
  return (
    <button
      type="button"
      className="checkout-summary-edit"
      aria-label={`Editar ${label}`}
      disabled={disabled}
      onClick={onClick}
    >
      Editar
    </button>
  );
}

/** What the wizard chose: the offer, the number and the card, each with its way back to change it. */
export const CheckoutSummary = observer(function CheckoutSummary({
  state,
  amountText,
  actions,
  disabled,
}: {
  state: CheckoutSummaryData;
  /**
   * Arrives already formatted, such as "R$ 29,90", and is shown twice, after "Recarga" and as the
   * total. An empty text leaves both places without a price.
   */
  amountText: string;
  actions: SummaryActions;
  /** While a purchase runs or after it went through, nothing here changes the choices. */
  disabled: boolean;
}) {
  // The section headings have fixed ids that `aria-labelledby` points to, so only one summary may
  // be on the page at a time. An empty `imagePlan` shows the progress indicator, both before the
  // choices load and for an offer stored without a picture.
  return (
    <div className="checkout-summary">
      <section className="checkout-summary-section" aria-labelledby="checkout-summary-offer">
        <div className="checkout-summary-head">
          <h2 id="checkout-summary-offer" className="checkout-summary-title checkout-summary-title-bold">
            Valor
          </h2>
          <EditLink label="valor" onClick={actions.editOffer} disabled={disabled} />
        </div>
        <div className="checkout-summary-offer">
          <div className="checkout-summary-offer-image">
            {state.imagePlan === '' ? (
              <CircularProgress size={28} />
            ) : (
              <img src={state.imagePlan} alt={state.description} />
            )}
          </div>
          <div className="checkout-summary-offer-text">
            <p className="checkout-summary-amount">{`Recarga ${amountText}`}</p>
            <p className="checkout-summary-description">{state.description}</p>
          </div>
        </div>
      </section>
      <hr className="checkout-summary-divider" />
      <section className="checkout-summary-section" aria-labelledby="checkout-summary-number">
        <div className="checkout-summary-head">
          <div>
            <h2 id="checkout-summary-number" className="checkout-summary-title">
              Número
            </h2>
            <p className="checkout-summary-number">{state.number}</p>
          </div>
          <EditLink label="número" onClick={actions.editNumber} disabled={disabled} />
        </div>
      </section>
      <hr className="checkout-summary-divider" />
      <section className="checkout-summary-section" aria-labelledby="checkout-summary-payment">
        <div className="checkout-summary-head">
          <h2 id="checkout-summary-payment" className="checkout-summary-title">
            Pagamento
          </h2>
          <EditLink label="pagamento" onClick={actions.editPayment} disabled={disabled} />
        </div>
        <div className="checkout-summary-card">
          <img className="checkout-summary-brand" src={cardBrandPicture(state.flag)} alt={state.flag} />
          <span className="checkout-summary-digits">{state.finalNumbers}</span>
        </div>
        <div className="checkout-summary-total">
          <span className="checkout-summary-title">Total</span>
          <span className="checkout-summary-total-amount">{amountText}</span>
        </div>
      </section>
      <hr className="checkout-summary-divider" />
      <img className="checkout-summary-seal" src="images/selo-pci.png" alt="Selo de segurança PCI DSS" />
    </div>
  );
});
