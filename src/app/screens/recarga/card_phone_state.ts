import { action, makeObservable, observable } from 'mobx';
import { forgetOtherNumber, writeOtherNumber } from '@/app/data_models/checkout_handover';
import { forgetRecentNumber, readRecentNumbers } from '@/app/data_models/recent_numbers';
import { showAllowances, showPlanInfo } from '@/app/data_models/plan_cache';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { quietly } from '@/helpers/quietly';
import type { Allowance, PlanInfo } from '@/service/operator/plan';
import { isNetworkLine } from '@/service/operator/sign_in';
import { getSessionStore } from '@/service/session_store';

/** The mask the other number is typed in: the shared phone mask, which drops a pasted country code. */
export { PHONE_MASK } from '@/app/components/mask/phone_number';

/**
 * A validation of a typed number is under way. One flag for every number chooser, so a dialog
 * left over from another chooser shows the same state.
 */
export const validation = observable({ loading: false });

const setLoading = action((loading: boolean) => {
  validation.loading = loading;
});

/** A whole mobile number: two area digits and nine digits, the full mask. */
export const MOBILE_DIGITS = 11;

/** Whether the typed text holds a whole mobile number; anything shorter is not asked about. */
export function isWholeMobileNumber(typed: string): boolean {
  return typed.replace(/\D/g, '').length === MOBILE_DIGITS;
}

/** The number chooser: the own line with its plan, or another number the service accepts. */
export class CardPhoneState {
  shownNumber = '';
  /** The plan-information answer (or its cache); only its plan name is shown here. */
  planInfo: readonly PlanInfo[] = [];
  planAllowances: readonly Allowance[] = [];
  typedNumber = '';
  /** Other numbers recharged from this device lately, newest first, as typed. */
  recentNumbers: readonly string[] = [];
  /** The plan (or allowances) could not be had: no placeholder waits for them any longer. */
  planFailed = false;
  allowancesFailed = false;

  private readonly store = getSessionStore();
  /** Counts the other-number dialogs opened and closed; an answer belongs to the one it was asked in. */
  private dialogTurn = 0;

  constructor(
    private readonly signal: AbortSignal,
    private readonly onSelected: () => void,
  ) {
    makeObservable<CardPhoneState, 'show'>(
      this,
      {
        shownNumber: observable,
        planInfo: observable.ref,
        planAllowances: observable.ref,
        typedNumber: observable,
        recentNumbers: observable.ref,
        planFailed: observable,
        allowancesFailed: observable,
        show: action,
        setTypedNumber: action,
      },
      { name: '_CardPhoneState' },
    );
  }

  private show(
    shown: Partial<
      Pick<
        CardPhoneState,
        'shownNumber' | 'planInfo' | 'planAllowances' | 'planFailed' | 'allowancesFailed' | 'recentNumbers'
      >
    >,
  ) {
    Object.assign(this, shown);
  }

  /** Every showing forgets another number chosen before. */
  start(): void {
    quietly('number chooser: own number', this.showOwnNumber());
    quietly('number chooser: plan information', this.loadPlanInfo());
    quietly('number chooser: allowances', this.loadAllowances());
  }

  async showOwnNumber(): Promise<void> {
    quietly('number chooser: forgetting the other number', this.forgetOtherNumber());
    const store = await this.store;
    this.show({ shownNumber: store.getString('phone_number') ?? '' });
  }

  async loadPlanInfo(): Promise<void> {
    const result = await showPlanInfo(await this.store, this.signal, (plan) =>
      this.show({ planInfo: [plan] }),
    );
    this.show({ planFailed: result.kind !== 'ok' });
  }

  async loadAllowances(): Promise<void> {
    const result = await showAllowances(await this.store, this.signal, (planAllowances) =>
      this.show({ planAllowances }),
    );
    this.show({ allowancesFailed: result.kind !== 'ok' });
  }

  private async forgetOtherNumber(): Promise<void> {
    forgetOtherNumber(await this.store);
  }

  private async keepOtherNumber(): Promise<void> {
    writeOtherNumber(await this.store, this.typedNumber);
  }

  setTypedNumber(text: string): void {
    this.typedNumber = text;
  }

  /** The own line: the wizard goes on at once, the removal lands before it reads the key. */
  chooseOwnNumber(): void {
    quietly('number chooser: forgetting the other number', this.forgetOtherNumber());
    this.onSelected();
  }

  /** Opens the dialog for another number; the field and the typed text start empty. */
  beginOtherNumber(): void {
    this.dialogTurn += 1;
    this.setTypedNumber('');
    setLoading(false);
    quietly('number chooser: recent numbers', this.readRecentNumbers());
  }

  private async readRecentNumbers(): Promise<void> {
    this.show({ recentNumbers: readRecentNumbers(await this.store) });
  }

  /** Takes a recent number off the list, on this device. */
  async removeRecentNumber(number: string): Promise<void> {
    const store = await this.store;
    forgetRecentNumber(store, number);
    this.show({ recentNumbers: readRecentNumbers(store) });
  }

  /** A recent number tapped: it fills the field and goes on as one typed and confirmed does. */
  async chooseRecentNumber(number: string, close: () => void, showInvalid: () => void): Promise<void> {
    if (validation.loading) return;
    this.setTypedNumber(number);
    await this.confirmOtherNumber(close, showInvalid);
  }

  /** The dialog has closed, however it was closed. */
  endOtherNumber(): void {
    this.dialogTurn += 1;
    setLoading(false);
  }

  /**
   * "Confirmar" in the dialog. Only a whole mobile number that the service accepts is taken; a
   * shorter one opens the invalid-number sheet without asking the service, and so does a refusal.
   * Without an answer the dialog stays, with the number typed, for another try. An answer that
   * comes after its dialog was closed is dropped: the subscriber gave that number up, and may have
   * chosen the own line meanwhile.
   */
  async confirmOtherNumber(close: () => void, showInvalid: () => void): Promise<void> {
    if (!isWholeMobileNumber(this.typedNumber)) {
      showInvalid();
      return;
    }
    const turn = this.dialogTurn;
    setLoading(true);
    const line = await isNetworkLine(this.typedNumber, this.signal);
    if (turn !== this.dialogTurn) return;
    if (line.kind !== 'ok') {
      setLoading(false);
      showToast(TRY_AGAIN_LATER);
      return;
    }
    if (line.value === true) {
      close();
      quietly('number chooser: storing the other number', this.keepOtherNumber());
      this.onSelected();
    } else {
      showInvalid();
    }
    setLoading(false);
  }
}
