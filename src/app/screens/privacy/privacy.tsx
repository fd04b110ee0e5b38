/*
 * Draws the privacy page, whose one switch decides whether the phone number is hidden, and keeps
 * that choice in the session store under `flagPhoneView`. The state object holds a single store
 * promise that both the initial read and each toggle wait for. A toggle writes to the store first
 * and then changes the observable, which makes the observer component draw the switch again.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { AppBar } from '@/app/components/app_bar/app_bar';
import './privacy.css';

/** The hide-number switch, showing the stored choice once the store is read. */
export class PrivacyState {
  /**
   * Stays false until the store is read, and afterwards too when nothing is stored.
   */
  hidePhone = false;
  private readonly store = getSessionStore();
  private disposed = false;

  constructor() {
    // The type argument names `show` because it is private, and TypeScript would otherwise refuse
    // it as a key here.
    makeObservable<PrivacyState, 'show'>(
      this,
      { hidePhone: observable, show: action },
      { name: '_PrivacyState' },
    );
  }

  async start(): Promise<void> {
    const stored = (await this.store).getBool('flagPhoneView');
    // The page may close while the store is awaited, so `disposed` is checked after the await. A
    // null leaves the default in place.
    if (!this.disposed && stored !== null) this.show(stored);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Every change flips the stored choice, whatever the switch reports. */
  async toggle(): Promise<void> {
    const store = await this.store;
    // `hidePhone` is read after the await, and nothing is awaited before `show` changes it. Two
    // quick clicks therefore flip twice, false to true to false, instead of both writing true.
    store.setBool('flagPhoneView', !this.hidePhone);
    this.show(!this.hidePhone);
  }

  /**
   * Code after an await no longer runs inside a MobX action, so `start` and `toggle` make their
   * change through this one.
   */
  private show(hidePhone: boolean): void {
    this.hidePhone = hidePhone;
  }
}

export const Privacy = observer(function Privacy() {
  const state = useScreenState(() => new PrivacyState());
  const labelId = useId();
  const look = platform().device.platform === 'ios' ? 'privacy-switch-ios' : 'privacy-switch-material';
  return (
    <div className="privacy">
      <AppBar title="Privacidade" onBack={() => appNavigator.pop()} />
      <div className="privacy-row">
        <span id={labelId} className="privacy-row-title">
          Ocultar Telefone no Consumo
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={state.hidePhone}
          aria-labelledby={labelId}
          className={`privacy-switch ${look}`}
          onClick={() => void state.toggle()}
        >
          <span className="privacy-switch-thumb" />
        </button>
      </div>
      <hr className="privacy-divider" />
    </div>
  );
});
