import { cachedAnswer } from '@/service/cached_json';
import { list, text } from '@/service/decode';
import type { SessionStore } from '@/service/session_store';

/** How many other numbers the number chooser offers again. */
export const RECENT_NUMBERS_KEPT = 5;

const digitsOf = (number: string) => number.replace(/\D/g, '');

/** The other numbers last recharged successfully from this device, newest first, as typed. */
export function readRecentNumbers(store: SessionStore): string[] {
  const kept = cachedAnswer(store, 'recent_numbers', list(text)) ?? [];
  // A damaged entry (no whole mobile number) cannot be recharged again: it is not offered.
  return kept.filter((number) => digitsOf(number).length === 11).slice(0, RECENT_NUMBERS_KEPT);
}

function write(store: SessionStore, numbers: readonly string[]): void {
  store.setString('recent_numbers', JSON.stringify(numbers.slice(0, RECENT_NUMBERS_KEPT)));
}

/**
 * Puts a number just recharged first; the same number typed before moves up instead of showing
 * twice. The subscriber's own line is never among them.
 */
export function rememberRecentNumber(store: SessionStore, typed: string, ownPhone: string | null): void {
  const digits = digitsOf(typed);
  if (digits.length !== 11 || digits === digitsOf(ownPhone ?? '').replace(/^55(?=\d{11}$)/, '')) return;
  write(store, [typed, ...readRecentNumbers(store).filter((number) => digitsOf(number) !== digits)]);
}

/** Takes a number off the list, at the subscriber's request. */
export function forgetRecentNumber(store: SessionStore, typed: string): void {
  const digits = digitsOf(typed);
  write(
    store,
    readRecentNumbers(store).filter((number) => digitsOf(number) !== digits),
  );
}
