import { deleteCard, loadCards } from '@/service/operator/cards';

/** What the service did with a card the subscriber asked to delete, as far as the app can tell. */
export type CardDeletion =
  | { kind: 'deleted'; message: string }
  | { kind: 'refused'; message: string }
  /** Neither the request nor the saved-card list said whether the card is gone. */
  | { kind: 'unknown' };

/** Said of a deletion the app confirmed by itself, when the service's own answer was lost. */
export const CARD_DELETED_MESSAGE = 'Cartão excluído com sucesso';
/** Said when the deletion got no answer and the saved cards still show the card, or cannot be had. */
export const DELETE_UNCONFIRMED_MESSAGE =
  'Não foi possível confirmar a exclusão do cartão. Verifique sua conexão e tente novamente.';

/** The service's refusal of a card it does not hold. */
const NOT_FOUND = /n[aã]o\s+(foi\s+)?encontrad/i;

/**
 * Deletes saved cards for the cards screen. A request without an answer may still have deleted
 * the card, so the saved cards are listed again: the card gone from them is deleted (a list the
 * service refuses holds no card, as the cards screen reads it). One deleter per screen remembers
 * the card whose outcome is unknown: when that card is then refused as not found, the earlier
 * request deleted it.
 */
export class CardDeleter {
  private unknown: string | null = null;

  async remove(paymentID: string, signal: AbortSignal): Promise<CardDeletion> {
    const retryOfUnknown = this.unknown === paymentID;
    const outcome = await this.send(paymentID, signal, retryOfUnknown);
    this.unknown = outcome.kind === 'unknown' ? paymentID : null;
    return outcome;
  }

  private async send(paymentID: string, signal: AbortSignal, retryOfUnknown: boolean): Promise<CardDeletion> {
    const result = await deleteCard(paymentID, signal);
    if (result.kind === 'ok') return { kind: 'deleted', message: result.value ?? CARD_DELETED_MESSAGE };
    if (result.kind === 'refused') {
      if (retryOfUnknown && NOT_FOUND.test(result.msg ?? ''))
        return { kind: 'deleted', message: CARD_DELETED_MESSAGE };
      return { kind: 'refused', message: result.msg ?? '' };
    }
    const listed = await loadCards(signal);
    if (listed.kind === 'unconfirmed') return { kind: 'unknown' };
    const gone = listed.kind === 'refused' || !listed.value.some((card) => card.paymentID === paymentID);
    return gone ? { kind: 'deleted', message: CARD_DELETED_MESSAGE } : { kind: 'unknown' };
  }
}
