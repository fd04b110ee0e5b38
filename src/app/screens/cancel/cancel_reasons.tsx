/*
 * Lets the user tick reasons for leaving and start the cancellation of the plan. The state first
 * confirms that a recharge was handed over, then loads the reasons into an observable list that
 * the component draws as checkboxes. A failed load sets a flag that shows the retry notice. The
 * cancel button works apart from that list: it runs the confirmation once at a time, and is
 * disabled while that runs or while the device is offline.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { loadCancelReasons, type CancelReason } from '@/service/operator/scheduled_recharge';
import { confirmAndCancel } from '@/app/components/cancel_outcome/cancel_outcome';
import { getSessionStore } from '@/service/session_store';
import { handedOverOrLeave } from './hand_over';
import { OFFLINE_LABEL, useOnline } from '@/app/connectivity/use_online';
import './cancel_notice.css';
import './cancel_reasons.css';

/** The reasons to tick, fetched each time the page opens, and the cancellation. */
export class CancelReasonsState {
  /**
   * Deeply observable, so changing the flag of one entry redraws its checkbox without replacing
   * the list.
   */
  reasons: CancelReason[] = [];
  /** The reasons could not be had: the page offers to ask again. */
  failed = false;
  /** A cancellation is under way; another press waits for its outcome. */
  sending = false;
  constructor(private readonly signal: AbortSignal) {
    // The type argument names setSending because the typing of makeObservable accepts private
    // members only when they are listed there.
    makeObservable<CancelReasonsState, 'setSending'>(
      this,
      {
        reasons: observable,
        failed: observable,
        sending: observable,
        toggle: action,
        setSending: action,
      },
      { name: '_CancelReasonsState' },
    );
  }

  async start(): Promise<void> {
    const store = await getSessionStore();
    // The signal is tested first: handedOverOrLeave opens the tab shell when there is no recharge,
    // and a page closed during the wait must not navigate.
    if (this.signal.aborted || !handedOverOrLeave(store)) return;
    await this.loadReasons();
  }

  /**
   * Ends by filling the list or by setting failed. It doesn't clear failed itself, so a repeated
   * call has to go through retry().
   */
  async loadReasons(): Promise<void> {
    const listed = await loadCancelReasons(this.signal);
    if (listed.kind !== 'ok') {
      // Code after an await runs outside any MobX action, so the write gets an action of its own.
      action(() => (this.failed = true))();
      return;
    }
    action(() => {
      // Each entry is copied with a strict boolean flag: a missing flag becomes false, and
      // toggle() can then simply negate it.
      this.reasons = listed.value.map((reason) => ({ ...reason, flag: reason.flag === true }));
    })();
  }

  /** "Tentar novamente" after the reasons failed to come. */
  retry(): void {
    // Cleared before the request so that the notice disappears while the reasons load; another
    // failure sets it again.
    action(() => (this.failed = false))();
    void this.loadReasons();
  }

  /**
   * An index without an entry changes nothing.
   */
  toggle(index: number): void {
    const reason = this.reasons[index];
    if (reason) reason.flag = !reason.flag;
  }

  async cancel(): Promise<void> {
    // The flag is set synchronously before the first await, so a second press already finds it
    // true and starts no second confirmation.
    if (this.sending) return;
    this.setSending(true);
    try {
      await confirmAndCancel(this.signal);
    } finally {
      // Runs on rejection too; otherwise the button would stay disabled until the page is opened
      // again.
      this.setSending(false);
    }
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }
}

/** The cancellation needs the network: without one the button says so and sends nothing. */
function CancelButton({ sending, onClick }: { sending: boolean; onClick(): void }) {
  const online = useOnline();
  return (
    <button type="button" className="cancel-outlined" disabled={sending || !online} onClick={onClick}>
      {online ? 'CANCELAR PLANO' : OFFLINE_LABEL}
    </button>
  );
}

/**
 * The observer wrapper redraws the page when the state changes. The index can serve as the key
 * because the list is only replaced as a whole, never reordered.
 */
export const CancelReasons = observer(function CancelReasons() {
  const state = useScreenState((signal) => new CancelReasonsState(signal));
  return (
    <div className="cancel-info">
      <AppBar title="Cancelar Plano" onBack={() => appNavigator.pop()} />
      <div className="cancel-info-body">
        <p className="cancel-reasons-title">Informe-nos o motivo do cancelamento</p>
        {state.failed && <LoadFailure inline onRetry={() => state.retry()} />}
        <ul className="cancel-reasons">
          {state.reasons.map((reason, index) => (
            <li key={index}>
              <label className="cancel-reason">
                <input
                  type="checkbox"
                  className="cancel-reason-box"
                  checked={reason.flag === true}
                  onChange={() => state.toggle(index)}
                />
                <span>{String(reason.descricao ?? '')}</span>
              </label>
            </li>
          ))}
        </ul>
        <CancelButton sending={state.sending} onClick={() => void state.cancel()} />
      </div>
    </div>
  );
});
