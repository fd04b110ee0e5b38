import { Modular } from '@/modular/modular';
import type { ArgumentDecoder, RouteName } from '@/modular/route';
import { isRecord } from '@/service/decode';

/** "/consume": which series the consumption tab opens on (0 internet, 1 calls, 2 SMS). */
export interface ConsumeArguments {
  index?: number;
}

/** "/add_card": the route that opened the form; its back arrow returns to that tab. */
export interface AddCardArguments {
  routes?: RouteName;
}

/** "/receipt": the purchase whose receipt is shown, by the moment it was confirmed. */
export interface ReceiptArguments {
  at: number;
}

/**
 * The app's routes and the argument each is pushed with: `push`, `openHome` and links are checked
 * against it by the compiler. Entries are built in `modules/home/home_module.tsx`, in the order
 * that decides which entry a name finds.
 */
declare module '@/modular/route' {
  interface RouteArguments {
    '/': undefined;
    '/home': undefined;
    '/home_card': undefined;
    '/home_recarga': undefined;
    '/home_recarga_select': undefined;
    '/splash': undefined;
    '/login': undefined;
    '/checkout': undefined;
    '/add_card': AddCardArguments;
    '/card': undefined;
    '/chatbot': undefined;
    '/terms': undefined;
    '/terms2': undefined;
    '/active': undefined;
    '/portability': undefined;
    '/otp': undefined;
    '/privacy': undefined;
    '/consume': ConsumeArguments;
    '/cancel': undefined;
    '/cancel_pt_2': undefined;
    '/cancel_pt_3': undefined;
    '/account_details': undefined;
    '/update': undefined;
    '/receipt': ReceiptArguments;
  }
}

// A link's argument arrives as any JSON: each route that takes one reads it here, and a value it
// cannot read keeps the link from opening.

export const readConsumeArguments: ArgumentDecoder<ConsumeArguments> = (value) => {
  if (!isRecord(value)) return undefined;
  const { index } = value;
  if (index === undefined) return {};
  return typeof index === 'number' && Number.isInteger(index) ? { index } : undefined;
};

export const readAddCardArguments: ArgumentDecoder<AddCardArguments> = (value) => {
  if (!isRecord(value)) return undefined;
  const { routes } = value;
  if (routes === undefined) return {};
  const known = typeof routes === 'string' ? Modular.find(routes) : undefined;
  return known ? { routes: known.name } : undefined;
};
