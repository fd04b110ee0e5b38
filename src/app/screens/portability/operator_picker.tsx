import { useId } from 'react';
import type { OperatorRecord } from '@/service/operator/portability';
import { ChoiceSelect } from '@/app/components/choice_select/choice_select';
import './operator_picker.css';

interface OperatorPickerProps {
  onSelect(name: string): void;
  operators: readonly OperatorRecord[];
  /** The operator chosen before, when the form comes back to its first step. */
  chosen?: string;
}

/** The donor-operator picker: the hint until an operator is chosen, then its name. */
export function OperatorPicker({ onSelect, operators, chosen }: OperatorPickerProps) {
  const captionId = useId();
  const names = operators.map((operator) => operator.name);
  return (
    <div className="unique-choince-portability">
      <p id={captionId} className="unique-choince-portability-caption">
        Selecione a antiga operadora
      </p>
      <ChoiceSelect
        hint="Operadora"
        labelledBy={captionId}
        options={names}
        onSelect={onSelect}
        initial={chosen}
      />
    </div>
  );
}
