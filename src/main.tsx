import { reaction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppModule } from './app/app_module';
import { followSessionExpiry } from './app/session_expiry';
import { releaseBootSplashOnLeave } from './start/boot_splash';
import { debugLog } from './helpers/debug_log';
import { Modular } from './modular/modular';
import { appNavigator } from './modular/navigator';
import { initialiseCloud } from './platform/cloud';
import { platform } from './platform/platform';
import { firstConfig } from './service/first_config';

async function main(): Promise<void> {
  // Cloud services first: configuration and push are used only after this point. A failure stops
  // the start here, with nothing shown.
  await initialiseCloud();
  // The splash decides on the first configuration: it is asked for before anything is drawn.
  firstConfig();
  // Start once the portrait lock is settled; a platform that refuses the lock still starts.
  await platform()
    .device.lockPortrait()
    .catch((error) => debugLog('portrait lock refused', error));
  start();
}

function start(): void {
  Modular.init(AppModule);
  followSessionExpiry();
  releaseBootSplashOnLeave(() => appNavigator.top?.name);
  createRoot(document.getElementById('root')!).render(AppModule.bootstrap());
  void appNavigator.push('/');
  const stop = reaction(
    () => appNavigator.top?.name,
    (route) => {
      if (route === undefined || route === '/') return;
      stop();
      // Once the screen that took over has been painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(
          () => void import('./start/after_splash').then((later) => later.startAfterSplash()),
        ),
      );
    },
  );
}

main().catch((error) => debugLog('start-up failed', error));
// The journeys' build lets them open a screen directly; no other build carries the hook.
if (import.meta.env.MODE === 'e2e') void import('./start/e2e_hook');
