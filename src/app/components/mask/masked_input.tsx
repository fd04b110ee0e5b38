import { useLayoutEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { maskEdit, type MaskedEdit } from './digit_mask';

/** Reshapes the text after an edit, for fields one fixed mask cannot describe. */
export type TextFormat = (previous: string, raw: string, caret: number) => MaskedEdit;

interface MaskedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  /** "#" accepts one digit; other characters are put in by the mask. Or a format of its own. */
  mask: string | TextFormat;
  onChanged(text: string): void;
  /** The text the field starts with (already in the mask's shape); give the field a new key to replace it. */
  initialText?: string;
}

/**
 * A text input that keeps its text in the mask's shape. Each edit is masked as a whole, so fast
 * typing, pasting and autofill are never cut short, and the caret stays after the last digit typed.
 */
export function MaskedInput({ mask, onChanged, initialText = '', ...input }: MaskedInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState(initialText);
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
        const caretAt = field.selectionStart ?? field.value.length;
        const edit =
          typeof mask === 'string'
            ? maskEdit(mask, shown, field.value, caretAt)
            : mask(shown, field.value, caretAt);
        caret.current = edit.caret;
        setShown(edit.shown);
        onChanged(edit.shown);
      }}
    />
  );
}
