// Every key of the device-local session store, in one place: its kind; its comment says what it
// means and who writes and reads it (comments, so that the table costs the bundle nothing). What
// signing out does is said once, below the table.

export type KeyKind = 'string' | 'boolean' | 'integer';

export interface KeySpec {
  kind: KeyKind;
  /** Kept in the secure store on a device. */
  secure?: true;
}

export const sessionKeys = {
  // Session
  /**
   * The user is signed in. Written by: code screen (true on an accepted code); sign-out (false).
   * Read by: splash routing.
   */
  logado: { kind: 'boolean' },
  /**
   * Access token sent as bearer token. Written by: login action (accessToken of the phone
   * validation). Read by: every enveloped request.
   */
  jwt: { kind: 'string', secure: true },
  /**
   * Stored transaction id, the tail of every per-request transaction identifier. Written by: login
   * action (refreshToken of the phone validation). Read by: every enveloped request.
   */
  transactionID: { kind: 'string', secure: true },
  /**
   * Digits of the signed-in number without country code. Written by: login action. Read by: every
   * enveloped request; push registration (user document id).
   */
  phone: { kind: 'string' },
  /**
   * The signed-in number as typed in the masked field "(##) # ####-####". Written by: login action.
   * Read by: number header, number chooser, recharge wizard, checkout, account details, profile.
   */
  phone_number: { kind: 'string' },
  /**
   * The one-time code comes by SMS (true) or is the last four digits of a card (false). Written by:
   * login screen. Read by: code screen.
   */
  sms: { kind: 'boolean' },
  /**
   * Hide the subscriber's number on screen. Written by: privacy page. Read by: number header,
   * profile, privacy page.
   */
  flagPhoneView: { kind: 'boolean' },

  // Caches of service answers
  /**
   * JSON of the last successful plan-information answer. Written by: home tab, number chooser. Read
   * by: the same, before their request; account details.
   */
  cache_infos: { kind: 'string' },
  /**
   * JSON list of the last allowances. Written by: home tab, number chooser. Read by: the same,
   * before their request.
   */
  cache_history: { kind: 'string' },
  /**
   * JSON of the last scheduled-recharge list ("[]" when the service said there is none). Written
   * by: home tab scheduled-recharge query (removed by a cancellation). Read by: services tab,
   * account details, cancel pages.
   */
  cache_program: { kind: 'string' },
  /**
   * When "cache_infos" was last written (milliseconds since the epoch). Written by: home tab,
   * number chooser. Read by: home tab, for the age shown beside cached data.
   */
  cache_infos_at: { kind: 'integer' },
  /**
   * When "cache_history" was last written (milliseconds since the epoch). Written by: home tab,
   * number chooser. Read by: home tab, for the age shown beside cached data.
   */
  cache_history_at: { kind: 'integer' },
  /**
   * When "cache_program" was last written (milliseconds since the epoch). Written by: home tab
   * scheduled-recharge query. Read by: home tab, for the age shown beside cached data.
   */
  cache_program_at: { kind: 'integer' },
  /**
   * JSON {id, at, value} of the last saved-card list. Written by: cards screen. Read by: cards
   * screen, when the service cannot be reached.
   */
  cache_cards: { kind: 'string' },
  /**
   * JSON {id, at, value} of the payments of the card and month last shown. Written by: cards
   * screen. Read by: cards screen, when the service cannot be reached.
   */
  cache_card_payments: { kind: 'string' },
  /**
   * JSON {id, at, value} of the usage events of the month last shown. Written by: consumption
   * screen. Read by: consumption screen, when the service cannot be reached.
   */
  cache_consumo: { kind: 'string' },
  /**
   * BundleName of the last plan-information answer. Written by: home tab, number chooser. Read by:
   * cancel flow page 1.
   */
  bundleName_program: { kind: 'string' },

  // Hand-over values between screens
  /**
   * Another number chosen for the recharge, as typed. Written by: number chooser; removed by it for
   * the own number and by a successful purchase. Read by: recharge wizard, checkout, purchases.
   */
  phone_recharge: { kind: 'string' },
  /**
   * The recharge wizard was entered to set up a scheduled recharge. Written by: scheduled-recharge
   * invitation (true); home, cards, consumption, profile, leaving the wizard (false). Read by:
   * recharge wizard, offer carousel, checkout.
   */
  programRechargeFlow: { kind: 'boolean' },
  /**
   * The chosen offer is an add-on bundle (true) or a plan renewal (false). Written by: recharge
   * wizard. Read by: offer carousel, checkout, cancel flow.
   */
  bundle: { kind: 'boolean' },
  /**
   * Image of the chosen offer. Written by: offer carousel. Read by: checkout, purchases, purchase
   * notification, cancel flow.
   */
  image_plan: { kind: 'string' },
  /**
   * Value of the chosen offer. Written by: offer carousel. Read by: checkout, purchases, purchase
   * notification, cancel flow.
   */
  value: { kind: 'string' },
  /**
   * Description of the chosen offer. Written by: offer carousel. Read by: checkout, purchases,
   * purchase notification, cancel flow.
   */
  description: { kind: 'string' },
  /**
   * Id of the chosen bundle; removed when the offer has none. Written by: offer carousel. Read by:
   * bundle purchase.
   */
  bundleID: { kind: 'integer' },
  /** Id of the chosen card. Written by: card selection. Read by: purchases. */
  paymentID: { kind: 'integer' },
  /** Payment type of the chosen card. Written by: card selection. Read by: purchases. */
  paymentType: { kind: 'string' },
  /**
   * Brand of the chosen card, for display. Written by: card selection. Read by: checkout, cancel
   * flow, account details.
   */
  flag_card_display: { kind: 'string' },
  /**
   * Last digits of the chosen card, for display. Written by: card selection. Read by: checkout,
   * cancel flow.
   */
  final_numbers: { kind: 'string' },
  /**
   * The service's message of the last failed purchase. Written by: purchases. Read by: checkout
   * error modal.
   */
  rechargeMessage: { kind: 'string' },
  /** This device's push token. Written by: push registration. Read by: purchase notification. */
  key_notification: { kind: 'string' },
  /**
   * JSON list of the receipts of the purchases confirmed on this device, newest first (at most
   * 50). Written by: checkout, on a confirmed purchase. Read by: receipt screen, home tab history.
   */
  receipts: { kind: 'string' },
  /**
   * JSON list of the other numbers last recharged successfully from this device, newest first (at
   * most five), as typed. Written by: checkout, on a confirmed purchase; number chooser (removal).
   * Read by: number chooser's other-number dialog.
   */
  recent_numbers: { kind: 'string' },
  /**
   * JSON list of the clock parts {part, at} of the purchase ids taken in the last day, so that no
   * new purchase goes out under a recent one's id. Written and read by: purchases.
   */
  recent_purchase_ids: { kind: 'string' },
  /**
   * JSON list of the purchases sent whose outcome the subscriber has not been told ({transactionId,
   * offer, value, number, msisdn, cardBrand, cardDigits, at}), for a day at most; the id carries
   * the session's part, hence the secure store. Written by: purchases (before sending; removed
   * once answered). Read by: the signed-in start, which tells their outcome from the history.
   */
  pending_purchases: { kind: 'string', secure: true },

  // Usage alerts
  /**
   * Low-allowance notifications are wanted (absent counts as yes). Written by: services tab switch
   * "Avisos de consumo". Read by: home tab low-allowance check.
   */
  avisos_consumo: { kind: 'boolean' },
  /**
   * JSON list of the allowances already notified as running out, each "kind|validity". Written by:
   * home tab low-allowance check. Read by: the same.
   */
  low_allowance_notified: { kind: 'string' },

  // Reminders of the plan's end and of the scheduled recharge
  /**
   * The reminders are wanted (absent counts as yes); a choice of the device, not of the
   * subscriber. Written by: services tab switch "Lembretes de vencimento". Read by: reminder
   * scheduling.
   */
  lembretes_vencimento: { kind: 'boolean' },
  /**
   * JSON list of the reminders of today already given (shown, or waiting on the device for their
   * hour), each "kind|YYYY-MM-DD". Written by: reminder scheduling. Read by: the same.
   */
  reminders_given: { kind: 'string' },

  // Scheduled recharge, written by the scheduled-recharge card of the services tab
  /**
   * A scheduled recharge exists. Written by: scheduled-recharge card (and false by the query, the
   * cancel flow and account details). Read by: profile.
   */
  programada_true: { kind: 'boolean' },
  /**
   * Date of the first scheduled recharge. Written by: scheduled-recharge card. Read by: cancel
   * flow.
   */
  date_programada: { kind: 'string' },
  /**
   * Value of the first scheduled recharge. Written by: scheduled-recharge card. Read by: cancel
   * flow.
   */
  date_value: { kind: 'string' },
  /**
   * Id of the first scheduled recharge. Written by: scheduled-recharge card. Read by: cancel flow,
   * cancel request.
   */
  programID: { kind: 'string' },
  /**
   * Card brand of the first scheduled recharge. Written by: scheduled-recharge card. Read by:
   * cancel flow.
   */
  program_flag: { kind: 'string' },
  /**
   * Payment type of the first scheduled recharge. Written by: scheduled-recharge card. Read by:
   * cancel flow.
   */
  payment_type_program: { kind: 'string' },
  /**
   * Card id of the first scheduled recharge. Written by: scheduled-recharge card. Read by: cancel
   * flow.
   */
  paymentID_programada: { kind: 'string' },

  // Keys that no screen writes; account details reads the last two and finds them absent.
  /** Unused. Written by: none. Read by: none. */
  code_uber: { kind: 'string' },
  /** Last digits of the plan card. Written by: none. Read by: account details. */
  digi_four: { kind: 'string' },
  /** Brand of the plan card. Written by: none. Read by: account details. */
  flag_details: { kind: 'string' },
} as const satisfies Record<string, KeySpec>;

export type SessionKey = keyof typeof sessionKeys;

/**
 * What a sign-out leaves: the device's own choices, which tell nothing of whoever used it. Every
 * other key is removed ("logado" is written false), so the next person to sign in on the device
 * finds no number, card, plan, amount, receipt or push token of the last one, and a key added to
 * the table is removed at sign-out unless it is named here.
 */
export const deviceChoices: readonly SessionKey[] = [
  'flagPhoneView',
  'avisos_consumo',
  'lembretes_vencimento',
];

type KindOf<K extends SessionKey> = (typeof sessionKeys)[K]['kind'];
export type KeysOfKind<T extends KeyKind> = {
  [K in SessionKey]: KindOf<K> extends T ? K : never;
}[SessionKey];
export type StringKey = KeysOfKind<'string'>;
export type BooleanKey = KeysOfKind<'boolean'>;
export type IntegerKey = KeysOfKind<'integer'>;

export const allSessionKeys = Object.keys(sessionKeys) as SessionKey[];
