/*
 * Demo data of the sandbox, laid out from the sandbox's today (T below; the service's clock runs on
 * Brasília time, UTC-3, and SANDBOX_TODAY=YYYY-MM-DD pins its day). The suites pin it to
 * 2026-12-20, the day their expectations are written for (SEED_DAY). Recharge records are written
 * T-n at the time of day given; usage is generated for every day of the current month up to T and
 * for whole months before it.
 *
 * Subscribers (the app keeps the number without "55"; the service receives "55" + 11 digits):
 *
 *   (11) 9 8765-4321  11987654321  accepted, code "04": the one-time code arrives by SMS
 *                                  (printed on the console, listed at GET /__sandbox/sms);
 *                                  plan "Veltro Mais 20GB" valid until T+26; cards Visa final
 *                                  4242 (1001) and Mastercard final 5454 (1002); no scheduled
 *                                  recharge. Recharges T-106, T-93, T-66, T-54, T-36, T-21, T-18,
 *                                  T-14, T-10, T-5 and T-1 (every status of the history list);
 *                                  usage in the current month and the three before.
 *   (21) 9 1234-5678  21912345678  accepted, code "00": the one-time code is the last four
 *                                  digits of its card, 1881 (no SMS: the line's own method only);
 *                                  plan "Veltro Controle 10GB" valid until T+16; Mastercard final
 *                                  1881 (2001); scheduled recharge 73105 of R$ 29,90 on T+16.
 *                                  Recharges T-76, T-15 and T-8; usage in the current month and
 *                                  the two before.
 *   (41) 9 8765-1234  41987651234  accepted, code "04": data almost spent, SMS used up; plan
 *                                  "Veltro Controle 10GB" valid until T+8; Visa final 0005
 *                                  (3001). Recharges T-22 and T (00:12, pending); usage in the
 *                                  current month and the one before.
 *   (31) 9 0000-0000  31900000000  refused: "Número não pertence à rede Veltro."
 *   any other number               refused: "Número não encontrado. Verifique o número digitado."
 *
 * The cards expire 32, 11, 15 and 45 months after the current one (1001, 1002, 2001, 3001).
 *
 * SIM chips for activation (ICCID as the app sends it, with the spaces of its mask):
 *
 *   8955 0100 0000 0000 017  new line 9 5550-0017 in the chosen area code
 *   8955 0100 0000 0000 025  new line 9 5550-0025 in the chosen area code
 *   any other ICCID          "P206" "ICCID não encontrado"
 *
 * Failures reachable on purpose:
 *
 *   Purchases (recharge, bundle) and adding a card:
 *     CVV "000"                  refused with CARD_REFUSED_MSG (purchases "B04", add card "P12")
 *     Mastercard 5454 (1002)     refuses purchases above R$ 50,00 (the R$ 69,90 plan):
 *                                "B05" "Transação não autorizada: limite do cartão insuficiente."
 *     a promotional offer with "program" true   "B07" (promotions cannot be scheduled)
 *   Adding a card:
 *     a number failing the Luhn check "P10"; an American Express number (34…, 37…) "P11";
 *     an expired or impossible expiry "P13"; a card already saved "P14".
 *     Test numbers that pass: Visa 4111 1111 1111 1111, Mastercard 5555 5555 5555 4444
 *     (saved with the flag "master-card", as the card gateway names new cards),
 *     Elo 6362 9700 0045 7013 (flag "Elo").
 *   Deleting a card:
 *     Mastercard 1881 (2001) pays the scheduled recharge: "P02" "Este cartão está vinculado a
 *     uma recarga programada…" until that recharge is cancelled.
 *   Cards list:
 *     a subscriber without cards gets "P01" "Nenhum cartão cadastrado." (delete them all).
 *   Portability (submitPortin):
 *     ported numbers 11 97654-3210 and 21 97654-3210 have a request in progress, to be done on
 *     T+2: "P0104";
 *     a ported number that already is a Veltro line (e.g. 21 91234-5678): "P0103";
 *     another DDD than the own line "P0107", an invalid CPF/CNPJ "P0106", an operator not in
 *     the list "P0105". A successful request is kept, so sending it twice gives "P0104".
 *   Scheduled recharge:
 *     predeleteprogram answers "P01" (canDelete false) for a line without a scheduled recharge;
 *     deleteProgram with another programId than the line's answers "P01".
 *
 * Faults (POST /__sandbox/faults) reach everything else: HTTP errors, delays, odd bodies.
 */

