import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { debugLog } from '@/debug_log';
import { Modular } from '@/modular/modular';
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { CancelController, type CancelReason } from './cancel_controller';
import { cancelScheduledRecharge } from '@/app/components/cancel_outcome/cancel_outcome';
import { OFFLINE_LABEL, useOnline } from '@/app/connectivity/use_online';
import './cancel_p2.css';
import './cancel_p3.css';

/** The reasons to tick, fetched each time the page opens, and the cancellation. */
export class CancelReasonsState {
  reasons: CancelReason[] = [];
  /** The reasons could not be had: the page offers to ask again. */
  failed = false;
  /** A cancellation is under way; another press waits for its outcome. */
  sending = false;
  private readonly controller = Modular.get(CancelController);
  private disposed = false;

  constructor() {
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
    let reasons;
    try {
      reasons = await this.controller.cancelInputs();
    } catch (error) {
      debugLog('cancellation reasons failed', error instanceof Error ? error.message : error);
      reasons = false;
    }
    if (this.disposed) return;
    if (!Array.isArray(reasons)) {
      action(() => (this.failed = true))();
      return;
    }
    action(() => {
      this.reasons = reasons.map((reason) => ({ ...reason, flag: reason.flag === true }));
    })();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** "Tentar novamente" after the reasons failed to come. */
  retry(): void {
    action(() => (this.failed = false))();
    void this.start();
  }

  toggle(index: number): void {
    const reason = this.reasons[index];
    if (reason) reason.flag = !reason.flag;
  }

  async cancel(): Promise<void> {
    if (this.sending) return;
    this.setSending(true);
    try {
      await cancelScheduledRecharge(() => this.controller.cancelPlan());
    } finally {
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

export const CancelPt3 = observer(function CancelPt3() {
  const state = useScreenState(() => new CancelReasonsState());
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
