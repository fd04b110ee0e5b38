import { useLayoutEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { maskEdit } from './digit_mask';

interface MaskedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  /** "#" accepts one digit; other characters are put in by the mask. */
  mask: string;
  onChanged(text: string): void;
}

/**
 * A text input that keeps its text in the mask's shape. Each edit is masked as a whole, so fast
 * typing, pasting and autofill are never cut short, and the caret stays after the last digit typed.
 */
export function MaskedInput({ mask, onChanged, ...input }: MaskedInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState('');
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const field = ref.current;
    if (field && caret.current !== null && document.activeElement === field) {
      field.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  return (
    <input
      {...input}
      ref={ref}
      type="text"
      value={shown}
      onChange={(event) => {
        const field = event.currentTarget;
        const edit = maskEdit(mask, shown, field.value, field.selectionStart ?? field.value.length);
        caret.current = edit.caret;
        setShown(edit.shown);
        onChanged(edit.shown);
      }}
    />
  );
}
