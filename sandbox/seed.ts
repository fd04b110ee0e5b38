/*
 * Demo data of the sandbox. "Today" for this data is 2026-12-20.
 *
 * Subscribers (the app keeps the number without "55"; the service receives "55" + 11 digits):
 *
 *   (11) 9 8765-4321  11987654321  accepted, code "04": the one-time code arrives by SMS
 *                                  (printed on the console, listed at GET /__sandbox/sms);
 *                                  cards Visa final 4242 and Mastercard final 5454;
 *                                  no scheduled recharge.
 *   (21) 9 1234-5678  21912345678  accepted, code "00": the one-time code is the last four
 *                                  digits of its card, 1881 (an SMS can still be asked for);
 *                                  Mastercard final 1881; a scheduled recharge.
 *   (31) 9 0000-0000  31900000000  refused: "Número não pertence à rede Veltro."
 *   any other number               refused: "Número não encontrado. Verifique o número digitado."
 *
 * SIM chips for activation (ICCID as the app sends it, with the spaces of its mask):
 *
 *   8955 0100 0000 0000 017  new line 9 5550-0017 in the chosen area code
 *   8955 0100 0000 0000 025  new line 9 5550-0025 in the chosen area code
 *   any other ICCID          "P206" "ICCID não encontrado"
 */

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

export const SUBSCRIBERS: SeedSubscriber[] = [
  {
    phone: '11987654321',
    accepted: true,
    loginCode: '04',
    bundle: {
      bundleID: '2001',
      bundleName: 'Veltro Mais 20GB',
      bundleExpiry: '15-01-2027',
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
        expiration: '0829',
      },
      {
        paymentID: 1002,
        digFour: '5454',
        flag: 'Mastercard',
        paymentType: 'C',
        name: 'ANA L SOUZA',
        expiration: '1127',
      },
    ],
    recharges: [
      { date: '05/09/2026 10:12', rechargeValue: '49,90', rechargeStatus: 'Sucesso', paymentID: 1001 },
      { date: '18/09/2026 19:40', rechargeValue: '10,00', rechargeStatus: 'Negada', paymentID: 1002 },
      { date: '15/10/2026 08:03', rechargeValue: '49,90', rechargeStatus: 'Sucesso', paymentID: 1001 },
      {
        date: '27/10/2026 21:55',
        rechargeValue: '15,00',
        rechargeStatus: 'Operadora Negou',
        paymentID: 1002,
      },
      { date: '14/11/2026 09:30', rechargeValue: '49,90', rechargeStatus: 'Sucesso', paymentID: 1001 },
      { date: '29/11/2026 17:18', rechargeValue: '20,00', rechargeStatus: 'Pendente', paymentID: 1002 },
      { date: '02/12/2026 12:47', rechargeValue: '10,00', rechargeStatus: 'Negada', paymentID: 1002 },
      {
        date: '06/12/2026 16:21',
        rechargeValue: '15,00',
        rechargeStatus: 'Operadora Negou',
        paymentID: 1001,
      },
      { date: '10/12/2026 08:05', rechargeValue: '30,00', rechargeStatus: 'Estornada', paymentID: 1002 },
      { date: '15/12/2026 07:58', rechargeValue: '49,90', rechargeStatus: 'Sucesso', paymentID: 1001 },
      { date: '19/12/2026 22:10', rechargeValue: '20,00', rechargeStatus: 'Pendente', paymentID: 1002 },
    ],
    program: null,
    usageMonths: [
      [2026, 9, 30],
      [2026, 10, 31],
      [2026, 11, 30],
      [2026, 12, 20],
    ],
    contacts: ['(11) 97777-1234', '(11) 3456-7890', '(21) 98888-7777', '(11) 96543-2109'],
  },
  {
    phone: '21912345678',
    accepted: true,
    loginCode: '00',
    bundle: {
      bundleID: '2002',
      bundleName: 'Veltro Controle 10GB',
      bundleExpiry: '05-01-2027',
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
        expiration: '0328',
      },
    ],
    recharges: [
      { date: '05/10/2026 00:04', rechargeValue: '29,90', rechargeStatus: 'Sucesso', paymentID: 2001 },
      { date: '05/12/2026 00:03', rechargeValue: '29,90', rechargeStatus: 'Sucesso', paymentID: 2001 },
      { date: '12/12/2026 14:36', rechargeValue: '10,00', rechargeStatus: 'Pendente', paymentID: 2001 },
    ],
    program: {
      programID: '73105',
      nextRechargeDay: '2027-01-05 00:00',
      value: '2990',
      paymentID: 2001,
    },
    usageMonths: [
      [2026, 10, 31],
      [2026, 11, 30],
      [2026, 12, 20],
    ],
    contacts: ['(21) 99876-5432', '(21) 2233-4455', '(11) 98765-4321'],
  },
];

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
