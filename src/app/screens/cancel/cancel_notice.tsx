/*
 * Explains in fixed paragraphs what a cancellation means and leads on to /cancel_pt_3. Beside the
 * text, a small state object waits for the session store and passes it to handedOverOrLeave; the
 * paragraphs are drawn without waiting for that check.
 */
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { getSessionStore } from '@/service/session_store';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { handedOverOrLeave } from './hand_over';
import './cancel_notice.css';

/**
 * Each paragraph is also its React key, so no two may be equal. The day counts belong together: 45
 * days of incoming calls and 30 without service make the 75 of the last paragraph.
 */
const PARAGRAPHS = [
  'Confira abaixo algumas informações importantes sobre o cancelamento do seu plano:',
  '- A recarga em vigor continuará ativa pelo período de vigência, não sendo cobrado nenhum valor adicional.',
  '- Ao cancelar o plano não será cobrada uma recarga, porém não é possível efetuar o estorno da recarga previamente efetuada.',
  '- Após o término da vigência do plano em vigor a linha continuará recebendo chamadas por 45 dias (sem saldo para efetuar chamadas ou usar a internet) e mais 30 dias sem nenhum serviço. Durante todo esse período o cliente poderá recuperar a linha efetuando uma recarga.',
  '- Passado os 75 dias do término da vigência do plano o cliente perderá a numeração da linha em questão.',
];

/** The page only explains; it still leads away when there is nothing to cancel. */
class CancelNoticeState {
  constructor(private readonly signal: AbortSignal) {}

  start(): void {
    void getSessionStore().then((store) => {
      // The store arrives asynchronously. If the page has gone by then, the check is skipped,
      // since it could otherwise navigate away from whatever screen followed.
      if (!this.signal.aborted) handedOverOrLeave(store);
    });
  }
}

/** What a cancellation means, before the subscriber goes on to give a reason. */
export function CancelNotice() {
  useScreenState((signal) => new CancelNoticeState(signal));
  return (
    <div className="cancel-info">
      <AppBar title="Cancelar Plano" onBack={() => appNavigator.pop()} />
      <div className="cancel-info-body">
        {PARAGRAPHS.map((paragraph) => (
          <p key={paragraph}>{paragraph}</p>
        ))}
        <button
          type="button"
          className="cancel-outlined"
          onClick={() => void appNavigator.push('/cancel_pt_3')}
        >
          CANCELAR PLANO
        </button>
      </div>
    </div>
  );
}
