import { useState } from 'react';
import './choice_select.css';

interface ChoiceSelectProps {
  /** Shown until a choice is made. */
  hint: string;
  options: readonly string[];
  onSelect(option: string): void;
  /** Accessible name, when no caption on screen names the picker. */
  label?: string;
  /** Id of the caption that names the picker. */
  labelledBy?: string;
  /** A choice made before the picker was shown (a form step returned to). */
  initial?: string;
}

/** A framed drop-down list: the hint until a choice is made, then the choice. */
export function ChoiceSelect({
  hint,
  options,
  onSelect,
  label,
  labelledBy,
  initial = '',
}: ChoiceSelectProps) {
  const [chosen, setChosen] = useState(initial);
  return (
    <div className="choice-select">
      {/* A field's own text cannot wrap: with enlarged text this copy shows it, under the field. */}
      <span className={`choice-select-shown${chosen ? '' : ' choice-select-shown-hint'}`} aria-hidden="true">
        {chosen || hint}
      </span>
      <select
        className="choice-select-field"
        aria-label={label}
        aria-labelledby={labelledBy}
        value={chosen}
        onChange={(event) => {
          setChosen(event.target.value);
          onSelect(event.target.value);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {options.map((option, index) => (
          <option key={`${index}:${option}`} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}
