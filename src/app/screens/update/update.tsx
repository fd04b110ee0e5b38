/*
 * Shows the screen that asks for an update, with a single button that opens the store page.
 * `start` subscribes to the "config" documents, and each delivery rewrites the observable texts
 * and store ids, so an open screen follows a changed configuration. The button hands over whatever
 * ids are held at the moment of the tap. `dispose` ends the subscription.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { logoSplash } from '@/app/images';
import { debugLog } from '@/helpers/debug_log';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import type { RemoteDoc, Unsubscribe } from '@/platform/remote_config/remote_config';
import { isRecord } from '@/service/decode';
import { useSystemBars } from '@/app/components/system_bars/system_bars';
import './update.css';

/**
 * Shown whenever `message` is empty: before the first document comes, and when the configured
 * message is missing or not a string.
 */
export const DEFAULT_UPDATE_MESSAGE = 'Seu app ficou ainda melhor! \nClique no botão abaixo para atualizá-lo';

/**
 * Anything but a string becomes empty, so a wrongly typed field never reaches the screen or the
 * store call.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The update gate: its texts follow the remote configuration; it has no way forward. */
export class UpdateState {
  message = '';
  androidAppId = '';
  iOSAppId = '';
  private unsubscribe: Unsubscribe | undefined;

  constructor() {
    // The unsubscribe function is kept out of the observables, as nothing drawn depends on it.
    // `onConfig` becomes an action, so its three writes reach the screen as one change.
    makeAutoObservable<UpdateState, 'unsubscribe'>(this, { unsubscribe: false });
  }

  start(): void {
    this.unsubscribe = platform().remoteConfig.subscribe('config', (docs) => this.onConfig(docs));
  }

  onConfig(docs: RemoteDoc[]): void {
    const version = docs[0]?.data.version;
    const gate = isRecord(version) ? version : undefined;
    // An empty snapshot keeps the values already held, whereas a document without a version map
    // empties all three.
    if (!docs[0]) return;
    this.message = text(gate?.message);
    this.androidAppId = text(gate?.androidAppId);
    this.iOSAppId = text(gate?.iOSAppId);
  }

  openStore(): void {
    // A rejected call is only logged; the screen stays as it is and the button can be tapped
    // again.
    platform()
      .device.openStorePage(this.androidAppId, this.iOSAppId)
      .catch((error) => debugLog('store page could not open', error));
  }

  dispose(): void {
    this.unsubscribe?.();
  }
}

export const Update = observer(function Update() {
  const state = useScreenState(() => new UpdateState());
  useSystemBars();
  useBackAction(() => false);
  return (
    <main className="update">
      <img className="update-logo" src={logoSplash} alt="Veltro" />
      <p className="update-message">{state.message || DEFAULT_UPDATE_MESSAGE}</p>
      <button type="button" className="update-store" onClick={() => state.openStore()}>
        Abrir na loja
      </button>
    </main>
  );
});
