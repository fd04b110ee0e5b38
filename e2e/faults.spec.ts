import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { phone } from '../playwright.config';
// The runner with the worker's sandbox only: the journeys' own one resets the sandbox before every
// test, which would end the session the cases of one row keep.
import {
  expect,
  longPress,
  Sandbox,
  SEED_TODAY,
  CARD_SUBSCRIBER,
  sendPortabilityNumbers,
  serviceTest as test,
} from './fixtures';
import { sandboxSession } from './sandbox_session';

// Every endpoint the app calls, answered in turn with each kind of fault, on the screen that calls
// it: the app must never crash, never leave a spinner or placeholder behind, never show success
// for a failure, and must let the subscriber go on once the service is sound again.

const SMS_SUBSCRIBER = '(11) 9 8765-4321';
/** The subscriber with a scheduled recharge and card-mode sign-in. */
/** What the scheduled-recharge card leaves in the store for the sandbox's schedule of that line. */
const SCHEDULED = {
  programada_true: true,
  date_programada: '05/01/2027',
  date_value: '2990',
  programID: '73105',
  program_flag: 'Mastercard',
  payment_type_program: 'C',
  paymentID_programada: '2001',
  // The schedule the home tab stored, which still names the recharge handed over.
  cache_program: JSON.stringify([
    {
      programID: '73105',
      nextRechargeDay: '2027-01-05 00:00',
      value: '2990',
      flag: 'Mastercard',
      paymentType: 'C',
      paymentID: '2001',
    },
  ]),
};
/** A purchase sent as the seed's pending recharge of 19/12/2026 22:10 (Brasília), then cut off. */
const CUT_OFF = {
  transactionId: '1234T ',
  offer: 'Veltro Mais 20GB',
  value: '2000',
  number: SMS_SUBSCRIBER,
  msisdn: '5511987654321',
  cardBrand: 'Mastercard',
  cardDigits: '5454',
  at: Date.UTC(2026, 11, 20, 1, 10),
};
const CUT_OFF_TOLD = 'Sua recarga de R$ 20,00 para (11) 9 8765-4321 está pendente na operadora.';
/** How long a screen may take to reach its end once its answer (or fault) is in. */
const SETTLE_MS = 8000;

type FaultKind = '500' | '401' | 'malformed' | '{}' | 'null entries' | 'wrong types' | 'drop';
const FAULTS: readonly FaultKind[] = ['500', '401', 'malformed', '{}', 'null entries', 'wrong types', 'drop'];

/** Fields whose value decides success or failure: kept as they are, so the payload is what breaks. */
const VERDICT = new Set(['code', 'msg', 'isValid', 'authenticated', 'accessToken', 'refreshToken']);

/**
 * The same answer with a null added to every list (every field null when it has no list). It goes
 * at the end, so lists read by position keep their places and only the null itself is new.
 */
function withNullEntries(answer: unknown): unknown {
  let lists = 0;
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) {
      lists++;
      return [...value.map(walk), null];
    }
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, walk(field)]));
    return value;
  };
  const nulled = walk(answer);
  if (lists > 0 || typeof answer !== 'object' || answer === null) return nulled;
  return Object.fromEntries(
    Object.entries(answer).map(([key, field]) => [key, VERDICT.has(key) ? field : null]),
  );
}

function holdsList(answer: unknown): boolean {
  if (Array.isArray(answer)) return true;
  return typeof answer === 'object' && answer !== null && Object.values(answer).some(holdsList);
}

/** The same answer with every value below the verdict of another type, lists and objects kept. */
function withWrongTypes(answer: unknown, top = true): unknown {
  if (Array.isArray(answer)) return answer.map((entry) => withWrongTypes(entry, false));
  if (typeof answer === 'object' && answer !== null)
    return Object.fromEntries(
      Object.entries(answer).map(([key, field]) => [
        key,
        top && VERDICT.has(key) ? field : withWrongTypes(field, false),
      ]),
    );
  if (typeof answer === 'string') return 7;
  if (typeof answer === 'number') return 'sete';
  return 'sim';
}

