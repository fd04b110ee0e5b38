import type { PurchaseChoice } from '@/service/operator/purchases';
import type { SessionStore } from '@/service/session_store';

/**
 * The recharge wizard hands its choices to the checkout and the purchase through the session
 * store. Every read and write of those keys goes through here, so the keys, their kinds and what
 * an absent or odd value means are written down once.
 */

/** The offer chosen in the carousel. */
export interface ChosenOffer {
  image: string;
  /** Price in cents. */
  value: string;
  description: string;
  /** Absent for plan renewals. */
  bundleId: string | undefined;
}

/** The card chosen to pay with, as the recharge card list gives it. */
export interface ChosenCard {
  paymentID: string | number;
  digFour: string;
  flag: string;
  paymentType: string;
}

/** What the checkout shows, as the wizard left it. */
export interface CheckoutSummaryData {
  imagePlan: string;
  value: string;
  description: string;
  /** The offer is an add-on bundle. */
  bundle: boolean;
  /** The number to recharge, as shown: the other number as typed, else the own line. */
  number: string;
  /** "Final " and the card's last four digits. */
  finalNumbers: string;
  flag: string;
  /** The purchase schedules a recurring recharge; never stored counts as false. */
  programRechargeFlow: boolean;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** Whether an offer kind was chosen on the wizard's first step, which the offers need. */
export function hasOfferKind(store: SessionStore): boolean {
  return store.getBool('bundle') !== null;
}

/** The wizard's panel: plan renewal (false) or add-on bundle (true). */
export function writeOfferKind(store: SessionStore, bundle: boolean): void {
  store.setBool('bundle', bundle);
}

/** The other number, as typed with its mask, once the service accepted it. */
export function writeOtherNumber(store: SessionStore, typed: string): void {
  store.setString('phone_recharge', typed);
}

/** The own line is recharged: another number chosen before is forgotten. */
export function forgetOtherNumber(store: SessionStore): void {
  if (store.containsKey('phone_recharge')) store.remove('phone_recharge');
}

/** The chosen offer. A plan renewal never carries the id of a bundle chosen before. */
export function writeChosenOffer(store: SessionStore, offer: ChosenOffer): { bundleIdUnreadable: boolean } {
  store.setString('image_plan', offer.image);
  store.setString('value', offer.value);
  store.setString('description', offer.description);
  if (offer.bundleId !== undefined && DECIMAL_INTEGER.test(offer.bundleId)) {
    store.setInt('bundleID', Number(offer.bundleId));
    return { bundleIdUnreadable: false };
  }
  store.remove('bundleID');
  return { bundleIdUnreadable: offer.bundleId !== undefined };
}

/** The chosen card. A card id that is not a number is not stored: the purchase then names no card. */
export function writeChosenCard(store: SessionStore, card: ChosenCard): void {
  store.setString('flag_card_display', card.flag);
  const paymentID = Number.parseInt(String(card.paymentID), 10);
  if (Number.isNaN(paymentID)) store.remove('paymentID');
  else store.setInt('paymentID', paymentID);
  store.setString('final_numbers', `Final ${card.digFour}`);
  store.setString('paymentType', card.paymentType);
}

/** The other number chosen for the recharge, as typed; null for the own line. */
export function otherNumber(store: SessionStore): string | null {
  const typed = store.getString('phone_recharge');
  return typed !== null && typed.trim() !== '' ? typed : null;
}

/** What the checkout shows. */
export function readCheckoutSummary(store: SessionStore): CheckoutSummaryData {
  return {
    imagePlan: store.getString('image_plan') ?? '',
    value: store.getString('value') ?? '',
    description: store.getString('description') ?? '',
    bundle: store.getBool('bundle') === true,
    number: otherNumber(store) ?? store.getString('phone_number') ?? '',
    finalNumbers: store.getString('final_numbers') ?? '',
    flag: store.getString('flag_card_display') ?? '',
    programRechargeFlow: store.getBool('programRechargeFlow') === true,
  };
}

/** The card's last digits out of "Final 4242". */
export function cardDigits(finalNumbers: string): string {
  return finalNumbers.replace(/^Final\s*/, '');
}

/** The number to recharge as the service wants it: digits only, "55" in front of a national number. */
function numberToRecharge(store: SessionStore): string {
  const chosen = otherNumber(store) ?? String(store.getString('phone'));
  const cleaned = chosen.replace(/[-\s()]/g, '');
  // A longer number already carries its country code.
  return cleaned.length <= 11 ? `55${cleaned}` : cleaned;
}

/**
 * The purchase's fields, read afresh from the choices when the purchase is sent; null when the
 * wizard did not leave a card, a payment type and a price, so nothing can be bought.
 */
export function readPurchaseChoice(store: SessionStore): PurchaseChoice | null {
  const paymentType = store.getString('paymentType');
  const value = store.getString('value');
  // Other payment kinds than a card carry no card id.
  const paymentID = paymentType === 'B' ? 0 : store.getInt('paymentID');
  if (!paymentType || paymentID === null || value === null || !/^\d+$/.test(value)) return null;
  return {
    smsisdn: numberToRecharge(store),
    paymentID,
    paymentType,
    value,
    bundleID: store.getInt('bundleID'),
  };
}

/** A purchase went through: the next one recharges the own line unless another number is chosen. */
export function endPurchase(store: SessionStore): void {
  store.remove('phone_recharge');
}
