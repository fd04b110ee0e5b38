import { action, makeObservable, observable } from 'mobx';
import { quietly } from '@/helpers/quietly';
import { platform } from '@/platform/platform';
import type { RemoteDoc, Unsubscribe } from '@/platform/remote_config/remote_config';
import { loadAddOnBundles, loadPlanRenewals, publishAvailability } from '@/service/operator/offers';
import { getSessionStore } from '@/service/session_store';
import { hasOfferKind, readCheckoutSummary, writeOfferKind } from '@/app/data_models/checkout_handover';

export type WizardStep = 0 | 1 | 2;

export const STEP_TITLES: Record<WizardStep, string> = {
  0: '1. Escolha o número que você deseja recarregar',
  1: '2. Agora, selecione o valor \ndesejado :)',
  2: '3. E, por fim, selecione a melhor forma de pagamento :D',
};

/** Top offset of the offer panel while it is shown; the hidden one sits far below the screen. */
export const PANEL_SHOWN = 150;
export const PANEL_HIDDEN = -1000;

const optionalBool = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/** The recharge wizard: its step, the offer panel, the offer kinds on sale and the connectivity. */
export class RecargaPageState {
  step: WizardStep = 0;
  stepTitle = STEP_TITLES[0];
  shownNumber = '';
  panelOffset = PANEL_HIDDEN;
  plans: boolean | undefined = false;
  addons: boolean | undefined = false;
  connected = true;
  programRechargeFlow: boolean | undefined = false;
  bundle: boolean | undefined = undefined;
  /** The step to open on is known: a later step needs what an earlier one chose. */
  stepDecided: boolean;

  private readonly store = getSessionStore();
  private readonly unsubscribes: Unsubscribe[] = [];

  constructor(
    private readonly signal: AbortSignal,
    private readonly initialStep?: number,
  ) {
    this.stepDecided = initialStep === undefined || initialStep === 0;
    makeObservable<RecargaPageState, 'show'>(
      this,
      {
        step: observable,
        stepTitle: observable,
        shownNumber: observable,
        panelOffset: observable,
        plans: observable,
        addons: observable,
        connected: observable,
        programRechargeFlow: observable,
        bundle: observable,
        stepDecided: observable,
        show: action,
        goTo: action,
        slider: action,
        setStep2: action,
        togglePanel: action,
        tapNumberItem: action,
        tapValueItem: action,
      },
      { name: '_RecargaPageState' },
    );
  }

  private show(shown: Partial<RecargaPageState>): void {
    Object.assign(this, shown);
  }

  start(): void {
    // Every opening republishes, from this subscriber's own answers, which offer kinds exist.
    quietly(
      'recharge wizard: availability of bundles',
      loadAddOnBundles(this.signal).then((offers) => publishAvailability('addons', offers)),
    );
    quietly(
      'recharge wizard: availability of plans',
      loadPlanRenewals(this.signal).then((offers) => publishAvailability('plans', offers)),
    );
    quietly('recharge wizard: own number', this.readOwnNumber());
    if (this.initialStep !== undefined) quietly('recharge wizard: first step', this.openAt(this.initialStep));
    quietly('recharge wizard: connectivity', this.readConnectivity());
    this.unsubscribes.push(
      platform().remoteConfig.subscribe('config', (docs) => this.onConfig(docs)),
      platform().connectivity.subscribe((connected) => this.show({ connected })),
    );
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  async readConnectivity(): Promise<void> {
    await this.store;
    const connected = await platform().connectivity.isConnected();
    this.show({ connected });
  }

  async readOwnNumber(): Promise<void> {
    const store = await this.store;
    this.show({
      shownNumber: store.getString('phone_number') ?? '',
      programRechargeFlow: store.getBool('programRechargeFlow') ?? undefined,
    });
  }

  /** The number chooser's choice: the panel of offer kinds slides in. */
  slider(): void {
    quietly('recharge wizard: number to recharge', this.showNumberToRecharge());
    this.panelOffset = PANEL_SHOWN;
  }

  async showNumberToRecharge(): Promise<void> {
    this.show({ shownNumber: readCheckoutSummary(await this.store).number });
  }

  /** An offer kind was chosen in the panel: true for add-on bundles, false for plan renewals. */
  async chooseOfferKind(bundle: boolean): Promise<void> {
    const store = await this.store;
    // Written before the step changes, so the offer carousel of step 1 reads the new kind.
    writeOfferKind(store, bundle);
    this.show({ step: 1, stepTitle: STEP_TITLES[1], panelOffset: PANEL_HIDDEN, bundle });
  }

  /** The offer carousel's choice. */
  setStep2(): void {
    this.goTo(2);
  }

  togglePanel(): void {
    this.panelOffset = this.panelOffset === PANEL_SHOWN ? PANEL_HIDDEN : PANEL_SHOWN;
  }

  tapNumberItem(): void {
    if (this.step !== 0) this.goTo(0);
  }

  tapValueItem(): void {
    if (this.step === 2) this.goTo(1);
  }

  /**
   * The system back action. Leaving the wizard also leaves the scheduling flow, and that is stored
   * before anything moves. True lets the shell's route go (only from the first step).
   */
  async back(): Promise<boolean> {
    const store = await this.store;
    store.setBool('programRechargeFlow', false);
    await store.flush();
    if (this.step === 0) return true;
    this.goTo(this.step === 2 ? 1 : 0);
    return false;
  }

  /**
   * Opens the step the route names. The offers need the kind chosen on the first step: opened by a
   * link before any was chosen, the wizard starts from the beginning and asks for nothing.
   */
  async openAt(step: number): Promise<void> {
    const store = await this.store;
    this.goTo(step > 0 && !hasOfferKind(store) ? 0 : step);
    this.show({ stepDecided: true });
  }

  /** Steps outside the wizard's three start it from the beginning. */
  goTo(step: number): void {
    const target: WizardStep = step === 1 || step === 2 ? step : 0;
    this.step = target;
    this.stepTitle = STEP_TITLES[target];
  }

  get offersPlans(): boolean {
    return this.plans === true;
  }

  /** Add-on bundles cannot be scheduled. */
  get offersAddons(): boolean {
    return this.addons === true && this.programRechargeFlow !== true;
  }

  private onConfig(docs: RemoteDoc[]): void {
    const first = docs[0];
    if (!first) return;
    this.show({ plans: optionalBool(first.data.plans), addons: optionalBool(first.data.addons) });
  }
}
