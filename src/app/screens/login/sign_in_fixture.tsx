import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { Fault } from '../../../../sandbox/faults';
import type { LoggedRequest } from '../../../../sandbox/request_log';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/test_sandbox';
import { Modular } from '../../../modular/modular';
import { appNavigator } from '../../../modular/navigator';
import { overlay } from '../../../modular/overlay';
import { settings } from '../../../settings';
import { AppModule } from '../../app_module';

// Test support for the sign-in screens: the in-process sandbox and the app drawn in jsdom.

export interface SignInSandbox extends TestSandbox {
  reset(): Promise<void>;
  requests(path: string): Promise<LoggedRequest[]>;
  fault(fault: Fault): Promise<void>;
  lastSmsCode(msisdn: string): Promise<string>;
}

/** Starts a sandbox and points the app's service host at it until `close`. */
export async function startSignInSandbox(): Promise<SignInSandbox> {
  const sandbox = await startTestSandbox();
  const previous = settings.serviceBaseUrl;
  Object.assign(settings, { serviceBaseUrl: sandbox.url });
  const admin = (path: string, init?: RequestInit) => fetch(`${sandbox.url}/__sandbox${path}`, init);
  return {
    ...sandbox,
    async reset() {
      await admin('/reset', { method: 'POST' });
    },
    async requests(path) {
      const all = (await (await admin('/requests')).json()) as LoggedRequest[];
      return all.filter((request) => request.path === path);
    },
    async fault(fault) {
      await admin('/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
    },
    async lastSmsCode(msisdn) {
      const outbox = (await (await admin(`/sms?msisdn=${msisdn}`)).json()) as { code: string }[];
      return outbox[outbox.length - 1].code;
    },
    async close() {
      Object.assign(settings, { serviceBaseUrl: previous });
      await sandbox.close();
    },
  };
}

/** Draws the whole app with `route` as its only page, fresh controllers and no toasts. */
export function showApp(route: string) {
  Modular.init(AppModule);
  runInAction(() => overlay.entries.clear());
  void appNavigator.pushNamedAndRemoveUntil(route, null);
  return render(AppModule.bootstrap());
}

/** The route names of the stack, bottom first. */
export const routes = () => appNavigator.stack.filter((entry) => entry.opaque).map((entry) => entry.name);
