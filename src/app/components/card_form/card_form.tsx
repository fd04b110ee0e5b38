/*
 * Collects a payment card's number, expiry, CVV and holder name into one mutable model, and hands
 * that same object to the parent after each edit, CVV focus change or successful scan. The masked
 * inputs keep their own text and take the model's only when they are built, while the name is held
 * in React state. A scan therefore fills the model first and then changes the keys of the number
 * and expiry inputs to rebuild them. Closing the form aborts a scan still running.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { debugLog } from '@/helpers/debug_log';
import { platform } from '@/platform/platform';
import { CARD_FORM_SCAN_OPTIONS } from '@/platform/card_scanner/card_scanner';
import { applyDigitMask } from '@/app/components/mask/digit_mask';
import { MaskedInput } from '@/app/components/mask/masked_input';
import { showToast } from '@/app/components/toast/toast_overlay';
import { CreditCardModel } from '@/app/data_models/card_model';
import { CARD_NUMBER_MASK, CVV_MASK, EXPIRY_MASK, holderNameText } from './card_fields';
import './card_form.css';

interface CreditCardFormProps {
  /** Called with the same model object after every change. */
  onCreditCardModelChange(model: CreditCardModel): void;
  /** Colour of the typed text (a CSS colour). */
  textColor: string;
}

/** The keyboard's action key: "next" moves to the following field, "done" closes the keyboard. */
function keyboardAction(event: KeyboardEvent<HTMLInputElement>, action: 'next' | 'done') {
  // Other keys go on to the field untouched, so typing and the mask work as usual.
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const field = event.currentTarget;
  // Document order decides the path: number, expiry, CVV, name. The scan button is not an input,
  // so it is skipped. For a field outside a form the list is empty and the field just loses focus.
  const fields = [...(field.form?.querySelectorAll('input') ?? [])];
  // From the number (index 0) this finds the expiry (index 1). The name is last (index 3), so
  // index 4 gives undefined and "next" closes the keyboard there.
  const next = action === 'next' ? fields[fields.indexOf(field) + 1] : undefined;
  if (next) next.focus();
  else field.blur();
}

