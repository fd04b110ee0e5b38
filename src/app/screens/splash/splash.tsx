import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appVersion, logo_splash } from '@/constants';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import type { RemoteDoc, Unsubscribe } from '@/platform/remote_config/remote_config';
import { getSessionStore } from '@/service/session_store';
import { releaseBootSplash } from '@/boot_splash';
import './splash.css';

/** How long the splash stays once the version gate lets the app go on. */
export const SPLASH_MS = 2000;

/** The first screen: applies the remote version gate, then opens the login or the tab shell. */
export class SplashState {
  private readonly store = getSessionStore();
  private handled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: Unsubscribe | undefined;

  start(): void {
    this.unsubscribe = platform().remoteConfig.subscribe('config', (docs) => this.onConfig(docs));
  }

  /** Only the first snapshot with a document decides; later ones are ignored. */
  private onConfig(docs: RemoteDoc[]): void {
    const doc = docs[0];
    if (this.handled || !doc) return;
    this.handled = true;
    const gate = doc.data.version;
    // A document without the version map lets the app go on as with the same version, rather than
    // leaving it on the splash for ever.
    if (gate === null || typeof gate !== 'object' || gate.version === appVersion || gate.criticism !== true) {
      this.startTime();
    } else {
      void appNavigator.push('/update');
    }
  }

  startTime(): void {
    this.timer = setTimeout(() => void this.navigationPage(), SPLASH_MS);
  }

  async navigationPage(): Promise<void> {
    const store = await this.store;
    void appNavigator.push(store.getBool('logado') === true ? '/home' : '/login');
  }

  dispose(): void {
    this.unsubscribe?.();
    clearTimeout(this.timer);
  }
}

/** Shows both system bars; the splash and the update screen ask for them before every build. */
export function useSystemBars(): void {
  useEffect(() => {
    platform()
      .device.showSystemBars()
      .catch(() => undefined);
  });
}

export const Splash = observer(function Splash() {
  useScreenState(() => new SplashState());
  useSystemBars();
  // The back action on the splash closes the application.
  useBackAction(() => {
    appNavigator.exitApp();
    return false;
  });
  return (
    <main className="splash">
      <img
        className="splash-logo"
        src={logo_splash}
        alt="Veltro"
        width={285}
        height={155}
        onLoad={releaseBootSplash}
        onError={releaseBootSplash}
      />
    </main>
  );
});
