import { reais } from './money';
import { BUNDLE_OFFERS, PLAN_OFFERS, SANDBOX_URL_PLACEHOLDER } from './seed';

/** Separates the fallback description from the image address in an offer's note. */
const NOTE_SEPARATOR = '|||';

/** The picture of a plan of that value, as the service names it (the cancel page asks for it). */
export const planImagePath = (cents: string) => `/img/newmaster${cents}_new3.png`;
export const bundleImagePath = (bundleId: string) => `/img/addon${bundleId}_new3.png`;

const note = (fallback: string, imagePath: string) =>
  `${fallback}${NOTE_SEPARATOR}${SANDBOX_URL_PLACEHOLDER}${imagePath}`;

/** The offer items of the values answer; addresses still carry the origin placeholder. */
export function planOfferItems() {
  return PLAN_OFFERS.map((p) => ({
    value: p.value,
    ...(p.description === undefined ? {} : { description: p.description }),
    promotion: p.promotion,
    note: note(`${p.name} por R$ ${reais(p.value)}`, planImagePath(p.value)),
    additionalData: p.additionalData,
  }));
}

export function bundleOfferItems() {
  return BUNDLE_OFFERS.map((b) => ({
    bundleId: b.bundleId,
    value: b.value,
    description: b.description,
    promotion: b.promotion,
    note: note(b.description, bundleImagePath(b.bundleId)),
  }));
}
