import { useId, useState } from 'react';
import type { OperatorRecord } from '../../screens/Portability/portability_controller';
import './unique_choince_portability.css';

interface UniqueChoinceWidgetPortabilityProps {
  onSelect(name: string): void;
  operators: readonly OperatorRecord[];
}

/** The donor-operator picker: the hint until an operator is chosen, then its name. */
export function UniqueChoinceWidgetPortability({ onSelect, operators }: UniqueChoinceWidgetPortabilityProps) {
  const [chosen, setChosen] = useState('');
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
      <div className="unique-choince-portability-frame">
        <select
          className="unique-choince-portability-select"
          aria-labelledby={captionId}
          value={chosen}
          onChange={(event) => {
            setChosen(event.target.value);
            onSelect(event.target.value);
          }}
        >
          <option value="" disabled hidden>
            Operadora
          </option>
          {names.map((name, index) => (
            <option key={`${index}:${name}`} value={name}>
              {name}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
