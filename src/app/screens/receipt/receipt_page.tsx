import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/modular/navigator';
import { usePageKey } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import type { ReceiptArguments } from '@/app/routes';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { ShadowButton } from '@/app/components/button/shadow_button';
import { showToast } from '@/app/components/toast/toast_overlay';
import { findReceipt, receiptLines, receiptText, type Receipt } from '@/app/data_models/receipts';
import { receiptImage } from './receipt_image';
import './receipt_page.css';

export const RECEIPT_TITLE = 'Comprovante';
export const RECEIPT_COPIED = 'Comprovante copiado';
export const RECEIPT_NOT_SHARED = 'Não foi possível compartilhar o comprovante.';
export const RECEIPT_MISSING = 'Comprovante não encontrado neste aparelho.';

/** The receipt kept for one purchase, and its sharing. */
export class ReceiptState {
  /**
   * Observed by reference: the page redraws when another receipt is assigned, not when a field
   * inside this one changes.
   */
  receipt: Receipt | undefined = undefined;
  /** The store was read: a receipt that is still undefined is not on this device. */
  read = false;
  sharing = false;

  private readonly store = getSessionStore();
  /** The receipt's picture, drawn as the screen opens so that "Compartilhar" has nothing to wait for. */
  private image: Blob | undefined;

  /**
   * `at` is undefined when the page is opened without arguments; start then skips the lookup and
   * the missing notice appears.
   */
  constructor(private readonly at: number | undefined) {
    makeObservable<ReceiptState, 'show'>(
      this,
      { receipt: observable.ref, read: observable, sharing: observable, show: action },
      { name: '_ReceiptState' },
    );
  }

  /**
   * Code that resumes after an await runs outside any MobX action, so start and share make their
   * changes through this one.
   */
  private show(shown: Partial<Pick<ReceiptState, 'receipt' | 'read' | 'sharing'>>): void {
    Object.assign(this, shown);
  }

  async start(): Promise<void> {
    platform().share.prepare();
    const store = await this.store;
    const receipt = this.at === undefined ? undefined : findReceipt(store, this.at);
    this.show({ receipt, read: true });
    if (receipt) this.image = await receiptImage(RECEIPT_TITLE, receiptLines(receipt));
  }

  /**
   * "Compartilhar": the text, with its picture where the platform takes one. Nothing is waited for
   * before the share sheet or the clipboard is asked, which a browser allows only within the tap; a
   * picture not drawn yet stays out.
   */
  async share(): Promise<void> {
    const { receipt } = this;
    if (!receipt || this.sharing) return;
    this.show({ sharing: true });
    const outcome = await platform().share.share({
      title: RECEIPT_TITLE,
      text: receiptText(receipt),
      image: this.image,
      imageName: `comprovante-${receipt.at}.png`,
    });
    this.show({ sharing: false });
    if (outcome === 'copied') showToast(RECEIPT_COPIED);
    else if (outcome === 'unavailable') showToast(RECEIPT_NOT_SHARED);
  }
}

/** "Comprovante": what was bought, for how much, for which number, with which card, when, and its protocol. */
export const ReceiptPage = observer(function ReceiptPage({ args }: { args?: ReceiptArguments }) {
  const state = useScreenState(() => new ReceiptState(args?.at));
  const key = usePageKey();
  const { receipt } = state;
  return (
    <div className="receipt">
      <AppBar title={RECEIPT_TITLE} look="white" centred onBack={() => appNavigator.remove(key)} />
      <main className="receipt-body">
        {receipt && (
          <>
            <dl className="receipt-lines">
              {receiptLines(receipt).map(([label, value]) => (
                <div key={label} className="receipt-line">
                  <dt className="receipt-label">{label}</dt>
                  <dd className={`receipt-value${label === 'Protocolo' ? ' receipt-protocol' : ''}`}>
                    {value}
                  </dd>
                </div>
              ))}
            </dl>
            <ShadowButton height={50}>
              <button
                type="button"
                className="receipt-share"
                disabled={state.sharing}
                onClick={() => void state.share()}
              >
                Compartilhar
              </button>
            </ShadowButton>
          </>
        )}
        {!receipt && state.read && <p className="receipt-missing">{RECEIPT_MISSING}</p>}
      </main>
    </div>
  );
});
