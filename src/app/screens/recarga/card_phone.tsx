/*
 * Draws the first step of a recharge: a card with the own line, its plan and what is left of its
 * allowances, and a button for recharging another number. CardPhoneState holds the data and takes
 * the decisions; the components here observe it and hand it callbacks for closing the dialog and
 * for showing the invalid-number sheet. Another number is typed or picked from the recent ones,
 * and both ways end in the same validation. The dialog must be announced to the state when it
 * opens and when it closes, since that is how late answers are told apart. The three text
 * functions turn an allowance into what its column reads.
 */
import { observer } from 'mobx-react-lite';
import { CloseIcon } from '@/app/components/icons/close_icon';
import { showMessageSheet } from '@/app/components/message_sheet/message_sheet';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { useId, useState } from 'react';
import { appNavigator } from '@/modular/navigator';
import { usePageKey } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { MaskedInput } from '@/app/components/mask/masked_input';
import { ShimmerBar } from '@/app/components/shimmer_bar/shimmer_bar';
import type { Allowance } from '@/service/operator/plan';
import { CardPhoneState, PHONE_MASK, validation } from './card_phone_state';
import './card_phone.css';

/** What the sheet says when another number cannot be recharged. */
const INVALID_NUMBER = 'OPS! Número inválido\nDigite novamente';

/**
 * A missing value becomes an empty text instead of "undefined" or "null"; a 0 is kept and reads
 * "0".
 */
const shown = (value: unknown) => String(value ?? '');

/** The remaining Internet, "12.65 GB de 20 GB"; amounts are shown as the service sends them. */
export function internetText(allowance: Allowance | undefined): string {
  const details = allowance?.details;
  if (!details) return '';
  // Only an explicit false counts as limited. An allowance without the flag reads as unlimited, so
  // free "7" gives "7 GB de ilimitado" whatever its total.
  const of = details.unlimited === false ? ` de ${shown(details.total)} GB` : ' de ilimitado';
  return `${shown(details.free)} GB${of}`;
}

/**
 * Unlike the other two texts, an unlimited allowance shows no remaining amount here, just the one
 * word.
 */
export function callsText(allowance: Allowance | undefined): string {
  const details = allowance?.details;
  if (!details) return '';
  return details.unlimited === false
    ? `${shown(details.free)} min de ${shown(details.total)} min`
    : 'Ilimitado';
}

export function smsText(allowance: Allowance | undefined): string {
  const details = allowance?.details;
  if (!details) return '';
  const of = details.unlimited === false ? ` de ${shown(details.total)}` : ' de ilimitado';
  return `${shown(details.free)} ${of}`;
}

/** The wizard's first step: the own line, or another number that the service accepts. */
export const CardPhone = observer(function CardPhone({ onSelected }: { onSelected(): void }) {
  const state = useScreenState((signal) => new CardPhoneState(signal, onSelected));
  const plan = state.planInfo[0];
  // The allowances are told apart by position alone: 0 is SMS, 1 Internet and 2 calls, while the
  // columns are drawn as Internet, calls, SMS. A change of order in the list would mislabel them
  // without an error.
  const allowances = state.planAllowances;
  // True as soon as the cache or the answer has given a list. If the load fails with no list, the
  // columns drop their placeholders too and stay blank.
  const known = allowances.length > 0;
  const column = (title: string, text: string) => (
    <span className="card-phone-column">
      <span className="card-phone-column-title">{title}</span>
      {known || state.allowancesFailed ? (
        <span className="card-phone-column-value">{text}</span>
      ) : (
        <ShimmerBar width={70} height={10} />
      )}
    </span>
  );

  const openOtherNumber = () => {
    // Has to come before the dialog is shown: the field takes its first text from typedNumber,
    // which this call empties.
    state.beginOtherNumber();
    // The promise settles however the dialog was closed, by the cross, the barrier or an accepted
    // number, so endOtherNumber runs in each case and turns away an answer still on its way.
    void appNavigator.showDialog(<OtherNumberDialog state={state} />).then(() => state.endOtherNumber());
  };

  return (
    <div className="card-phone">
      <button type="button" className="card-phone-card" onClick={() => state.chooseOwnNumber()}>
        <span className="card-phone-number">{state.shownNumber}</span>
        <span className="card-phone-plan">
          {plan ? (
            <span className="card-phone-plan-name">{shown(plan.bundleName)}</span>
          ) : (
            !state.planFailed && <ShimmerBar width={40} height={10} />
          )}
          <svg className="card-phone-arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M12 4 10.59 5.41 16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
          </svg>
        </span>
        <span className="card-phone-columns">
          {column('Internet', internetText(allowances[1]))}
          {column('Ligações', callsText(allowances[2]))}
          {column('SMS', smsText(allowances[0]))}
        </span>
      </button>
      <button type="button" className="card-phone-other" onClick={openOtherNumber}>
        Recarregar outro número
      </button>
    </div>
  );
});

