/*
 * Draws the offer pictures as SVG text, built from the offers in the seed. offerImage reads a
 * value or a bundle id out of the requested name, looks up the offer and passes its texts to card,
 * which sets them on a coloured gradient. The names end in .png although the content is SVG, so
 * whoever serves them must take the content type from the content and not from the name.
 */
import { reais } from './money';
import { BUNDLE_OFFERS, PLAN_OFFERS } from './seed';

/**
 * The ampersand has to go first; otherwise the "&" of a fresh "&lt;" would be escaped again into
 * "&amp;lt;".
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Texts are escaped here, so callers pass them plain. The colours go into the markup as given, and
 * without a tag the badge is left out.
 */
function card(
  top: string,
  title: string,
  price: string,
  footer: string,
  colours: [string, string],
  tag?: string,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400" role="img" aria-label="${escape(`${title} R$ ${price}`)}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
<rect width="300" height="400" rx="24" fill="url(#g)"/>
<circle cx="250" cy="60" r="90" fill="#ffffff" opacity="0.08"/>
<circle cx="40" cy="360" r="70" fill="#ffffff" opacity="0.06"/>
<text x="28" y="58" font-family="Arial, sans-serif" font-size="20" font-weight="700" fill="#ffffff" letter-spacing="2">VELTRO</text>
${tag ? `<rect x="28" y="80" width="130" height="28" rx="14" fill="#ffd54f"/><text x="93" y="99" text-anchor="middle" font-family="Arial, sans-serif" font-size="14" font-weight="700" fill="#053345">${escape(tag)}</text>` : ''}
<text x="28" y="170" font-family="Arial, sans-serif" font-size="18" fill="#ffffff" opacity="0.85">${escape(top)}</text>
<text x="28" y="215" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#ffffff">${escape(title)}</text>
<text x="28" y="320" font-family="Arial, sans-serif" font-size="20" fill="#ffffff">R$</text>
<text x="62" y="320" font-family="Arial, sans-serif" font-size="52" font-weight="700" fill="#ffffff">${escape(price)}</text>
<text x="28" y="356" font-family="Arial, sans-serif" font-size="15" fill="#ffffff" opacity="0.85">${escape(footer)}</text>
</svg>
`;
}

/** The picture of an offer at /img/<name>, or null for an unknown name. */
export function offerImage(name: string): string | null {
  // The digits are the price in cents: "newmaster4990_new3.png" yields "4990", shown as 49,90.
  const plan = /^newmaster(\d+)_new3\.png$/.exec(name);
  if (plan) {
    const offer = PLAN_OFFERS.find((p) => p.value === plan[1]);
    // A value that matches no plan still gets a picture, titled "Recarga" and without the
    // promotion badge, since the price comes from the name itself.
    const title = offer ? offer.name.replace(/^Veltro /, '') : 'Recarga';
    return card(
      'Plano',
      title,
      reais(plan[1]),
      'por 30 dias',
      ['#053345', '#0b6e8a'],
      offer?.promotion ? 'PROMOÇÃO' : undefined,
    );
  }
  const addon = /^addon(\d+)_new3\.png$/.exec(name);
  if (addon) {
    const offer = BUNDLE_OFFERS.find((b) => b.bundleId === addon[1]);
    // An add-on's name holds only its id, so without the offer there is no price to draw.
    if (!offer) return null;
    // Minutes take precedence; the internet amount is shown only when the offer adds no minutes.
    const title = offer.adds.minutes ? `+${offer.adds.minutes} min` : `+${offer.adds.internetGb}GB`;
    return card(
      'Pacote adicional',
      title,
      reais(offer.value),
      'até o fim do seu plano',
      ['#4a148c', '#8e24aa'],
      offer.promotion ? 'PROMOÇÃO' : undefined,
    );
  }
  return null;
}
