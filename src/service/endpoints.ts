import type { TransactionIdForm } from './transaction_id';

/**
 * How the second body field carries the subscriber number:
 * - "MSISDN": normalised number under "MSISDN";
 * - "msisdn": normalised number under "msisdn";
 * - "msisdn55": "55" followed by the stored number under "msisdn", whatever its length;
 * - "none": the body holds the transaction id only.
 */
export type MsisdnField = 'MSISDN' | 'msisdn' | 'msisdn55' | 'none';

export interface Endpoint {
  path: string;
  /** Whether the base path goes between the host and the path. */
  basePath: boolean;
  form: TransactionIdForm;
  msisdn: MsisdnField;
  /** How long the answer may take; without it, the HTTP client's own limit. */
  timeoutMs?: number;
}

/** Payment authorisation can be slow: a purchase waits this long before its outcome is unknown. */
export const PURCHASE_TIMEOUT_MS = 90_000;

/**
 * A change the subscriber asked for (a card, a portability request, a cancellation, a chip) waits
 * this long before its outcome is unknown and the app reads back what it can.
 */
export const CHANGE_TIMEOUT_MS = 60_000;

function endpoint(path: string, form: TransactionIdForm, extra: Partial<Endpoint> = {}): Endpoint {
  return { path, basePath: false, form, msisdn: 'MSISDN', ...extra };
}

/**
 * Every enveloped endpoint of the operator's service. Paths are written exactly as the service
 * publishes them, including the one lower-case namespace.
 */
export const endpoints = {
  homeTopUpHistory: endpoint('/v3/topUpHistory', 1, { basePath: true }),
  getBundles: endpoint('/v1/GetBundles', 4, { basePath: true }),
  bundleInfo: endpoint('/Lumexa/v2/BundleInfo', 1),
  homeHistory: endpoint('/Lumexa/v2/homeHistory', 1),
  insPushToken: endpoint('/Lumexa/v1/InsPushToken', 1, { msisdn: 'msisdn55' }),
  preDeleteProgram: endpoint('/Lumexa/v1/predeleteprogram', 1),
  sendSms: endpoint('/Lumexa/v2/sendSMS', 2),
  validateSmsToken: endpoint('/Lumexa/v2/ValidateSMSToken', 2),
  cardValidate: endpoint('/Lumexa/v1/cardValidate', 2),
  queryProgram: endpoint('/Lumexa/v2/queryProgram', 2),
  listMotivoCancelamento: endpoint('/Lumexa/v1/ListMotivoCancelamento', 2, { msisdn: 'none' }),
  deleteProgram: endpoint('/Lumexa/v2/deleteProgram', 2, { timeoutMs: CHANGE_TIMEOUT_MS }),
  submitPortin: endpoint('/Lumexa/v2/submitPortin', 2, { timeoutMs: CHANGE_TIMEOUT_MS }),
  getValues: endpoint('/lumexa/v2/GetValues', 3),
  rechargeGetCard: endpoint('/Lumexa/v2/GetCard', 3),
  recharge: endpoint('/Lumexa/v2/recharge', 3, { msisdn: 'msisdn', timeoutMs: PURCHASE_TIMEOUT_MS }),
  bundleBuy: endpoint('/Lumexa/v1/bundleBuy', 3, { msisdn: 'msisdn', timeoutMs: PURCHASE_TIMEOUT_MS }),
  cardsGetCard: endpoint('/Lumexa/v2/GetCard', 5),
  addCard: endpoint('/Lumexa/v2/addCard', 5, { timeoutMs: CHANGE_TIMEOUT_MS }),
  deleteCard: endpoint('/Lumexa/v2/deleteCard', 5, { timeoutMs: CHANGE_TIMEOUT_MS }),
  cardTopUpHistory: endpoint('/Lumexa/v3/topUpHistory', 5),
  infoMonth: endpoint('/Lumexa/v1/infoMonth', 6),
} as const satisfies Record<string, Endpoint>;

/** Paths outside the envelope, each with its own body and headers. */
export const ownPaths = {
  validatePhone: '/auth/v1/validatePhone',
  operators: '/listoperatorandddd/api/v1/operators',
  checkUniqueId: '/recaptcha/api/v1/checkUniqueId',
} as const;
