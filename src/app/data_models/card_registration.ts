import { addCard, loadCards, type NewCard } from '@/service/operator/cards';

/** What the service did with a new card, as far as the app can tell. */
export type CardRegistration =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  /** Neither the request nor the saved-card list said whether the card is saved. */
  | { kind: 'unknown' };

/** Said when the add-card request got no answer and the saved cards do not show the card. */
export const CARD_UNCONFIRMED_MESSAGE =
  'Não foi possível confirmar o cadastro do cartão. Verifique sua conexão e tente novamente.';

/** The service's refusal of a card it already holds. */
const ALREADY_REGISTERED = /j[aá]\s+(est[aá]\s+)?cadastrad/i;

/** The same card, as far as the service's list can tell: last four digits and expiry. */
function sameCard(card: NewCard): { digFour: string; expiration: string } {
  return {
    digFour: card.cardNumber.replace(/\D/g, '').slice(-4),
    expiration: card.expiration.replace(/\D/g, ''),
  };
}

/**
 * Registers a card, for every screen that adds one. A request without an answer may still have
 * saved the card, so the saved cards are listed again: a card with the same last four digits and
 * expiry there is saved, whichever request saved it. Otherwise nothing is known, and nothing may
 * be said to have failed. One registrar per screen remembers the card whose outcome is unknown:
 * when that same card is then refused as already registered, the earlier request saved it.
 */
export class CardRegistrar {
  private unknown: string | null = null;

  async register(card: NewCard, signal: AbortSignal): Promise<CardRegistration> {
    const key = JSON.stringify(sameCard(card));
    const retryOfUnknown = this.unknown === key;
    const outcome = await this.send(card, signal, retryOfUnknown);
    this.unknown = outcome.kind === 'unknown' ? key : null;
    return outcome;
  }

  private async send(card: NewCard, signal: AbortSignal, retryOfUnknown: boolean): Promise<CardRegistration> {
    const result = await addCard(card, signal);
    if (result.kind === 'ok') return { kind: 'saved' };
    if (result.kind === 'refused') {
      if (retryOfUnknown && ALREADY_REGISTERED.test(result.msg ?? '')) return { kind: 'saved' };
      return { kind: 'refused', message: result.msg ?? '' };
    }
    const { digFour, expiration } = sameCard(card);
    const listed = await loadCards(signal);
    const saved =
      listed.kind === 'ok' &&
      listed.value.some((saved) => saved.digFour === digFour && saved.expiration === expiration);
    return saved ? { kind: 'saved' } : { kind: 'unknown' };
  }
}
