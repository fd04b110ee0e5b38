import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/modular/navigator';
import { useBackAction, usePageKey } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { DoneSplash } from '@/app/animations/done_splash';
import { OtpSplash } from '@/app/animations/otp_splash';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { ShadowButton } from '@/app/components/button/shadow_button';
import { CheckoutPageState } from './checkout_state';
import { CheckoutSummary } from './checkout_summary';
import { purchaseDialogs } from './purchase_dialogs';
import './checkout_page.css';

/** The purchase summary: the wizard's choices, the CVV confirmation and the purchase's outcome. */
export const CheckoutPage = observer(function CheckoutPage({ title }: { title: string }) {
  const state = useScreenState(() => new CheckoutPageState(purchaseDialogs));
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
      {/* The summary stays in view while the purchase runs; only the bottom area changes. */}
      <main className="checkout-body">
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
            <button type="button" className="checkout-confirm" onClick={() => state.confirm()}>
              Confirmar
            </button>
          </ShadowButton>
        )}
      </footer>
    </div>
  );
});
