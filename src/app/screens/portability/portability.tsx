/*
 * Draws the three-step portability form and leaves every decision to one PortabilityState, created
 * by the page component and passed down to the steps. Fields report each edit to the state, and
 * the continue button starts its asynchronous check or request; the observer components redraw
 * when the observable fields they read change. The state's `step` selects the numbers, the holder
 * or the ticket. Because a step unmounts when another takes its place, typed text survives only in
 * the state, from which the fields are filled again.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { useId, type ComponentProps } from 'react';
import { appNavigator } from '@/modular/navigator';
import { useBackAction, usePageKey } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { PillButton } from '@/app/components/button/pill_button';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { OperatorPicker } from './operator_picker';
import { PortabilityTextField } from './portability_text_field';
import { PHONE_MASK } from '@/app/components/mask/phone_number';
import { documentEdit, formatCnpj, formatCpf, nameEdit } from './portability_formats';
import { PortabilityState } from './portability_state';
import { OFFLINE_LABEL, useOnline } from '@/app/connectivity/use_online';
import './portability.css';

const pad = (n: number) => String(n).padStart(2, '0');

interface StepProps {
  state: PortabilityState;
}

/**
 * While a call is out the progress indicator replaces the button, so the step cannot be sent a
 * second time. Offline, the button stays but is disabled and its label says why.
 */
const ActionArea = observer(function ActionArea({ state, onContinue }: StepProps & { onContinue(): void }) {
  const online = useOnline();
  return (
    <div className="portability-action">
      {state.waiting ? (
        <CircularProgress />
      ) : (
        <PillButton onClick={onContinue} disabled={!online}>
          {online ? 'Continuar' : OFFLINE_LABEL}
        </PillButton>
      )}
    </div>
  );
});

/** A caption over its field; the caption names the field. */
function LabelledField({
  label,
  ...field
}: Omit<ComponentProps<typeof PortabilityTextField>, 'id'> & { label: string }) {
  // A separate id per instance ties each label to its own input, since two of these fields stand
  // on the same step.
  const id = useId();
  return (
    <>
      <label className="portability-label" htmlFor={id}>
        {label}
      </label>
      <PortabilityTextField id={id} {...field} />
    </>
  );
}

/**
 * `initValue` and `chosen` bring back what was typed when the subscriber returns from the holder
 * step. Despite its name, setAreaCode stores the chosen operator's name, which is also the code
 * sent. The retry appears when the list failed or came back empty, as the step cannot be passed
 * without an operator.
 */
const NumbersStep = observer(function NumbersStep({ state }: StepProps) {
  return (
    <>
      <LabelledField
        label="Digite seu número Veltro"
        format={PHONE_MASK}
        hintText="(00) 00000-0000"
        keyboardType="numeric"
        initValue={state.msisdnText}
        onChanged={(text) => state.setOwnNumber(text)}
      />
      <OperatorPicker
        onSelect={(code) => state.setAreaCode(code)}
        operators={state.operators}
        chosen={state.operatorCode}
      />
      {state.operatorsFailed && <LoadFailure inline onRetry={() => void state.getOperatorsList()} />}
      <LabelledField
        label="Digite que você gostaria de manter"
        format={PHONE_MASK}
        hintText="(00) 00000-0000"
        keyboardType="numeric"
        initValue={state.portedText}
        onChanged={(text) => state.setPortedNumber(text)}
      />
      <ActionArea state={state} onContinue={() => void state.verifyIfMsisdnIsValid()} />
    </>
  );
});

/**
 * The document is stored as shown, punctuation included, because the state tells a CPF from a CNPJ
 * by the length of that text: 14 characters against 18. The digits are extracted only on submit.
 */
const HolderStep = observer(function HolderStep({ state }: StepProps) {
  return (
    <>
      <LabelledField
        label="Digite seu nome e sobrenome"
        format={nameEdit}
        hintText="Digite seu nome e sobrenome"
        initValue={state.name}
        onChanged={(text) => state.setName(text)}
      />
      <LabelledField
        label="Digite o seu CPF ou CNPJ"
        format={documentEdit}
        hintText="Digite seu CPF ou CNPJ"
        keyboardType="numeric"
        initValue={state.documentText}
        onChanged={(text) => state.setDocumentText(text)}
      />
      <ActionArea state={state} onContinue={() => void state.submit()} />
    </>
  );
});

function Pair({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="portability-pair">
      <dt className="portability-caption">{caption}</dt>
      <dd className="portability-value">{value}</dd>
    </div>
  );
}

/**
 * Shown only after an accepted request. The date and hour are those at which the form was opened,
 * not those of the request.
 */
const Confirmation = observer(function Confirmation({ state }: StepProps) {
  const at = state.openedAt;
  // Not an observable field, but submit() sets it before moving to this step, so it is final when
  // read here. It holds 11 or 14 digits, as other lengths are refused earlier; more than 13
  // therefore means a CNPJ.
  const digits = state.documentDigits;
  return (
    <>
      <p className="portability-notice">{'Te enviamos um SMS, clique no link\npara confirmar'}</p>
      <p className="portability-reminder">
        Lembre-se: A portabilidade acontece de 3 a 5 dias após a confirmação
      </p>
      <div className="portability-summary">
        <dl className="portability-column">
          <Pair caption="Nome" value={state.name} />
          <Pair caption="Data" value={`${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`} />
          <Pair caption="Número" value={state.msisdnText} />
        </dl>
        <dl className="portability-column">
          <Pair caption="CPF / CNPJ" value={digits.length > 13 ? formatCnpj(digits) : formatCpf(digits)} />
          <Pair caption="Hora" value={`${pad(at.getHours())}:${pad(at.getMinutes())}`} />
          <Pair caption="Novo número" value={state.portedText} />
        </dl>
      </div>
      <dl className="portability-ticket">
        <Pair caption="Nº do Ticket" value={state.ticket} />
      </dl>
      <div className="portability-action">
        <PillButton onClick={() => state.finish()}>Finalizar</PillButton>
      </div>
    </>
  );
});

export const Portability = observer(function Portability() {
  const key = usePageKey();
  // The state gets a way to close this very page, by its key, and a signal that it hands to its
  // service calls.
  const state = useScreenState((signal) => new PortabilityState(() => appNavigator.remove(key), signal));
  // back() returns true only on the first step, which lets the page close; otherwise it steps back
  // or ignores the action.
  useBackAction(() => state.back());
  // On the ticket the arrow is left out, so "Finalizar" is the way to close the form.
  return (
    <div className="portability">
      <AppBar title="Portabilidade" onBack={state.step < 2 ? () => state.pressBackArrow() : undefined} />
      <main className="portability-body">
        {state.step === 0 && <NumbersStep state={state} />}
        {state.step === 1 && <HolderStep state={state} />}
        {state.step === 2 && <Confirmation state={state} />}
      </main>
    </div>
  );
});
