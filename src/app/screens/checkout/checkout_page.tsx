import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/modular/navigator';
import { useBackAction, usePageKey } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { DoneSplash } from '@/app/animations/done_splash';
import { OtpSplash } from '@/app/animations/otp_splash';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { ShadowButton } from '@/app/components/button/shadow_button';
import { OFFLINE_LABEL, useOnline } from '@/app/connectivity/use_online';
import { CheckoutPageState } from './checkout_state';
import { CheckoutSummary } from './checkout_summary';
import { purchaseDialogs } from './purchase_dialogs';
import './checkout_page.css';

/** A purchase needs the network: without one the button says so and sends nothing. */
function ConfirmButton({ needsNetwork, onClick }: { needsNetwork: boolean; onClick(): void }) {
  const online = useOnline();
  const blocked = needsNetwork && !online;
  return (
    <button type="button" className="checkout-confirm" disabled={blocked} onClick={onClick}>
      {blocked ? OFFLINE_LABEL : 'Confirmar'}
    </button>
  );
}

/** The purchase summary: the wizard's choices, the CVV confirmation and the purchase's outcome. */
export const CheckoutPage = observer(function CheckoutPage({ title }: { title: string }) {
  const state = useScreenState((signal) => new CheckoutPageState(signal, purchaseDialogs));
  const key = usePageKey();
  // A purchase under way is not left half-way.
  useBackAction(() => !state.processing);
  const close = () => appNavigator.remove(key);
  const waiting = state.processing || state.succeeded;
  return (
    <div className={`checkout${state.processing ? ' checkout-processing' : ''}`}>
      <AppBar
        title={waiting ? 'Aguarde' : title}
        look={waiting ? 'main' : 'white'}
        light={waiting}
        centred
        onBack={waiting ? undefined : close}
      />
      {/* The summary stays in view while the purchase runs; only the bottom area changes. It is
          focusable, so a keyboard can still scroll it while its own buttons are disabled. */}
      <main className="checkout-body" tabIndex={0}>
        <CheckoutSummary
          state={state}
          amountText={state.amountText}
          actions={{
            editOffer: () => void appNavigator.push('/home_recarga_select'),
            editNumber: () => void state.editNumber(),
            editPayment: close,
          }}
          disabled={waiting}
        />
      </main>
      <footer className="checkout-footer">
        {state.processing ? (
          <div className="checkout-animation">{state.succeeded ? <DoneSplash /> : <OtpSplash />}</div>
        ) : (
          <ShadowButton height={50}>
            <ConfirmButton needsNetwork={!state.succeeded} onClick={() => state.confirm()} />
          </ShadowButton>
        )}
      </footer>
    </div>
  );
});
