import { runInAction } from 'mobx';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { AppModule } from '../app/app_module';
import { Modular } from '../modular/modular';
import { appNavigator } from '../modular/navigator';
import { setPlatform } from '../platform/platform';
import { resetSessionStoreHandle } from '../service/session_store';
import { resetConnectivity } from '../app/connectivity/connectivity_store';
import { testPlatform } from './test_platform';
import './shown_matcher';

// Every test starts like a fresh install: empty stores, no loaded session handle, the route table
// and an empty navigation stack.
beforeEach(() => {
  setPlatform(testPlatform());
  resetSessionStoreHandle();
  resetConnectivity();
  Modular.init(AppModule);
  runInAction(() => {
    appNavigator.stack = [];
    appNavigator.exited = false;
  });
});

// Views rendered by a component test are unmounted after it.
afterEach(() => cleanup());

// Lazy screen chunks load while the whole suite runs in parallel; give the finders time.
configure({ asyncUtilTimeout: 5000 });