const OtherNumberDialog = observer(function OtherNumberDialog({ state }: { state: CardPhoneState }) {
  const key = usePageKey();
  const titleId = useId();
  const fieldId = useId();
  // Removes this page by its own key, so a sheet lying over the dialog is not closed in its place.
  const close = () => appNavigator.remove(key);

  // The sheet opens over the dialog, which stays with its text so that the number can be
  // corrected.
  const invalid = () => showMessageSheet(INVALID_NUMBER);
  const confirm = () => void state.confirmOtherNumber(close, invalid);
  // A recent number chosen is written into the field, which is built afresh with it.
  const [filled, setFilled] = useState(0);
  // The new count changes the key of the field, so React builds it again and it reads initialText
  // anew. chooseRecentNumber sets typedNumber before it first waits, so the number is in place by
  // the next render.
  const chooseRecent = (number: string) => {
    setFilled((count) => count + 1);
    void state.chooseRecentNumber(number, close, invalid);
  };

  // A click on the barrier closes the dialog; clicks inside are stopped at the dialog, or each tap
  // on the field would bubble up and close it.
  return (
    <div className="card-phone-barrier" onClick={close}>
      <div
        className="card-phone-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" className="card-phone-dialog-close" aria-label="Fechar" onClick={close}>
          <CloseIcon />
        </button>
        <h2 id={titleId} className="card-phone-dialog-title">
          Digite o número que deseja recarregar
        </h2>
        <label className="card-phone-field-label" htmlFor={fieldId}>
          Telefone
        </label>
        <MaskedInput
          key={filled}
          id={fieldId}
          initialText={state.typedNumber}
          autoFocus={filled === 0}
          className="card-phone-field"
          mask={PHONE_MASK}
          inputMode="numeric"
          autoComplete="tel-national"
          onChanged={(text) => state.setTypedNumber(text)}
          onKeyDown={(event) => {
            // While a validation runs the confirm button is not drawn, but the field still takes
            // keys; without this check Enter would send a second request.
            if (event.key === 'Enter' && !validation.loading) confirm();
          }}
        />
        <div className="card-phone-dialog-action">
          {validation.loading ? (
            <CircularProgress />
          ) : (
            <button type="button" className="card-phone-confirm" onClick={confirm}>
              Confirmar
            </button>
          )}
        </div>
        {state.recentNumbers.length > 0 && (
          <RecentNumbers state={state} disabled={validation.loading} onChoose={chooseRecent} />
        )}
      </div>
    </div>
  );
});

/** "Números recentes": a tap recharges one again, its "Remover" takes it off the list. */
const RecentNumbers = observer(function RecentNumbers({
  state,
  disabled,
  onChoose,
}: {
  state: CardPhoneState;
  /**
   * Needed beyond the state's own check for loading: chooseRecent rebuilds the field before the
   * state is asked, so a tap must not get that far during a validation.
   */
  disabled: boolean;
  onChoose(number: string): void;
}) {
  // Ties the section to its heading, which makes it a named region for assistive technology.
  const headingId = useId();
  return (
    <section className="card-phone-recent" aria-labelledby={headingId}>
      <h3 id={headingId} className="card-phone-recent-title">
        Números recentes
      </h3>
      <ul className="card-phone-recent-list">
        {state.recentNumbers.map((number) => (
          <li key={number} className="card-phone-recent-item">
            <button
              type="button"
              className="card-phone-recent-number"
              disabled={disabled}
              onClick={() => onChoose(number)}
            >
              {number}
            </button>
            <button
              type="button"
              className="card-phone-recent-remove"
              aria-label={`Remover ${number}`}
              disabled={disabled}
              onClick={() => void state.removeRecentNumber(number)}
            >
              <CloseIcon size={18} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
