import { useId } from 'react';
import type { OperatorRecord } from '../../screens/Portability/portability_controller';
import { ChoiceSelect } from '../unique_choince/choice_select';
import './unique_choince_portability.css';

interface UniqueChoinceWidgetPortabilityProps {
  onSelect(name: string): void;
  operators: readonly OperatorRecord[];
}

/** The donor-operator picker: the hint until an operator is chosen, then its name. */
export function UniqueChoinceWidgetPortability({ onSelect, operators }: UniqueChoinceWidgetPortabilityProps) {
  const captionId = useId();
  // A record without a name could be neither shown nor sent.
  const names = operators
    .map((operator) => operator.name)
    .filter((name): name is string => typeof name === 'string' && name !== '');
  return (
    <div className="unique-choince-portability">
      <p id={captionId} className="unique-choince-portability-caption">
        Selecione a antiga operadora
      </p>
      <ChoiceSelect hint="Operadora" labelledBy={captionId} options={names} onSelect={onSelect} />
    </div>
  );
}