/** A signed-in app in its own context, reused by the cases of one row. */
class App {
  readonly errors: string[] = [];
  /** The last good answer of each path, the base of the null-entry and wrong-type faults. */
  readonly answers = new Map<string, unknown>();

  constructor(
    readonly page: Page,
    readonly api: APIRequestContext,
    readonly sandbox: Sandbox,
    readonly number = SMS_SUBSCRIBER,
  ) {
    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('response', async (response) => {
      const path = new URL(response.url()).pathname;
      if (!response.ok() || path.startsWith('/__') || path.startsWith('/assets')) return;
      try {
        this.answers.set(path, await response.json());
      } catch {
        // Not JSON (a page, an image): nothing to record.
      }
    });
  }

  get digits(): string {
    return this.number.replace(/\D/g, '');
  }

  /** Signs in with a fresh token and a right code, stores the session as the app does, starts it. */
  async signIn(extra: Record<string, unknown> = {}): Promise<void> {
    const session = await sandboxSession(this.api, this.number);
    if (this.page.url() === 'about:blank') await this.page.goto('/__cloud/ip');
    await this.page.evaluate(
      (values) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
      },
      { ...session, ...extra },
    );
    await this.restart();
  }

  /** Opens a route with nothing below it, through the hook of the journeys' build. */
  async go(name: string, args?: unknown): Promise<void> {
    await this.page.waitForFunction(() => window.__veltroE2E !== undefined);
    await this.page.evaluate(([route, routeArgs]) => window.__veltroE2E!.open(route, routeArgs), [
      name,
      args,
    ] as const);
    // A refused token may already have led back to the login.
    await expect(
      this.page.locator(`[data-route="${name}"]`).or(this.page.locator('[data-route="/login"]')).first(),
    ).toBeAttached();
  }

  /** The sandbox's data as seeded again, under the app as it is (its session stays good). */
  async resetData(): Promise<void> {
    expect((await this.api.post('/__sandbox/reset', { data: { keepSessions: true } })).ok()).toBe(true);
  }

  /** The app signed out, on its login. */
  async signedOut(): Promise<void> {
    await this.page.evaluate(() => localStorage.clear());
    // Straight to the login, as `restart` goes to the home tab.
    await this.page.goto('/');
    await expect(this.page.locator('[data-route="/"]')).toBeAttached({ timeout: 10_000 });
    await this.go('/login');
    await expect(this.page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  }

  /** Types the number on the login and asks for the code. */
  async enter(number: string): Promise<void> {
    const field = this.page.getByRole('textbox', { name: 'Telefone' });
    await field.fill('');
    await field.pressSequentially(number.replace(/\D/g, ''));
    await this.page.getByRole('button', { name: 'Entrar' }).click();
  }

  /** Clicks a step of the screen, unless a refused token has already led back to the login. */
  async step(target: Locator): Promise<void> {
    const login = this.page.locator('[data-route="/login"]');
    await expect(target.or(login).first()).toBeVisible();
    // The click ends the step when its target gives way; so does the login taking over while the
    // click waits (sign-out first withdraws the device from the cloud).
    if (!(await login.isVisible()))
      await Promise.race([target.click(), target.waitFor({ state: 'detached' }), login.waitFor()]);
  }

  /** Stores session values (the choices one screen hands to the next) for the next start. */
  async store(values: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, values);
  }

  async forget(...keys: string[]): Promise<void> {
    await this.page.evaluate((names) => names.forEach((key) => localStorage.removeItem(key)), keys);
  }

  /**
   * Starts the app again from its stored session, as after a restart, and goes straight to the
   * home tab (or `route`) instead of waiting out the splash (which stops its timer when it goes).
   */
  async restart(route = '/home'): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('[data-route="/"]')).toBeAttached({ timeout: 10_000 });
    await this.go(route);
  }
}

