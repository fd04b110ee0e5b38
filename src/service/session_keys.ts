// Every key of the device-local session store, in one place: its kind, what it means, who writes
// and reads it, and what signing out does to it.

export type KeyKind = 'string' | 'boolean' | 'integer';
export type SignOutRule = 'remove' | 'setFalse' | 'keep';

export interface KeySpec {
  kind: KeyKind;
  meaning: string;
  writers: string;
  readers: string;
  signOut: SignOutRule;
  /** Kept in the secure store on a device. */
  secure?: true;
}

export const sessionKeys = {
  // Session
  logado: {
    kind: 'boolean',
    meaning: 'the user is signed in',
    writers: 'code screen (true on an accepted code); sign-out (false)',
    readers: 'splash routing',
    signOut: 'setFalse',
  },
  jwt: {
    kind: 'string',
    meaning: 'access token sent as bearer token',
    writers: 'login action (accessToken of the phone validation)',
    readers: 'every enveloped request',
    signOut: 'remove',
    secure: true,
  },
  transactionID: {
    kind: 'string',
    meaning: 'stored transaction id, the tail of every per-request transaction identifier',
    writers: 'login action (refreshToken of the phone validation)',
    readers: 'every enveloped request',
    signOut: 'remove',
    secure: true,
  },
  phone: {
    kind: 'string',
    meaning: 'digits of the signed-in number without country code',
    writers: 'login action',
    readers: 'every enveloped request; push registration (user document id)',
    signOut: 'remove',
  },
  phone_number: {
    kind: 'string',
    meaning: 'the signed-in number as typed in the masked field "(##) # ####-####"',
    writers: 'login action',
    readers: 'number header, number chooser, recharge wizard, checkout, account details, profile',
    signOut: 'keep',
  },
  sms: {
    kind: 'boolean',
    meaning: 'the one-time code comes by SMS (true) or is the last four digits of a card (false)',
    writers: 'login screen',
    readers: 'code screen',
    signOut: 'keep',
  },
  flagPhoneView: {
    kind: 'boolean',
    meaning: "hide the subscriber's number on screen",
    writers: 'privacy page',
    readers: 'number header, profile, privacy page',
    signOut: 'keep',
  },

  // Caches of service answers
  cache_infos: {
    kind: 'string',
    meaning: 'JSON of the last successful plan-information answer',
    writers: 'home tab, number chooser',
    readers: 'the same, before their request; account details',
    signOut: 'remove',
  },
  cache_history: {
    kind: 'string',
    meaning: 'JSON list of the last allowances',
    writers: 'home tab, number chooser',
    readers: 'the same, before their request',
    signOut: 'remove',
  },
  cache_program: {
    kind: 'string',
    meaning: 'JSON of the last scheduled-recharge list',
    writers:
      'services tab scheduled-recharge query (removed when it reports none, and by a successful cancellation)',
    readers: 'the same; account details',
    signOut: 'remove',
  },
  bundleName_program: {
    kind: 'string',
    meaning: 'bundleName of the last plan-information answer',
    writers: 'home tab, number chooser',
    readers: 'cancel flow page 1',
    signOut: 'keep',
  },

  // Hand-over values between screens
  phone_recharge: {
    kind: 'string',
    meaning: 'another number chosen for the recharge, as typed',
    writers: 'number chooser; removed by it for the own number and by a successful purchase',
    readers: 'recharge wizard, checkout, purchases',
    signOut: 'keep',
  },
  programRechargeFlow: {
    kind: 'boolean',
    meaning: 'the recharge wizard was entered to set up a scheduled recharge',
    writers:
      'scheduled-recharge invitation (true); home, cards, consumption, profile, leaving the wizard (false)',
    readers: 'recharge wizard, offer carousel, checkout',
    signOut: 'keep',
  },
  bundle: {
    kind: 'boolean',
    meaning: 'the chosen offer is an add-on bundle (true) or a plan renewal (false)',
    writers: 'recharge wizard',
    readers: 'offer carousel, checkout, cancel flow',
    signOut: 'keep',
  },
  image_plan: {
    kind: 'string',
    meaning: 'image of the chosen offer',
    writers: 'offer carousel',
    readers: 'checkout, purchases, purchase notification, cancel flow',
    signOut: 'keep',
  },
  value: {
    kind: 'string',
    meaning: 'value of the chosen offer',
    writers: 'offer carousel',
    readers: 'checkout, purchases, purchase notification, cancel flow',
    signOut: 'keep',
  },
  description: {
    kind: 'string',
    meaning: 'description of the chosen offer',
    writers: 'offer carousel',
    readers: 'checkout, purchases, purchase notification, cancel flow',
    signOut: 'keep',
  },
  bundleID: {
    kind: 'integer',
    meaning: 'id of the chosen bundle; removed when the offer has none',
    writers: 'offer carousel',
    readers: 'bundle purchase',
    signOut: 'keep',
  },
  paymentID: {
    kind: 'integer',
    meaning: 'id of the chosen card',
    writers: 'card selection',
    readers: 'purchases',
    signOut: 'keep',
  },
  paymentType: {
    kind: 'string',
    meaning: 'payment type of the chosen card',
    writers: 'card selection',
    readers: 'purchases',
    signOut: 'keep',
  },
  flag_card_display: {
    kind: 'string',
    meaning: 'brand of the chosen card, for display',
    writers: 'card selection',
    readers: 'checkout, cancel flow, account details',
    signOut: 'keep',
  },
  final_numbers: {
    kind: 'string',
    meaning: 'last digits of the chosen card, for display',
    writers: 'card selection',
    readers: 'checkout, cancel flow',
    signOut: 'keep',
  },
  rechargeMessage: {
    kind: 'string',
    meaning: "the service's message of the last failed purchase",
    writers: 'purchases',
    readers: 'checkout error modal',
    signOut: 'keep',
  },
  key_notification: {
    kind: 'string',
    meaning: "this device's push token",
    writers: 'push registration',
    readers: 'purchase notification',
    signOut: 'keep',
  },

  // Scheduled recharge, written by the scheduled-recharge card of the services tab
  programada_true: {
    kind: 'boolean',
    meaning: 'a scheduled recharge exists',
    writers: 'scheduled-recharge card (and false by the query, the cancel flow and account details)',
    readers: 'profile',
    signOut: 'keep',
  },
  date_programada: {
    kind: 'string',
    meaning: 'date of the first scheduled recharge',
    writers: 'scheduled-recharge card',
    readers: 'cancel flow',
    signOut: 'keep',
  },
  date_value: {
    kind: 'string',
    meaning: 'value of the first scheduled recharge',
    writers: 'scheduled-recharge card',
    readers: 'cancel flow',
    signOut: 'keep',
  },
  programID: {
    kind: 'string',
    meaning: 'id of the first scheduled recharge',
    writers: 'scheduled-recharge card',
    readers: 'cancel flow, cancel request',
    signOut: 'keep',
  },
  program_flag: {
    kind: 'string',
    meaning: 'card brand of the first scheduled recharge',
    writers: 'scheduled-recharge card',
    readers: 'cancel flow',
    signOut: 'keep',
  },
  payment_type_program: {
    kind: 'string',
    meaning: 'payment type of the first scheduled recharge',
    writers: 'scheduled-recharge card',
    readers: 'cancel flow',
    signOut: 'keep',
  },
  paymentID_programada: {
    kind: 'string',
    meaning: 'card id of the first scheduled recharge',
    writers: 'scheduled-recharge card',
    readers: 'cancel flow',
    signOut: 'keep',
  },

  // Keys that no screen writes; account details reads the last two and finds them absent.
  code_uber: { kind: 'string', meaning: 'unused', writers: 'none', readers: 'none', signOut: 'remove' },
  digi_four: {
    kind: 'string',
    meaning: 'last digits of the plan card',
    writers: 'none',
    readers: 'account details',
    signOut: 'remove',
  },
  flag_details: {
    kind: 'string',
    meaning: 'brand of the plan card',
    writers: 'none',
    readers: 'account details',
    signOut: 'remove',
  },
} as const satisfies Record<string, KeySpec>;

export type SessionKey = keyof typeof sessionKeys;
type KindOf<K extends SessionKey> = (typeof sessionKeys)[K]['kind'];
export type KeysOfKind<T extends KeyKind> = {
  [K in SessionKey]: KindOf<K> extends T ? K : never;
}[SessionKey];
export type StringKey = KeysOfKind<'string'>;
export type BooleanKey = KeysOfKind<'boolean'>;
export type IntegerKey = KeysOfKind<'integer'>;

export const allSessionKeys = Object.keys(sessionKeys) as SessionKey[];