/** The four fields of a payment card, with the camera scanner where the device has one. */
export function CreditCardForm({ onCreditCardModelChange, textColor }: CreditCardFormProps) {
  // The initialiser function builds the model once, and it is then changed in place. Changing it
  // renders nothing by itself, so whatever must show on screen also needs a state update.
  const [model] = useState(() => new CreditCardModel());
  const [name, setName] = useState('');
  // A scan replaces the masked fields' text by building them anew.
  const [scanned, setScanned] = useState(0);
  // Starts false, so the camera button appears only after the platform has said a scanner is
  // available; a failed query leaves it hidden.
  const [canScan, setCanScan] = useState(false);
  const mounted = useRef(true);
  // Aborted when the form closes: a scan still under way stops its camera and answers nothing.
  const closed = useRef(new AbortController());
  const id = useId();
  const listener = useRef(onCreditCardModelChange);
  // Without a dependency list this runs after every render, so a scan that began several renders
  // ago still reports to the parent's current callback.
  useEffect(() => {
    listener.current = onCreditCardModelChange;
  });

  useEffect(() => {
    mounted.current = true;
    // An aborted controller cannot be reset. React's strict mode runs the cleanup and then this
    // effect again on the same refs, and without a new controller every later scan would start
    // already aborted.
    if (closed.current.signal.aborted) closed.current = new AbortController();
    platform()
      .cardScanner.available()
      .then((available) => mounted.current && setCanScan(available))
      .catch((error) => debugLog('card scanner unavailable', error));
    return () => {
      mounted.current = false;
      closed.current.abort();
    };
  }, []);

  const change = (field: 'cardNumber' | 'expiryDate' | 'cvvCode' | 'cardHolderName', text: string) => {
    // The model is updated before the listener is called, so the parent reads the new value from
    // the object it receives.
    model[field] = text;
    listener.current(model);
  };
  const focusCvv = (focused: boolean) => {
    model.cvvFocused = focused;
    listener.current(model);
  };

  const scan = async () => {
    let card;
    try {
      // The signal is read when the scan starts, so it belongs to the controller that the cleanup
      // will abort.
      card = await platform().cardScanner.scan(CARD_FORM_SCAN_OPTIONS, closed.current.signal);
    } catch (error) {
      debugLog('card scan failed', error instanceof Error ? error.message : error);
      // A scan can also fail because the form closed; the toast is then left out, as the
      // subscriber has moved on.
      if (mounted.current) showToast('Não foi possível ler o cartão');
      return;
    }
    // A scan that yields no card leaves everything already typed as it was.
    if (!card || !mounted.current) return;
    // Separators are stripped before masking, so the grouping is always the field's own:
    // "1234-5678-9012-3456" becomes "1234 5678 9012 3456".
    model.cardNumber = applyDigitMask(CARD_NUMBER_MASK, card.cardNumber.replace(/\D/g, ''));
    model.expiryDate = applyDigitMask(EXPIRY_MASK, card.expiryDate.replace(/\D/g, ''));
    model.cardHolderName = holderNameText(card.cardHolderName);
    setName(model.cardHolderName);
    // Must come after the model is filled: the first scan turns the key "number-0" into
    // "number-1", and the rebuilt input takes its initial text from the model. The CVV input has
    // no such key and keeps what was typed.
    setScanned((count) => count + 1);
    listener.current(model);
  };

  return (
    <form className="card-form" style={{ color: textColor }} onSubmit={(event) => event.preventDefault()}>
      <div className="card-form-field">
        <label className="card-form-label" htmlFor={`${id}-number`}>
          Número do cartão
        </label>
        <span className="card-form-box">
          <MaskedInput
            key={`number-${scanned}`}
            id={`${id}-number`}
            className="card-form-input"
            mask={CARD_NUMBER_MASK}
            initialText={model.cardNumber}
            placeholder="xxxx xxxx xxxx xxxx"
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="cc-number"
            onChanged={(text) => change('cardNumber', text)}
            onKeyDown={(event) => keyboardAction(event, 'next')}
          />
          {canScan && (
            <button
              type="button"
              className="card-form-scan"
              aria-label="Ler cartão com a câmera"
              onClick={() => void scan()}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
                <path
                  d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
                  fill="currentColor"
                />
              </svg>
            </button>
          )}
        </span>
      </div>
      <div className="card-form-field">
        <label className="card-form-label" htmlFor={`${id}-expiry`}>
          Validade
        </label>
        <span className="card-form-box">
          <MaskedInput
            key={`expiry-${scanned}`}
            id={`${id}-expiry`}
            className="card-form-input"
            mask={EXPIRY_MASK}
            initialText={model.expiryDate}
            placeholder="MM/YY"
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="cc-exp"
            onChanged={(text) => change('expiryDate', text)}
            onKeyDown={(event) => keyboardAction(event, 'next')}
          />
        </span>
      </div>
      <div className="card-form-field">
        <label className="card-form-label" htmlFor={`${id}-cvv`}>
          CVV
        </label>
        <span className="card-form-box">
          <MaskedInput
            className="card-form-input"
            mask={CVV_MASK}
            id={`${id}-cvv`}
            placeholder="XXXX"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="cc-csc"
            onChanged={(text) => change('cvvCode', text)}
            onFocus={() => focusCvv(true)}
            onBlur={() => focusCvv(false)}
            onKeyDown={(event) => keyboardAction(event, 'done')}
          />
        </span>
      </div>
      <div className="card-form-field">
        <label className="card-form-label" htmlFor={`${id}-name`}>
          Nome impresso no cartão
        </label>
        <span className="card-form-box">
          <input
            className="card-form-input"
            type="text"
            id={`${id}-name`}
            value={name}
            enterKeyHint="next"
            autoComplete="cc-name"
            autoCapitalize="characters"
            onChange={(event) => {
              // Cleaned before it is stored, so state and model hold the same text and a character
              // the card cannot carry never shows in the field.
              const text = holderNameText(event.currentTarget.value);
              setName(text);
              change('cardHolderName', text);
            }}
            onKeyDown={(event) => keyboardAction(event, 'next')}
          />
        </span>
      </div>
    </form>
  );
}