interface Row {
  /** The path as the service sees it. */
  endpoint: string;
  /** The subscriber signed in; the SMS one unless given. */
  subscriber?: string;
  /** Session values the screen starts from. */
  stored?: Record<string, unknown>;
  /** Run before each fault is set: brings the service's data to where the screen needs it. */
  prepare?(app: App): Promise<void>;
  /** The screen that calls it, for the test titles. */
  screen: string;
  /** Brings the app to the point where the endpoint is called (or, with `act`, can be). */
  open(app: App): Promise<void>;
  /** The subscriber's step that calls the endpoint, for actions. */
  act?(app: App): Promise<void>;
  /** What the screen shows once the endpoint answers well. */
  ready(app: App): Locator;
  /** Where a failed load is only a detail: what shows that the subscriber can still go on. */
  usable?(app: App): Locator;
  /** What it shows for a success; never for a failure. */
  success?(app: App): Locator;
  /** Whether it carries the session's token, so that a 401 ends the session. */
  enveloped?: boolean;
  /** Faults the row leaves out, with the reason. */
  skip?: Partial<Record<FaultKind, string>>;
}

const progress = (page: Page) => page.getByRole('progressbar');
const retryButton = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' }).first();
const feedback = (page: Page) =>
  page.getByRole('status').or(page.getByRole('dialog')).or(page.getByRole('alertdialog')).first();

async function setFault(app: App, row: Row, fault: FaultKind): Promise<void> {
  const path = row.endpoint;
  const recorded = () => {
    const answer = app.answers.get(path);
    if (answer === undefined) throw new Error(`no answer of ${path} recorded to break`);
    return answer;
  };
  const body = (value: unknown) => app.sandbox.fault({ path, body: JSON.stringify(value) });
  switch (fault) {
    case '500':
      return app.sandbox.fault({ path, status: 500 });
    case '401':
      return app.sandbox.fault({ path, status: 401, body: '{"code":"401","msg":"Não autorizado"}' });
    case 'malformed':
      return app.sandbox.fault({ path, body: '{"code":"P00","msg":"Sucesso",' });
    case '{}':
      return body({});
    case 'null entries':
      return body(withNullEntries(recorded()));
    case 'wrong types':
      return body(withWrongTypes(recorded()));
    case 'drop':
      return app.sandbox.fault({ path, drop: true });
  }
}

/** Runs the screen's load or action, with the answer of `row.endpoint` as it currently is. */
async function visit(app: App, row: Row): Promise<void> {
  await row.open(app);
  await row.act?.(app);
}

async function expectSettled(app: App): Promise<void> {
  await expect(progress(app.page)).toHaveCount(0, { timeout: SETTLE_MS });
  await expect(app.page.getByRole('img', { name: 'Carregando' })).toHaveCount(0);
}

