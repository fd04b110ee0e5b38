import { reaction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppModule } from './app/app_module';
import { followSessionExpiry } from './app/session_expiry';
import { releaseBootSplashOnLeave } from './boot_splash';
import { debugLog } from './debug_log';
import { Modular } from './modular/modular';
import { listenForDeepLinks } from './modular/deep_link_sources';
import { prefetchScreen } from './modular/lazy_screen';
import { appNavigator } from './modular/navigator';
import { routeSystemBack } from './modular/system_back';
import { initialiseCloud } from './platform/cloud';
import { platform } from './platform/platform';
import { firstConfig } from './service/first_config';

async function main(): Promise<void> {
  Modular.init(AppModule);
  // The first screen's code comes while the rest starts, so it is drawn as soon as it is pushed.
  const firstScreen = prefetchScreen(Modular.route('/').build(undefined));
  // Cloud services first: configuration and push are used only after this point. A failure stops
  // the start here, with nothing shown.
  await initialiseCloud();
  // The splash decides on the first configuration: it is asked for before anything is drawn.
  firstConfig();
  // Start once the portrait lock is settled; a platform that refuses the lock still starts.
  await platform()
    .device.lockPortrait()
    .catch((error) => debugLog('portrait lock refused', error));
  await firstScreen;
  start();
}

function start(): void {
  listenForDeepLinks();
  routeSystemBack();
  followSessionExpiry();
  releaseBootSplashOnLeave(() => appNavigator.top?.name);
  createRoot(document.getElementById('root')!).render(AppModule.bootstrap());
  void appNavigator.push('/');
  if (import.meta.env.PROD) registerWorkerAfterSplash();
}

/** How long after the splash has given way the worker is installed. */
const WORKER_AFTER_SPLASH_MS = 1000;

/**
 * The worker fetches the whole app to keep it: it waits until the screen after the splash is up
 * and settled, so that none of that competes with what the first screens need.
 */
function registerWorkerAfterSplash(): void {
  const stop = reaction(
    () => appNavigator.top?.name,
    (route) => {
      if (route === undefined || route === '/') return;
      stop();
      setTimeout(() => {
        void import('./service_worker/register').then((worker) => worker.registerServiceWorker());
      }, WORKER_AFTER_SPLASH_MS);
    },
  );
}

main().catch((error) => debugLog('start-up failed', error));
// The journeys' build lets them open a screen directly; no other build carries the hook.
if (import.meta.env.MODE === 'e2e') void import('./e2e_hook');
