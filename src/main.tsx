import { createRoot } from 'react-dom/client';
import { AppModule } from './app/app_module';
import { followSessionExpiry } from './app/session_expiry';
import { releaseBootSplashOnLeave } from './boot_splash';
import { debugLog } from './debug_log';
import { Modular } from './modular/modular';
import { listenForDeepLinks } from './modular/deep_link_sources';
import { appNavigator } from './modular/navigator';
import { routeSystemBack } from './modular/system_back';
import { initialiseCloud } from './platform/cloud';
import { platform } from './platform/platform';

async function main(): Promise<void> {
  // Cloud services first: configuration and push are used only after this point. A failure stops
  // the start here, with nothing shown.
  await initialiseCloud();
  // Start once the portrait lock is settled; a platform that refuses the lock still starts.
  void platform()
    .device.lockPortrait()
    .catch((error) => debugLog('portrait lock refused', error))
    .then(start);
}

function start(): void {
  Modular.init(AppModule);
  listenForDeepLinks();
  routeSystemBack();
  followSessionExpiry();
  releaseBootSplashOnLeave(() => appNavigator.top?.name);
  createRoot(document.getElementById('root')!).render(AppModule.bootstrap());
  void appNavigator.push('/');
  if (import.meta.env.PROD)
    void import('./service_worker/register').then((worker) => worker.registerServiceWorker());
}

main().catch((error) => debugLog('start-up failed', error));
// The journeys' build lets them open a screen directly; no other build carries the hook.
if (import.meta.env.MODE === 'e2e') void import('./e2e_hook');
