import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { startTestSandbox, type TestSandbox } from '../../sandbox/test_sandbox';
import { Modular } from '../modular/modular';
import { appNavigator } from '../modular/navigator';
import { overlay } from '../modular/overlay';
import { settings } from '../settings/settings';
import { SandboxAdmin } from './sandbox_admin';
import { AppModule } from '../app/app_module';
import type { RouteName } from '@/modular/route';

// Test support for the sign-in screens: the in-process sandbox and the app drawn in jsdom.

export type SignInSandbox = TestSandbox & Pick<SandboxAdmin, 'reset' | 'requests' | 'fault' | 'lastSmsCode'>;

/** Starts a sandbox and points the app's service host at it until `close`. */
export async function startSignInSandbox(): Promise<SignInSandbox> {
  const sandbox = await startTestSandbox();
  const previous = settings.serviceBaseUrl;
  Object.assign(settings, { serviceBaseUrl: sandbox.url });
  const admin = new SandboxAdmin(() => sandbox.url);
  return {
    ...sandbox,
    reset: () => admin.reset(),
    requests: (path) => admin.requests(path),
    fault: (fault) => admin.fault(fault),
    lastSmsCode: (msisdn) => admin.lastSmsCode(msisdn),
    async close() {
      Object.assign(settings, { serviceBaseUrl: previous });
      await sandbox.close();
    },
  };
}

/** Draws the whole app with `route` as its only page, fresh controllers and no toasts. */
export function showApp(route: RouteName) {
  Modular.init(AppModule);
  runInAction(() => overlay.entries.clear());
  void appNavigator.pushNamedAndRemoveUntil(route, null);
  return render(AppModule.bootstrap());
}

/** The route names of the stack, bottom first. */
export const routes = () => appNavigator.stack.filter((entry) => entry.opaque).map((entry) => entry.name);