import { addDays, programDay, recordStamp, validityDate, type ServiceTime } from './service_clock';

export interface SeedCard {
  paymentID: number;
  digFour: string;
  flag: string;
  paymentType: string;
  name: string;
  expiration: string; // MMYY
}

export interface SeedAllowance {
  service: 'SMS' | 'Internet' | 'Ligações';
  total: string;
  used: string;
  free: string;
  unlimited: boolean;
  unity: string;
}

export interface SeedRecharge {
  date: string; // DD/MM/YYYY HH:mm, shown by the app as written
  rechargeValue: string; // reais with a comma, shown after "R$ "
  rechargeStatus: string;
  paymentID: number;
}

export interface SeedProgram {
  programID: string;
  nextRechargeDay: string; // YYYY-MM-DD 00:00
  value: string; // cents
  paymentID: number;
}

/** Months of usage events to generate, as [year, month, last day with events]. */
export type UsageMonth = [number, number, number];

export interface SeedSubscriber {
  phone: string; // 11 digits, without "55"
  accepted: true;
  loginCode: '04' | '00';
  bundle: {
    bundleID: string;
    bundleName: string;
    bundleExpiry: string; // DD-MM-YYYY
    bundleValue: string; // cents
    status: string;
  };
  /** In the order the home screen expects: SMS, Internet, calls. */
  allowances: SeedAllowance[];
  cards: SeedCard[];
  recharges: SeedRecharge[];
  program: SeedProgram | null;
  usageMonths: UsageMonth[];
  /** Numbers this subscriber calls and texts, for the usage events. */
  contacts: string[];
}

export interface SeedRefusal {
  phone: string;
  msg: string;
}

export interface SeedChip {
  iccid: string;
  line: string; // 9 digits; the area code comes from the activation request
}

/** The day the suites pin the sandbox's clock to: their expectations are written for it. */
export const SEED_DAY = '2026-12-20';

/** A recharge record as days before today, with the time of day it was written at. */
interface DemoRecharge {
  daysAgo: number;
  time: string; // HH:mm
  value: string;
  status: string;
  paymentID: number;
}

/** A subscriber's data as distances from the sandbox's today. */
interface DemoLine extends Omit<
  SeedSubscriber,
  'bundle' | 'cards' | 'recharges' | 'program' | 'usageMonths'
> {
  bundle: Omit<SeedSubscriber['bundle'], 'bundleExpiry'> & { validDays: number };
  cards: (Omit<SeedCard, 'expiration'> & { expiresInMonths: number })[];
  recharges: DemoRecharge[];
  program: (Omit<SeedProgram, 'nextRechargeDay'> & { inDays: number }) | null;
  /** Months of usage before the current one, which has usage up to today. */
  usageMonthsBefore: number;
}

const recharge = (
  daysAgo: number,
  time: string,
  value: string,
  status: string,
  paymentID: number,
): DemoRecharge => ({ daysAgo, time, value, status, paymentID });

