import { observer } from 'mobx-react-lite';
import { appVersion } from '@/service/wire_constants';
import { logoSplash } from '@/app/images';
import { debugLog } from '@/debug_log';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import type { RemoteDoc, Unsubscribe } from '@/platform/remote_config/remote_config';
import { isRecord } from '@/service/decode';
import { getSessionStore } from '@/service/session_store';
import { useSystemBars } from '@/app/components/system_bars/system_bars';
import { releaseBootSplash } from '@/boot_splash';
import './splash.css';

/** How long the splash stays once the version gate lets the app go on. */
export const SPLASH_MS = 2000;

/** The first screen: applies the remote version gate, then opens the login or the tab shell. */
export class SplashState {
  private handled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: Unsubscribe | undefined;

  /** Fires when the splash goes: from then on it opens nothing. */
  constructor(private readonly signal: AbortSignal) {}

  start(): void {
    this.unsubscribe = platform().remoteConfig.subscribe('config', (docs) => this.onConfig(docs));
  }

  /** Only the first snapshot with a document decides; later ones are ignored. */
  private onConfig(docs: RemoteDoc[]): void {
    const doc = docs[0];
    if (this.handled || !doc || this.signal.aborted) return;
    this.handled = true;
    const gate = doc.data.version;
    // A document without the version map lets the app go on as with the same version, rather than
    // leaving it on the splash for ever.
    if (!isRecord(gate) || gate.version === appVersion || gate.criticism !== true) {
      this.startTime();
    } else {
      void appNavigator.push('/update');
    }
  }

  startTime(): void {
    if (this.signal.aborted) return;
    this.timer = setTimeout(() => void this.navigationPage(), SPLASH_MS);
  }

  /**
   * Start-up always ends on a screen: a store that cannot be loaded means signing in again, and so
   * does a session whose access token is gone (a keystore that lost it after an OS update), since
   * no request of the tab shell could be answered without it.
   */
  async navigationPage(): Promise<void> {
    let signedIn = false;
    try {
      const store = await getSessionStore();
      signedIn = store.getBool('logado') === true && store.getString('jwt') !== null;
    } catch (error) {
      debugLog('splash: session store unavailable', error instanceof Error ? error.message : error);
    }
    // The store may take seconds to load (a slow keystore); a splash gone meanwhile opens nothing.
    if (this.signal.aborted) return;
    void appNavigator.push(signedIn ? '/home' : '/login');
  }

  dispose(): void {
    this.unsubscribe?.();
    clearTimeout(this.timer);
  }
}

export const Splash = observer(function Splash() {
  useScreenState((signal) => new SplashState(signal));
  useSystemBars();
  // The back action on the splash closes the application.
  useBackAction(() => {
    void appNavigator.exitApp();
    return false;
  });
  return (
    <main className="splash">
      <img
        className="splash-logo"
        src={logoSplash}
        alt="Veltro"
        width={285}
        height={155}
        onLoad={releaseBootSplash}
        onError={releaseBootSplash}
      />
    </main>
  );
});
