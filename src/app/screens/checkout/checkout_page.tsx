import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { debugLog } from '@/debug_log';
import { Modular } from '@/modular/modular';
import { appNavigator } from '@/modular/navigator';
import { useBackAction, usePageKey } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { getSessionStore } from '@/service/session_store';
import { DoneSplash } from '@/app/animations/done_splash';
import { OtpSplash } from '@/app/animations/otp_splash';
import { ShadowButton } from '@/app/components/button/shadow_button';
import { OFFLINE_LABEL, useOnline } from '@/app/connectivity/use_online';
import { BackArrowButton } from '@/app/components/back_arrow/back_arrow';
import { formatAmount, RecargaController, type PurchaseResult } from '../recarga/recarga_controller';
import { CheckoutSummary } from './checkout_summary';
import { showCvvDialog, showPurchaseError, showPurchaseSuccess } from './purchase_dialogs';
import './checkout_page.css';

/** How long the success animation plays before the success dialog. */
export const SUCCESS_ANIMATION_MS = 2000;
/** Shown when a purchase got no answer and the service never sent a refusal message. */
export const PURCHASE_FAILED_MESSAGE = 'Não foi possível concluir a compra. Tente novamente mais tarde.';

/** The price in reais after "R$ "; an empty or unreadable price shows nothing. */
export function checkoutAmount(value: string): string {
  if (value === '') return '';
  try {
    return `R$ ${formatAmount(value)}`;
  } catch {
    debugLog('checkout: stored price is not an amount');
    return '';
  }
}

type Shown = Partial<
  Pick<
    CheckoutPageState,
    | 'imagePlan'
    | 'value'
    | 'description'
    | 'bundle'
    | 'number'
    | 'finalNumbers'
    | 'flag'
    | 'programRechargeFlow'
    | 'processing'
    | 'succeeded'
  >
>;

/** What the checkout shows, read once from the wizard's choices, and the purchase itself. */
export class CheckoutPageState {
  imagePlan = '';
  value = '';
  description = '';
  bundle: boolean | null = null;
  number = '';
  finalNumbers = '';
  flag = '';
  programRechargeFlow: boolean | null = null;
  /** The last CVV typed; the dialog's field starts empty each time, this does not. */
  cvv = '';
  processing = false;
  succeeded = false;

  private readonly store = getSessionStore();
  private readonly controller = Modular.get(RecargaController);
  private pause: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor() {
    makeObservable<CheckoutPageState, 'show'>(
      this,
      {
        imagePlan: observable,
        value: observable,
        description: observable,
        bundle: observable,
        number: observable,
        finalNumbers: observable,
        flag: observable,
        programRechargeFlow: observable,
        processing: observable,
        succeeded: observable,
        show: action,
      },
      { name: '_CheckoutPageState' },
    );
  }

  start(): void {
    void this.init();
    void this.loadPhone();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.pause);
  }

  get amountText(): string {
    return checkoutAmount(this.value);
  }

  async init(): Promise<void> {
    const store = await this.store;
    this.show({
      imagePlan: store.getString('image_plan') ?? '',
      value: store.getString('value') ?? '',
      description: store.getString('description') ?? '',
      bundle: store.getBool('bundle'),
      finalNumbers: store.getString('final_numbers') ?? '',
      flag: store.getString('flag_card_display') ?? '',
      programRechargeFlow: store.getBool('programRechargeFlow'),
    });
  }

  async loadPhone(): Promise<void> {
    const store = await this.store;
    const other = store.getString('phone_recharge');
    this.show({
      number: other !== null && other.trim() !== '' ? other : (store.getString('phone_number') ?? ''),
    });
  }

  setCvv(cvv: string): void {
    this.cvv = cvv;
  }

  openCvvDialog(): void {
    void showCvvDialog(
      (cvv) => this.setCvv(cvv),
      () => void this.payment(),
    );
  }

  /** Buys the chosen offer; every outcome ends outside the purchasing state. */
  async payment(): Promise<void> {
    if (this.processing) return;
    const store = await this.store;
    this.show({ processing: true });
    let result: PurchaseResult;
    try {
      result =
        this.bundle === true
          ? await this.controller.bundleBuy(this.cvv)
          : await this.controller.rechargeBuy(this.cvv, this.programRechargeFlow === true);
    } catch (error) {
      debugLog('checkout: purchase failed', error instanceof Error ? error.message : error);
      result = false;
    }
    if (result === false) {
      this.show({ succeeded: false, processing: false });
      this.modalError(store.getString('rechargeMessage') ?? PURCHASE_FAILED_MESSAGE);
      return;
    }
    this.show({ succeeded: true });
    await new Promise((resolve) => (this.pause = setTimeout(resolve, SUCCESS_ANIMATION_MS)));
    if (this.disposed) return;
    this.show({ processing: false });
    this.showSuccessDialog();
  }

  modalError(message: string): void {
    void showPurchaseError(message);
  }

  showSuccessDialog(): void {
    // The purchase is over: nothing of the wizard stays below the home tab.
    void showPurchaseSuccess(
      this.description,
      () => void appNavigator.pushNamedAndRemoveUntil('/home', null),
    );
  }

  async editNumber(): Promise<void> {
    await this.store;
    void appNavigator.push('/home_recarga');
  }

  private show(shown: Shown): void {
    Object.assign(this, shown);
  }
}

/** The purchase summary: the wizard's choices, the CVV confirmation and the purchase's outcome. */
/** The purchase needs the network: without one the button says so and sends nothing. */
function ConfirmButton({ onClick }: { onClick(): void }) {
  const online = useOnline();
  return (
    <button type="button" className="checkout-confirm" disabled={!online} onClick={onClick}>
      {online ? 'Confirmar' : OFFLINE_LABEL}
    </button>
  );
}

export const CheckoutPage = observer(function CheckoutPage({ title }: { title: string }) {
  const state = useScreenState(() => new CheckoutPageState());
  const key = usePageKey();
  // A purchase under way is not left half-way.
  useBackAction(() => !state.processing);
  const close = () => appNavigator.remove(key);
  const waiting = state.processing || state.succeeded;
  return (
    <div className={`checkout${state.processing ? ' checkout-processing' : ''}`}>
      <header className={`checkout-bar${waiting ? ' checkout-bar-waiting' : ''}`}>
        {!waiting && <BackArrowButton onClick={close} />}
        <h1 className="checkout-bar-title">{waiting ? 'Aguarde' : title}</h1>
      </header>
      {state.processing ? (
        <main className="checkout-animation">{state.succeeded ? <DoneSplash /> : <OtpSplash />}</main>
      ) : (
        <>
          <main className="checkout-body">
            <CheckoutSummary
              state={state}
              actions={{
                editOffer: () => void appNavigator.push('/home_recarga_select'),
                editNumber: () => void state.editNumber(),
                editPayment: close,
              }}
            />
          </main>
          <footer className="checkout-footer">
            <ShadowButton height={50}>
              <ConfirmButton onClick={() => state.openCvvDialog()} />
            </ShadowButton>
          </footer>
        </>
      )}
    </div>
  );
});
