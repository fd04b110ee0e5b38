import { addCard, loadCards, type NewCard } from '@/service/operator/cards';

/** What the service did with a new card, as far as the app can tell. */
export type CardRegistration =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  /** Neither the request nor the saved-card list said whether the card is saved. */
  | { kind: 'unknown' };

/** Said when the add-card request got no answer and the saved cards do not show the card. */
export const CARD_UNCONFIRMED_MESSAGE =
  'Não foi possível confirmar o cadastro do cartão. Confira na lista de cartões se ele foi salvo antes de tentar novamente.';

/**
 * Registers a card, for every screen that adds one. A request without an answer may still have
 * saved the card, so the saved cards are listed again: a card with the same last four digits and
 * expiry there is saved, whichever request saved it. Otherwise nothing is known, and nothing may
 * be said to have failed.
 */
export async function registerCard(card: NewCard, signal: AbortSignal): Promise<CardRegistration> {
  const result = await addCard(card, signal);
  if (result.kind === 'ok') return { kind: 'saved' };
  if (result.kind === 'refused') return { kind: 'refused', message: result.msg ?? '' };
  const digits = card.cardNumber.replace(/\D/g, '');
  const expiration = card.expiration.replace(/\D/g, '');
  const listed = await loadCards(signal);
  const saved =
    listed.kind === 'ok' &&
    listed.value.some((saved) => saved.digFour === digits.slice(-4) && saved.expiration === expiration);
  return saved ? { kind: 'saved' } : { kind: 'unknown' };
}