const LINES: DemoLine[] = [
  {
    phone: '11987654321',
    accepted: true,
    loginCode: '04',
    bundle: {
      bundleID: '2001',
      bundleName: 'Veltro Mais 20GB',
      validDays: 26,
      bundleValue: '4990',
      status: 'Ativo',
    },
    allowances: [
      { service: 'SMS', total: '100', used: '12', free: '88', unlimited: false, unity: 'SMS' },
      { service: 'Internet', total: '20,00', used: '7,35', free: '12,65', unlimited: false, unity: 'GB' },
      { service: 'Ligações', total: '0', used: '134', free: '0', unlimited: true, unity: 'Min' },
    ],
    cards: [
      {
        paymentID: 1001,
        digFour: '4242',
        flag: 'Visa',
        paymentType: 'C',
        name: 'ANA L SOUZA',
        expiresInMonths: 32,
      },
      {
        paymentID: 1002,
        digFour: '5454',
        flag: 'Mastercard',
        paymentType: 'C',
        name: 'ANA L SOUZA',
        expiresInMonths: 11,
      },
    ],
    recharges: [
      recharge(106, '10:12', '49,90', 'Sucesso', 1001),
      recharge(93, '19:40', '10,00', 'Negada', 1002),
      recharge(66, '08:03', '49,90', 'Sucesso', 1001),
      recharge(54, '21:55', '15,00', 'Operadora Negou', 1002),
      recharge(36, '09:30', '49,90', 'Sucesso', 1001),
      recharge(21, '17:18', '20,00', 'Pendente', 1002),
      recharge(18, '12:47', '10,00', 'Negada', 1002),
      recharge(14, '16:21', '15,00', 'Operadora Negou', 1001),
      recharge(10, '08:05', '30,00', 'Estornada', 1002),
      recharge(5, '07:58', '49,90', 'Sucesso', 1001),
      recharge(1, '22:10', '20,00', 'Pendente', 1002),
    ],
    program: null,
    usageMonthsBefore: 3,
    contacts: ['(11) 97777-1234', '(11) 3456-7890', '(21) 98888-7777', '(11) 96543-2109'],
  },
  {
    phone: '21912345678',
    accepted: true,
    loginCode: '00',
    bundle: {
      bundleID: '2002',
      bundleName: 'Veltro Controle 10GB',
      validDays: 16,
      bundleValue: '2990',
      status: 'Ativo',
    },
    allowances: [
      { service: 'SMS', total: '0', used: '41', free: '0', unlimited: true, unity: 'SMS' },
      { service: 'Internet', total: '10,00', used: '8,72', free: '1,28', unlimited: false, unity: 'GB' },
      { service: 'Ligações', total: '300', used: '87', free: '213', unlimited: false, unity: 'Min' },
    ],
    cards: [
      {
        paymentID: 2001,
        digFour: '1881',
        flag: 'Mastercard',
        paymentType: 'C',
        name: 'BRUNO C LIMA',
        expiresInMonths: 15,
      },
    ],
    recharges: [
      recharge(76, '00:04', '29,90', 'Sucesso', 2001),
      recharge(15, '00:03', '29,90', 'Sucesso', 2001),
      recharge(8, '14:36', '10,00', 'Pendente', 2001),
    ],
    program: { programID: '73105', inDays: 16, value: '2990', paymentID: 2001 },
    usageMonthsBefore: 2,
    contacts: ['(21) 99876-5432', '(21) 2233-4455', '(11) 98765-4321'],
  },
  {
    // Near the end of the month's allowances: the data almost spent and the SMS used up, a top-up
    // of today still pending.
    phone: '41987651234',
    accepted: true,
    loginCode: '04',
    bundle: {
      bundleID: '2002',
      bundleName: 'Veltro Controle 10GB',
      validDays: 8,
      bundleValue: '2990',
      status: 'Ativo',
    },
    allowances: [
      { service: 'SMS', total: '50', used: '50', free: '0', unlimited: false, unity: 'SMS' },
      { service: 'Internet', total: '10,00', used: '8,80', free: '1,20', unlimited: false, unity: 'GB' },
      { service: 'Ligações', total: '0', used: '212', free: '0', unlimited: true, unity: 'Min' },
    ],
    cards: [
      {
        paymentID: 3001,
        digFour: '0005',
        flag: 'Visa',
        paymentType: 'C',
        name: 'CARLA M ROCHA',
        expiresInMonths: 45,
      },
    ],
    recharges: [
      recharge(22, '09:12', '29,90', 'Sucesso', 3001),
      recharge(0, '00:12', '10,00', 'Pendente', 3001),
    ],
    program: null,
    usageMonthsBefore: 1,
    contacts: ['(41) 99911-2233', '(41) 3322-1100'],
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The demo subscribers as they stand on the given day. */
export function subscribersOn(today: ServiceTime): SeedSubscriber[] {
  const day = (offset: number) => addDays({ ...today, hour: 0, minute: 0 }, offset);
  const monthsAfter = (months: number) => {
    const index = today.year * 12 + today.month - 1 + months;
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  };
  return LINES.map(({ bundle, cards, recharges, program, usageMonthsBefore, ...line }) => ({
    ...line,
    // In the order of the service's answer.
    bundle: {
      bundleID: bundle.bundleID,
      bundleName: bundle.bundleName,
      bundleExpiry: validityDate(day(bundle.validDays)),
      bundleValue: bundle.bundleValue,
      status: bundle.status,
    },
    cards: cards.map(({ expiresInMonths, ...card }) => {
      const { year, month } = monthsAfter(expiresInMonths);
      return { ...card, expiration: `${pad(month)}${pad(year % 100)}` };
    }),
    recharges: recharges.map((r) => ({
      date: `${recordStamp(day(-r.daysAgo)).slice(0, 10)} ${r.time}`,
      rechargeValue: r.value,
      rechargeStatus: r.status,
      paymentID: r.paymentID,
    })),
    program: program && {
      programID: program.programID,
      nextRechargeDay: programDay(day(program.inDays)),
      value: program.value,
      paymentID: program.paymentID,
    },
    usageMonths: Array.from({ length: usageMonthsBefore + 1 }, (_, i): UsageMonth => {
      const { year, month } = monthsAfter(i - usageMonthsBefore);
      return [year, month, i === usageMonthsBefore ? today.day : daysInMonth(year, month)];
    }),
  }));
}

/**
 * How a seeded line proves itself at sign-in, for the helpers that sign the demo lines in: a card
 * line with the last digits of its first card, an SMS line (null) with the code it is texted.
 */
export function seededCardDigits(phone: string): string | null {
  const line = LINES.find((s) => s.phone === phone);
  return line?.loginCode === '00' ? (line.cards[0]?.digFour ?? null) : null;
}

export const REFUSED: SeedRefusal[] = [{ phone: '31900000000', msg: 'Número não pertence à rede Veltro.' }];

export const UNKNOWN_NUMBER_MSG = 'Número não encontrado. Verifique o número digitado.';

export const CHIPS: SeedChip[] = [
  { iccid: '8955 0100 0000 0000 017', line: '955500017' },
  { iccid: '8955 0100 0000 0000 025', line: '955500025' },
];

/** Written in place of the sandbox's own address; replaced by the address the client used. */
export const SANDBOX_URL_PLACEHOLDER = '{sandbox}';

export const CONFIG_DATA = {
  version: { version: '1.0.0', criticism: false, message: '', androidAppId: '', iOSAppId: '' },
  color: '0xFF053345',
  plans: true,
  addons: true,
  terms: {
    display: true,
    url: `${SANDBOX_URL_PLACEHOLDER}/__cloud/pages/terms`,
    ad: `${SANDBOX_URL_PLACEHOLDER}/__cloud/pages/terms-ad`,
  },
};

/** Per-purchase limit of a seeded card, in cents. */
export const CARD_LIMITS: Record<number, number> = { 1002: 5000 };

export const CARD_REFUSED_MSG = 'Transação negada pelo emissor do cartão. Verifique o CVV e tente novamente.';

interface OfferText {
  title: string;
  text: string;
}

/** What a plan gives the line for 30 days; null is unlimited. */
export interface PlanAllowances {
  sms: number | null;
  internetGb: number;
  minutes: number | null;
}

export interface SeedPlanOffer {
  planId: string;
  name: string;
  value: string; // cents
  /** Absent on one offer on purpose: the app then shows the text before "|||" of its note. */
  description?: string;
  promotion: boolean;
  allowances: PlanAllowances;
  additionalData: {
    promotionDescription: OfferText;
    internetDescription: OfferText;
    smsDescription: OfferText;
    whatsDescription: OfferText;
  };
}

const whats = { title: 'WhatsApp', text: 'WhatsApp ilimitado sem descontar da sua internet' };

/** Plan renewals, in the order the service lists them. */
export const PLAN_OFFERS: SeedPlanOffer[] = [
  {
    planId: '2002',
    name: 'Veltro Controle 10GB',
    value: '2990',
    description: 'Veltro Controle 10GB',
    promotion: false,
    allowances: { sms: null, internetGb: 10, minutes: 300 },
    additionalData: {
      promotionDescription: { title: 'Bônus', text: '+1GB para redes sociais' },
      internetDescription: { title: 'Internet', text: '10GB para usar como quiser' },
      smsDescription: { title: 'SMS', text: 'SMS ilimitado para qualquer operadora' },
      whatsDescription: whats,
    },
  },
  {
    planId: '2004',
    name: 'Veltro Turbo 25GB',
    value: '3990',
    description: 'Promoção de fim de ano: Veltro Turbo 25GB',
    promotion: true,
    allowances: { sms: 200, internetGb: 25, minutes: null },
    additionalData: {
      promotionDescription: { title: 'Promoção', text: '25GB pelo preço de 15GB até 31/12' },
      internetDescription: { title: 'Internet', text: '25GB para usar como quiser' },
      smsDescription: { title: 'SMS', text: '200 SMS para qualquer operadora' },
      whatsDescription: whats,
    },
  },
  {
    planId: '2001',
    name: 'Veltro Mais 20GB',
    value: '4990',
    description: 'Veltro Mais 20GB',
    promotion: false,
    allowances: { sms: 100, internetGb: 20, minutes: null },
    additionalData: {
      promotionDescription: { title: 'Bônus', text: '+2GB na renovação com cartão' },
      internetDescription: { title: 'Internet', text: '20GB para usar como quiser' },
      smsDescription: { title: 'SMS', text: '100 SMS para qualquer operadora' },
      whatsDescription: whats,
    },
  },
  {
    planId: '2003',
    name: 'Veltro Max 40GB',
    value: '6990',
    promotion: false,
    allowances: { sms: null, internetGb: 40, minutes: null },
    additionalData: {
      promotionDescription: { title: 'Bônus', text: 'Ligações internacionais para 5 países' },
      internetDescription: { title: 'Internet', text: '40GB para usar como quiser' },
      smsDescription: { title: 'SMS', text: 'SMS ilimitado para qualquer operadora' },
      whatsDescription: whats,
    },
  },
];

export interface SeedBundleOffer {
  bundleId: string;
  value: string; // cents
  description: string;
  promotion: boolean;
  /** What the bundle adds to the line's current plan. */
  adds: { internetGb?: number; minutes?: number };
}

export const BUNDLE_OFFERS: SeedBundleOffer[] = [
  {
    bundleId: '3001',
    value: '1000',
    description: 'Internet extra 2GB',
    promotion: false,
    adds: { internetGb: 2 },
  },
  {
    bundleId: '3002',
    value: '2000',
    description: 'Internet extra 5GB',
    promotion: false,
    adds: { internetGb: 5 },
  },
  {
    bundleId: '3003',
    value: '1500',
    description: '100 minutos para qualquer operadora',
    promotion: false,
    adds: { minutes: 100 },
  },
  {
    bundleId: '3004',
    value: '2500',
    description: 'Promoção: Internet extra 10GB',
    promotion: true,
    adds: { internetGb: 10 },
  },
];

/** Reasons offered when a scheduled recharge is cancelled; the last comes without "flag". */
export const CANCEL_REASONS: { descricao: string; flag?: boolean }[] = [
  { descricao: 'O valor da recarga está alto para mim', flag: false },
  { descricao: 'Prefiro recarregar quando precisar', flag: false },
  { descricao: 'Vou trocar de operadora', flag: false },
  { descricao: 'Tive problemas com a cobrança no cartão', flag: false },
  { descricao: 'A cobertura não atende onde eu uso', flag: false },
  { descricao: 'Outro motivo' },
];

/** Donor operators for portability, as the listing answers them. */
export const OPERATORS: { id: string; name: string }[] = [
  { id: '1', name: 'Claro' },
  { id: '2', name: 'Vivo' },
  { id: '3', name: 'TIM' },
  { id: '4', name: 'Oi' },
  { id: '5', name: 'Algar Telecom' },
  { id: '6', name: 'Sercomtel' },
  { id: '7', name: 'Nextel' },
  { id: '8', name: 'Surf Telecom' },
  { id: '9', name: 'Correios Celular' },
];

/** Portability requests in progress, by ported number (with "55"), both to be done in two days. */
export const PENDING_PORTINS: { pmsisdn: string; msisdn: string; mnppi: string; operatorCode: string }[] = [
  { pmsisdn: '5511976543210', msisdn: '5511900000001', mnppi: '2026121500017', operatorCode: 'Vivo' },
  { pmsisdn: '5521976543210', msisdn: '5521900000002', mnppi: '2026121800042', operatorCode: 'Claro' },
];

export const PORTIN_IN_DAYS = 2;