const rows: readonly Row[] = [
  // The home tab, without caches: each load ends in content or in a way to try again.
  ...[
    ['/Lumexa/v2/BundleInfo', (app: App) => app.page.getByText('Veltro Mais 20GB')],
    [
      '/Lumexa/v2/homeHistory',
      (app: App) => app.page.getByRole('button', { name: /^SMS/ }).getByText('88 SMS'),
    ],
    ['/Quorvix/v3/topUpHistory', (app: App) => app.page.getByRole('article').first()],
    ['/Lumexa/v1/InsPushToken', (app: App) => app.page.getByText('Veltro Mais 20GB')],
  ].map(([endpoint, ready]): Row => ({
    endpoint: endpoint as string,
    screen: 'home tab',
    enveloped: true,
    open: async (app) => {
      await app.forget('cache_infos', 'cache_history', 'cache_program');
      await app.restart();
    },
    ready: ready as Row['ready'],
  })),

  // A purchase the app was closed on, told at the next signed-in start from the month's history:
  // the seed's pending R$ 20,00 of the evening before. Without a readable answer nothing is told
  // (it is asked again later), and never an outcome the history did not give.
  {
    endpoint: '/Quorvix/v3/topUpHistory',
    screen: 'signed-in start, a purchase cut off',
    enveloped: true,
    prepare: (app) => app.store({ pending_purchases: JSON.stringify([CUT_OFF]) }),
    open: (app) => app.restart(),
    // The start itself asks: the step is the home tab coming up (or the login, for a refused token).
    act: async ({ page }) => {
      await expect(
        page.locator('[data-route="/home"]').or(page.locator('[data-route="/login"]')).first(),
      ).toBeVisible();
    },
    ready: (app) => app.page.getByRole('alertdialog', { name: 'Recarga' }).filter({ hasText: CUT_OFF_TOLD }),
    success: (app) => app.page.getByRole('alertdialog', { name: 'Recarga' }),
  },

  // The scheduled recharge, without its cache: asked as the home tab opens, shown on the services
  // tab. Without a verdict the tab offers to ask again, never the invitation to schedule one.
  {
    endpoint: '/Lumexa/v2/queryProgram',
    screen: 'services tab',
    subscriber: CARD_SUBSCRIBER,
    enveloped: true,
    open: async (app) => {
      await app.forget('cache_program');
      await app.restart();
      // The home tab asks as it opens: the services tab is visited once its loads are under way.
      // (A refused token leads to the login instead.)
      const login = app.page.locator('[data-route="/login"]');
      await expect(app.page.getByText('Validade:', { exact: false }).or(login).first()).toBeVisible({
        timeout: SETTLE_MS,
      });
      if (await login.isVisible()) return;
      await app.step(app.page.getByRole('tab', { name: 'SERVIÇOS' }));
    },
    ready: (app) => app.page.getByRole('button', { name: 'Detalhes', exact: true }),
  },
  // The cards tab: the saved cards, and the payments of the card on show.
  {
    endpoint: '/Lumexa/v2/GetCard',
    screen: 'cards tab',
    enveloped: true,
    open: (app) => app.go('/home_card'),
    ready: (app) => app.page.getByRole('group', { name: 'Cartão Visa final 4242' }),
    // An answer that does not confirm the list counts as no card saved: the add-card screen opens.
    usable: (app) => app.page.locator('[data-route="/add_card"]'),
  },
  {
    endpoint: '/Lumexa/v3/topUpHistory',
    screen: 'cards tab',
    enveloped: true,
    open: (app) => app.go('/home_card'),
    ready: (app) => app.page.locator('.cards-history').getByRole('listitem').first(),
    // An answer that does not confirm the month reads as a month without payments.
    usable: (app) => app.page.locator('.item-history-total'),
  },
  // The consumption tab.
  {
    endpoint: '/Lumexa/v1/infoMonth',
    screen: 'consumption tab',
    enveloped: true,
    open: (app) => app.go('/consume', { index: 0 }),
    ready: (app) => app.page.locator('[data-route="/consume"]').getByRole('article').first(),
    // An answer that does not confirm the month reads as a month without usage.
    usable: (app) => app.page.getByRole('img', { name: 'Nada por aqui' }),
  },
  // The recharge wizard: the own line with its plan, the offers of each kind, the saved cards.
  ...['/Lumexa/v2/BundleInfo', '/Lumexa/v2/homeHistory'].map((endpoint): Row => ({
    endpoint,
    screen: 'recharge number chooser',
    enveloped: true,
    open: async (app) => {
      await app.forget('cache_infos', 'cache_history');
      // Not by way of the home tab, whose loads call the same endpoints: only the chooser's count.
      await app.restart('/home_recarga');
    },
    ready: (app) => app.page.getByRole('button', { name: /12,65 GB de 20,00 GB/ }),
    // Without its plan figures the own line can still be chosen.
    usable: (app) => app.page.getByRole('button', { name: /^\(11\) 9 8765-4321/ }),
  })),
  ...(
    [
      ['/lumexa/v2/GetValues', false, 'Veltro Controle 10GB'],
      ['/Quorvix/v1/GetBundles', true, 'Internet extra 2GB'],
    ] as const
  ).map(([endpoint, bundle, offer]): Row => ({
    endpoint,
    screen: 'recharge offers',
    enveloped: true,
    stored: { bundle },
    open: (app) => app.go('/home_recarga_select'),
    ready: (app) => app.page.getByRole('button', { name: offer }),
  })),
  {
    endpoint: '/Lumexa/v2/GetCard',
    screen: 'recharge card selection',
    enveloped: true,
    stored: { bundle: false },
    open: async (app) => {
      await app.go('/home_recarga_select');
      await app.step(app.page.getByRole('button', { name: 'Veltro Controle 10GB' }));
      await app.step(app.page.getByRole('button', { name: /Cartão de crédito/ }));
    },
    ready: (app) => app.page.getByRole('button', { name: /Cartão Visa/ }),
    // An answer that does not confirm the list reads as no card saved: another can be added.
    usable: (app) => app.page.getByRole('button', { name: 'Adicionar outro cartão' }),
  },
  // The purchase, of a plan and of an add-on bundle.
  ...(
    [
      ['/Lumexa/v2/recharge', { bundle: false, value: '2990', description: 'Veltro Controle 10GB' }],
      [
        '/Lumexa/v1/bundleBuy',
        { bundle: true, value: '1000', description: 'Internet extra 2GB', bundleID: 3001 },
      ],
    ] as const
  ).map(([endpoint, offer]): Row => ({
    endpoint,
    screen: 'checkout',
    enveloped: true,
    stored: {
      ...offer,
      image_plan: '',
      paymentID: 1001,
      paymentType: 'C',
      final_numbers: 'Final 4242',
      flag_card_display: 'Visa',
    },
    open: (app) => app.go('/checkout'),
    act: async ({ page }) => {
      await page.getByRole('button', { name: 'Confirmar' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
      await dialog.getByLabel('CVV').fill('123');
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
    },
    ready: (app) => app.page.getByRole('alertdialog', { name: 'SUCESSO!' }),
    success: (app) => app.page.getByRole('alertdialog', { name: 'SUCESSO!' }),
  })),
  // Adding and deleting a card.
  {
    endpoint: '/Lumexa/v2/addCard',
    screen: 'add-card screen',
    enveloped: true,
    prepare: (app) => app.resetData(),
    open: (app) => app.go('/add_card', { routes: '/home' }),
    act: async ({ page }) => {
      const screen = page.locator('[data-route="/add_card"]');
      await screen.getByRole('textbox', { name: 'Número do cartão' }).pressSequentially('5555555555554444');
      await screen.getByRole('textbox', { name: 'Validade' }).pressSequentially('0930');
      await screen.getByRole('textbox', { name: 'Nome impresso no cartão' }).pressSequentially('Ana L Souza');
      await screen.getByRole('textbox', { name: 'CVV' }).pressSequentially('321');
      await screen.getByRole('button', { name: 'Adicionar cartão' }).click();
    },
    ready: (app) => app.page.getByText('Cartão cadastrado com sucesso'),
    success: (app) => app.page.getByText('Cartão cadastrado com sucesso'),
  },
  {
    endpoint: '/Lumexa/v2/deleteCard',
    screen: 'cards tab, deleting a card',
    enveloped: true,
    prepare: (app) => app.resetData(),
    open: (app) => app.go('/home_card'),
    act: async ({ page }) => {
      const question = page.getByRole('alertdialog');
      await longPress(page, page.getByRole('group', { name: 'Cartão Visa final 4242' }), question);
      await question.getByRole('button', { name: 'Sim' }).click();
    },
    ready: (app) => app.page.getByText('Cartão excluído com sucesso'),
    success: (app) => app.page.getByText('Cartão excluído com sucesso'),
  },
  // Portability: the operators, the check of the number to bring, the request.
  {
    endpoint: '/listoperatorandddd/api/v1/operators',
    screen: 'portability',
    open: (app) => app.go('/portability'),
    ready: (app) =>
      app.page
        .getByRole('combobox', { name: 'Selecione a antiga operadora' })
        .filter({ has: app.page.locator('option', { hasText: 'TIM' }) }),
  },
  ...(['/Quorvix/auth/v1/validatePhone', '/Lumexa/v2/submitPortin'] as const).map((endpoint): Row => ({
    endpoint,
    screen: 'portability request',
    enveloped: endpoint === '/Lumexa/v2/submitPortin',
    skip:
      endpoint === '/Quorvix/auth/v1/validatePhone'
        ? { '{}': 'the number check lets an answer without the flag go on; the request decides' }
        : undefined,
    prepare: (app) => app.resetData(),
    open: (app) => app.go('/portability'),
    act: async ({ page }) => {
      await sendPortabilityNumbers(page);
      const name = page.getByRole('textbox', { name: 'Digite seu nome e sobrenome' });
      if (endpoint === '/Quorvix/auth/v1/validatePhone') {
        // Under a fault of the number check the numbers step may stay with its message; wait for
        // the check to end one way or the other, not for the instant after the press.
        await expect
          .poll(
            async () =>
              (await name.isVisible()) ||
              ((await progress(page).count()) === 0 && (await feedback(page).isVisible())),
          )
          .toBe(true);
        if (!(await name.isVisible())) return;
      }
      await name.pressSequentially('Joao da Silva');
      await page.getByRole('textbox', { name: 'Digite o seu CPF ou CNPJ' }).pressSequentially('52998224725');
      await page.getByRole('button', { name: 'Continuar' }).click();
    },
    ready: (app) => app.page.getByText('Nº do Ticket'),
    success: (app) => app.page.getByText('Nº do Ticket'),
  })),
  // The scheduled recharge: its details, the reasons to cancel it, the cancellation.
  ...(['/Lumexa/v1/predeleteprogram', '/lumexa/v2/GetValues'] as const).map((endpoint): Row => ({
    endpoint,
    screen: 'account details',
    subscriber: CARD_SUBSCRIBER,
    stored: SCHEDULED,
    enveloped: true,
    // The way there: the services tab, whose scheduled-recharge card the details are read from.
    open: async (app) => {
      await app.go('/home');
      await app.page.getByRole('tab', { name: 'SERVIÇOS' }).click();
      await expect(app.page.getByRole('heading', { name: 'Recarga Programada' })).toBeVisible();
      await app.go('/account_details');
    },
    ready: (app) =>
      endpoint === '/lumexa/v2/GetValues'
        ? app.page.getByText('10GB para usar como quiser')
        : app.page.getByRole('button', { name: 'Cancelar Plano' }),
    // An answer that does not allow the cancellation leaves the details without its button.
    usable: (app) => app.page.getByRole('button', { name: 'Alterar' }),
  })),
  {
    endpoint: '/Lumexa/v1/ListMotivoCancelamento',
    screen: 'cancellation reasons',
    subscriber: CARD_SUBSCRIBER,
    stored: SCHEDULED,
    enveloped: true,
    open: (app) => app.go('/cancel_pt_3'),
    ready: (app) => app.page.getByRole('checkbox', { name: 'Prefiro recarregar quando precisar' }),
  },
  {
    endpoint: '/Lumexa/v2/deleteProgram',
    screen: 'cancellation',
    subscriber: CARD_SUBSCRIBER,
    stored: SCHEDULED,
    enveloped: true,
    prepare: (app) => app.resetData(),
    // A cancellation made ends the hand-over: each case hands the recharge over again.
    open: async (app) => {
      await app.store(SCHEDULED);
      await app.restart('/cancel_pt_3');
    },
    act: async ({ page }) => {
      await page.getByRole('checkbox', { name: 'Prefiro recarregar quando precisar' }).check();
      await page
        .locator('[data-route="/cancel_pt_3"]')
        .getByRole('button', { name: 'CANCELAR PLANO' })
        .click();
      await page
        .getByRole('alertdialog', { name: 'Cancelar a recarga programada?' })
        .getByRole('button', { name: 'Sim, cancelar' })
        .click();
    },
    ready: (app) => app.page.getByRole('alertdialog', { name: 'Seu plano foi cancelado.' }),
    success: (app) => app.page.getByRole('alertdialog', { name: 'Seu plano foi cancelado.' }),
  },
  // Signing in: the number, the code by SMS, the card digits; activating a chip.
  {
    endpoint: '/Quorvix/auth/v1/validatePhone',
    screen: 'login',
    open: (app) => app.signedOut(),
    act: (app) => app.enter(SMS_SUBSCRIBER),
    ready: (app) => app.page.locator('[data-route="/otp"]'),
    success: (app) => app.page.locator('[data-route="/otp"]'),
  },
  {
    endpoint: '/Lumexa/v2/sendSMS',
    screen: 'code screen, sending the code',
    enveloped: true,
    open: (app) => app.signedOut(),
    act: (app) => app.enter(SMS_SUBSCRIBER),
    ready: (app) => app.page.getByRole('status').filter({ hasText: 'Código enviado com sucesso' }),
    success: (app) => app.page.getByRole('status').filter({ hasText: 'Código enviado com sucesso' }),
  },
  ...(
    [
      ['/Lumexa/v2/ValidateSMSToken', SMS_SUBSCRIBER],
      ['/Lumexa/v1/cardValidate', CARD_SUBSCRIBER],
    ] as const
  ).map(([endpoint, subscriber]): Row => ({
    endpoint,
    screen: 'code screen, checking the code',
    subscriber,
    enveloped: true,
    open: async (app) => {
      await app.signedOut();
      await app.enter(subscriber);
      await expect(app.page.locator('[data-route="/otp"]')).toBeVisible();
      // The code by SMS is asked for as the screen opens: the one to give is the one it sent.
      if (subscriber === SMS_SUBSCRIBER)
        await expect(
          app.page.getByRole('status').filter({ hasText: 'Código enviado com sucesso' }),
        ).toBeVisible();
    },
    act: async (app) => {
      const code = subscriber === CARD_SUBSCRIBER ? '1881' : await app.sandbox.lastSmsCode(`55${app.digits}`);
      await app.page.getByRole('textbox', { name: 'Dígito 1 de 4' }).pressSequentially(code);
    },
    ready: (app) => app.page.locator('[data-route="/home"]'),
    success: (app) => app.page.locator('[data-route="/home"]'),
  })),
  {
    endpoint: '/recaptcha/api/v1/checkUniqueId',
    screen: 'chip activation',
    prepare: (app) => app.resetData(),
    open: async (app) => {
      await app.signedOut();
      await app.go('/active');
    },
    act: async ({ page }) => {
      const screen = page.locator('[data-route="/active"]');
      await screen.getByRole('textbox', { name: 'Digite o seu CPF' }).pressSequentially('52998224725');
      await screen.getByRole('combobox', { name: 'Selecione o seu DDD' }).selectOption('21');
      await screen.getByRole('button', { name: 'Continuar' }).click();
      await screen
        .getByRole('textbox', { name: 'Insira o código (ICCID)' })
        .pressSequentially('8955010000000000017');
      await screen.getByRole('button', { name: 'Continuar' }).click();
    },
    ready: (app) => app.page.getByText('SUA SOLICITAÇÃO FOI', { exact: false }),
    success: (app) => app.page.getByText('SUA SOLICITAÇÃO FOI', { exact: false }),
  },
];

/** Rows of one screen (one subscriber, the same stored choices) share a set-up, made afresh per row. */
const screens = new Map<string, Row[]>();
for (const row of rows) {
  const key = JSON.stringify([row.screen, row.subscriber ?? SMS_SUBSCRIBER, row.stored ?? {}]);
  screens.set(key, [...(screens.get(key) ?? []), row]);
}

for (const screenRows of screens.values()) {
  const first = screenRows[0];
  test.describe(`the ${first.screen}`, () => {
    let app: App;

    test.beforeAll(async ({ browser, sandboxUrl }) => {
      const context = await browser.newContext({ ...phone, baseURL: sandboxUrl });
      const page = await context.newPage();
      await page.clock.setFixedTime(SEED_TODAY);
      const sandbox = new Sandbox(context.request);
      await sandbox.reset();
      app = new App(page, context.request, sandbox, first.subscriber);
      await app.signIn(first.stored);
    });

    test.afterAll(async () => {
      await app?.sandbox.clearFaults();
      await app?.page.context().close();
    });

    for (const row of screenRows) rowCases(() => app, row);
  });
}

/** The cases of one endpoint, on an app already signed in for its screen. */
function rowCases(appOf: () => App, row: Row): void {
  test.describe(row.endpoint, () => {
    let app: App;

    test.beforeAll(async () => {
      app = appOf();
      // A sound visit first: it shows the screen works, and records the answer the faults break.
      await app.sandbox.clearFaults();
      await row.prepare?.(app);
      await visit(app, row);
      await expect(row.ready(app)).toBeVisible({ timeout: SETTLE_MS });
    });

    // The rows run in parallel; the cases of one row run in turn on its app, each from a sound
    // service, none depending on what the one before it left.
    test.describe.configure({ mode: 'default' });
    test.beforeEach(async () => {
      await app.sandbox.clearFaults();
      app.errors.length = 0;
    });

    for (const fault of FAULTS) {
      const reason = row.skip?.[fault];
      (reason ? test.skip : test)(`${fault}${reason ? ` (${reason})` : ''}`, async () => {
        const { page } = app;
        await row.prepare?.(app);
        await setFault(app, row, fault);
        await visit(app, row);

        const expired = fault === '401' && row.enveloped;
        if (expired) {
          await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: SETTLE_MS });
          await expect(page.getByText('Sua sessão expirou. Entre novamente.')).toBeVisible();
        }
        await expectSettled(app);
        // Null entries and wrong-typed fields keep the answer's verdict: only the others are failures.
        const failure = fault !== 'null entries' && fault !== 'wrong types';
        if (row.success && failure) await expect(row.success(app)).toHaveCount(0);
        if (row.act && !failure) {
          // The service said yes: the action may succeed; it must only not break the screen.
        } else if (fault === 'null entries' && holdsList(app.answers.get(row.endpoint))) {
          // A null among good entries spoils nothing: the good ones show as ever.
          await expect(row.ready(app).first()).toBeVisible();
        } else if (!expired && fault !== 'wrong types') {
          // No usable answer: the screen offers to try again, or (an action) says what happened.
          if (row.act) await expect(feedback(page).or(retryButton(page)).first()).toBeVisible();
          else {
            const end = row.ready(app).first().or(retryButton(page));
            await expect(row.usable ? end.or(row.usable(app)).first() : end).toBeVisible();
          }
        }
        expect(app.errors).toEqual([]);

        // Sound again: the subscriber goes on from where the fault left them.
        await app.sandbox.clearFaults();
        if (expired) await app.signIn(row.stored);
        if (!expired && !row.act && (await retryButton(page).isVisible())) {
          while (await retryButton(page).isVisible()) await retryButton(page).click();
        } else {
          await row.prepare?.(app);
          await visit(app, row);
        }
        await expect(row.ready(app).first()).toBeVisible({ timeout: SETTLE_MS });
        await expectSettled(app);
        expect(app.errors).toEqual([]);
      });
    }
  });
}
