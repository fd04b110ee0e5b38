/*
 * Splits a short numeric code over separate inputs and hands it over as one string. Typed,
 * autofilled and pasted text all ends in put, which builds the next digits, stores them, and then
 * either moves the focus or reports the code. Backspace in an empty field takes its own path,
 * since no change event would come from it.
 */
import { useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import './otp_code_fields.css';

const LENGTH = 4;
/**
 * Shared as the initial state, so it must not be written to; the handlers copy the array before
 * changing it.
 */
const EMPTY = Array<string>(LENGTH).fill('');

/**
 * Four one-digit fields. A pasted or autofilled code spreads over them; backspace in an empty field
 * goes back one. Reports the code once the fourth digit is in.
 */
export function OtpCodeFields({ onComplete }: { onComplete(code: string): void }) {
  const [digits, setDigits] = useState<string[]>(EMPTY);
  const fields = useRef<(HTMLInputElement | null)[]>([]);

  const put = (index: number, text: string) => {
    const incoming = text.replace(/\D/g, '');
    // Text without a digit is ignored, so a typed "x" leaves the field alone, while truly empty
    // text goes on and clears it.
    if (text !== '' && incoming === '') return;
    // A whole code is the whole code, whichever field it landed in.
    const start = incoming.length >= LENGTH ? 0 : index;
    const next = [...digits];
    if (incoming === '') next[index] = '';
    // Digits past the last field are dropped: "12" put at index 3 stores only the 1.
    for (let i = 0; i < incoming.length && start + i < LENGTH; i++) next[start + i] = incoming[i];
    setDigits(next);
    // Tests next rather than digits, which still holds the values of the current render.
    if (!next.includes('')) {
      fields.current[index]?.blur();
      onComplete(next.join(''));
    } else if (incoming !== '') {
      fields.current[Math.min(start + incoming.length, LENGTH - 1)]?.focus();
    }
  };

  const typed = (index: number, value: string) => {
    // A digit typed into a filled field replaces it.
    const previous = digits[index];
    // With "1" in the field, "17" and "71" both yield 7, and "11" yields 1. A longer value, such
    // as an autofilled code, goes to put whole.
    if (previous && value.length === previous.length + 1 && value.includes(previous)) {
      put(index, value.startsWith(previous) ? value.slice(previous.length) : value.slice(0, 1));
    } else {
      put(index, value);
    }
  };

  const pasted = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    // Keeps the browser from inserting the pasted text as well.
    event.preventDefault();
    put(index, event.clipboardData.getData('text'));
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // In a filled field the browser deletes the digit itself, and the change event then clears it
    // through put.
    if (event.key !== 'Backspace' || digits[index] !== '' || index === 0) return;
    event.preventDefault();
    const next = [...digits];
    next[index - 1] = '';
    setDigits(next);
    fields.current[index - 1]?.focus();
  };

  return (
    <div className="otp-code" role="group" aria-label="Código de verificação">
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            fields.current[index] = element;
          }}
          className="otp-code-field"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={`Dígito ${index + 1} de ${LENGTH}`}
          autoFocus={index === 0}
          value={digit}
          onChange={(event) => typed(index, event.target.value)}
          onPaste={(event) => pasted(index, event)}
          onKeyDown={(event) => keyDown(index, event)}
          onFocus={(event) => event.target.select()}
        />
      ))}
    </div>
  );
}
