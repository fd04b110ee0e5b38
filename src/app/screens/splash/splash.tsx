import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { appVersion } from '@/service/wire_constants';
import { debugLog } from '@/helpers/debug_log';
import { Modular } from '@/modular/modular';
import { prefetchScreen } from '@/modular/lazy_screen';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import type { RemoteDoc } from '@/platform/remote_config/remote_config';
import { isRecord } from '@/service/decode';
import { firstConfig } from '@/service/first_config';
import { getSessionStore } from '@/service/session_store';
import { useSystemBars } from '@/app/components/system_bars/system_bars';
import { connectivity } from '@/app/connectivity/connectivity_store';
import { msSinceFirstPaint, releaseBootSplash, takeBootSplashPicture } from '@/start/boot_splash';
import { logoLogin } from '@/app/first_images';
import './splash.css';

/** How long the splash stays, from its first paint, once the version gate lets the app go on. */
export const SPLASH_MS = 2000;
/** How long the splash waits for a first configuration before it says why it is still there. */
export const UNREACHED_MS = 5000;

type Destination = '/home' | '/login';

/** The first screen: applies the remote version gate, then opens the login or the tab shell. */
export class SplashState {
  /** No configuration has come within `UNREACHED_MS`: the splash says so while it keeps waiting. */
  unreached = false;
  private handled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unreachedTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;
  /** When the document first painted the splash, on the page's clock. */
  private readonly paintedAt = performance.now() - msSinceFirstPaint();

  /** Fires when the splash goes: from then on it opens nothing. */
  constructor(private readonly signal: AbortSignal) {
    makeObservable<SplashState, 'setUnreached'>(this, { unreached: observable, setUnreached: action });
  }

  start(): void {
    const config = firstConfig();
    this.unreachedTimer = setTimeout(() => this.setUnreached(true), this.remaining(UNREACHED_MS));
    this.stopWatching = reaction(
      () => config.docs,
      (docs) => docs && this.onConfig(docs),
      { fireImmediately: true },
    );
    // The next screen's code and pictures come while the splash is on show, not after it.
    void this.destination().then((route) => {
      const next = Modular.find(route);
      if (!next || this.signal.aborted) return;
      void prefetchScreen(next.build(undefined));
      if (route === '/login') new Image().src = logoLogin;
    });
  }

  /** Only the first snapshot with a document decides; later ones are ignored. */
  private onConfig(docs: RemoteDoc[]): void {
    if (this.handled || this.signal.aborted) return;
    this.handled = true;
    clearTimeout(this.unreachedTimer);
    this.setUnreached(false);
    const gate = docs[0].data.version;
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
    this.timer = setTimeout(() => void this.navigationPage(), this.remaining(SPLASH_MS));
  }

  /** What is left of a wait that counts from the splash's first paint. */
  private remaining(ms: number): number {
    return Math.max(0, this.paintedAt + ms - performance.now());
  }

  /**
   * Start-up always ends on a screen: a store that cannot be loaded means signing in again, and so
   * does a session whose access token is gone (a keystore that lost it after an OS update), since
   * no request of the tab shell could be answered without it.
   */
  async navigationPage(): Promise<void> {
    const route = await this.destination();
    // The store may take seconds to load (a slow keystore); a splash gone meanwhile opens nothing.
    if (this.signal.aborted) return;
    // The splash stays below what it opened and is built again when the navigator shows it anew
    // (a page above closed): what it opened once is not opened a second time.
    if (appNavigator.stack.some((entry) => entry.name === route)) return;
    void appNavigator.push(route);
  }

  private async destination(): Promise<Destination> {
    try {
      const store = await getSessionStore();
      return store.getBool('logado') === true && store.getString('jwt') !== null ? '/home' : '/login';
    } catch (error) {
      debugLog('splash: session store unavailable', error instanceof Error ? error.message : error);
      return '/login';
    }
  }

  private setUnreached(unreached: boolean): void {
    this.unreached = unreached;
  }

  dispose(): void {
    this.stopWatching?.();
    clearTimeout(this.timer);
    clearTimeout(this.unreachedTimer);
  }
}

export const Splash = observer(function Splash() {
  const state = useScreenState((signal) => new SplashState(signal));
  useSystemBars();
  // The back action on the splash closes the application.
  useBackAction(() => {
    void appNavigator.exitApp();
    return false;
  });
  const logo = useRef<HTMLDivElement>(null);
  // The document's own picture is put in this page, and the document's splash removed, before the
  // next frame is painted: the person sees no change, and the app carries no second drawing of it.
  useLayoutEffect(() => {
    const picture = takeBootSplashPicture();
    if (picture) logo.current?.replaceChildren(picture);
    releaseBootSplash();
  }, []);
  return (
    <main className="splash">
      <div className="splash-logo" ref={logo} />
      <p className="splash-words" role="status">
        {state.unreached &&
          (connectivity().online ? 'Não foi possível conectar. Tentando novamente…' : 'Sem conexão')}
      </p>
    </main>
  );
});
