import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, type Body, type SandboxContext } from '../context';
import { withOrigin } from '../collections';
import { originOf } from '../event_stream';
import { addRechargeRecord, applyBundle, applyPlan, isAcceptedLine, scheduleRecharge } from '../lines';
import { bundleOfferItems, planOfferItems } from '../offers';
import { INVALID_PARAMETERS } from '../operator_answers';
import { BUNDLE_OFFERS, CARD_LIMITS, CARD_REFUSED_MSG, PLAN_OFFERS } from '../seed';
import { serviceNow } from '../service_clock';

const refusal = (code: string, msg: string) => ({ code, msg });

interface Payment {
  /** The recharged line, 11 digits. */
  line: string;
  paymentID: number;
  value: string;
  cvv: string;
}

/**
 * The checks both purchases share, in the order the payment gateway makes them: the line, the
 * card, then the charge itself. Returns the refusal answer, or the payment.
 */
function readPayment(
  ctx: SandboxContext,
  request: FastifyRequest,
  body: Body,
  offerCheck: () => object | null,
): { refusal: object } | { payment: Payment } {
  const { smsisdn, paymentID, paymentType, value, cvv } = body;
  if (
    typeof smsisdn !== 'string' ||
    !Number.isInteger(paymentID) ||
    typeof paymentType !== 'string' ||
    typeof value !== 'string' ||
    typeof cvv !== 'string'
  )
    return { refusal: INVALID_PARAMETERS };
  // The number to recharge normally comes with "55"; a bare 11-digit number is taken as well.
  const line = /^55\d{11}$/.test(smsisdn) ? smsisdn.slice(2) : /^\d{11}$/.test(smsisdn) ? smsisdn : null;
  if (!line) return { refusal: refusal('B06', 'Número para recarga inválido.') };
  if (!isAcceptedLine(ctx.db, line))
    return { refusal: refusal('B06', 'O número informado não pertence à rede Veltro.') };
  if (paymentType !== 'C')
    return { refusal: refusal('B08', 'Forma de pagamento não aceita. Use um cartão de crédito.') };
  const card = ctx.db
    .prepare('SELECT payment_id FROM cards WHERE payment_id = ? AND phone = ?')
    .get(paymentID, request.subscriber);
  if (!card) return { refusal: refusal('B01', 'Cartão não encontrado.') };
  const offerRefusal = offerCheck();
  if (offerRefusal) return { refusal: offerRefusal };
  if (!/^\d{3,4}$/.test(cvv)) return { refusal: refusal('B03', 'CVV inválido.') };
  if (cvv === '000') return { refusal: refusal('B04', CARD_REFUSED_MSG) };
  const limit = CARD_LIMITS[paymentID as number];
  if (limit !== undefined && Number(value) > limit)
    return { refusal: refusal('B05', 'Transação não autorizada: limite do cartão insuficiente.') };
  return { payment: { line, paymentID: paymentID as number, value, cvv } };
}

/** How long a charged purchase is remembered for its repeats. */
const REPEAT_WINDOW_MS = 15 * 60 * 1000;

interface Charged {
  /** What was bought: a repeat buys the same thing again. */
  purchase: string;
  answer: object;
  at: number;
}

/**
 * The purchases charged lately, by subscriber, path and transaction id. A client that got no
 * answer sends its purchase again under the same id: that repeat gets the first answer and is
 * not charged again. The same id on another purchase (the id's clock part is coarse) is a new
 * purchase, and so is a repeat that comes after the window.
 */
export class ChargedPurchases {
  private charged = new Map<string, Charged>();

  constructor(private readonly now: () => number = Date.now) {}

  private key(path: string, subscriber: string, transactionID: unknown): string | null {
    return typeof transactionID === 'string' && transactionID !== ''
      ? JSON.stringify([path, subscriber, transactionID])
      : null;
  }

  /** The first answer when this is a repeat of a purchase already charged, otherwise null. */
  repeatOf(path: string, subscriber: string, body: Body, purchase: string): object | null {
    const key = this.key(path, subscriber, body.transactionID);
    const earlier = key === null ? undefined : this.charged.get(key);
    if (!earlier || earlier.purchase !== purchase || this.now() - earlier.at > REPEAT_WINDOW_MS) return null;
    return earlier.answer;
  }

  remember(path: string, subscriber: string, body: Body, purchase: string, answer: object): void {
    const key = this.key(path, subscriber, body.transactionID);
    if (key === null) return;
    const at = this.now();
    // Entries are kept in the order they were charged: the expired ones are at the front, so
    // pruning stops at the first one still within the window instead of walking them all.
    for (const [old, entry] of this.charged) {
      if (at - entry.at <= REPEAT_WINDOW_MS) break;
      this.charged.delete(old);
    }
    // A key charged again moves to the back, with its new moment.
    this.charged.delete(key);
    this.charged.set(key, { purchase, answer, at });
  }
}

/** What a purchase buys, apart from the CVV that authorises it. */
function purchaseOf(body: Body, fields: readonly string[]): string {
  return JSON.stringify(fields.map((field) => body[field] ?? null));
}

const RECHARGE_FIELDS = ['smsisdn', 'paymentID', 'paymentType', 'value', 'program'] as const;
const BUNDLE_FIELDS = ['smsisdn', 'paymentID', 'paymentType', 'bundleID', 'value'] as const;

export function registerRechargeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const charged = new ChargedPurchases();

  app.post('/lumexa/v2/GetValues', async (request) => ({
    code: 'P00',
    msg: 'Sucesso',
    valueList: withOrigin(planOfferItems(), originOf(request)),
  }));

  app.post('/Quorvix/v1/GetBundles', async (request) => ({
    code: 'P00',
    msg: 'Sucesso',
    bundleList: withOrigin(bundleOfferItems(), originOf(request)),
  }));

  app.post('/Lumexa/v2/recharge', async (request) => {
    const body = bodyOf(request);
    const purchase = purchaseOf(body, RECHARGE_FIELDS);
    const repeat = charged.repeatOf('recharge', request.subscriber, body, purchase);
    if (repeat) return repeat;
    if (typeof body.program !== 'boolean') return INVALID_PARAMETERS;
    const program = body.program;
    const plan = PLAN_OFFERS.find((p) => p.value === body.value);
    const read = readPayment(ctx, request, body, () => {
      if (!plan) return refusal('B02', 'Valor de recarga indisponível para esta linha.');
      if (program && plan.promotion) return refusal('B07', 'Ofertas promocionais não podem ser programadas.');
      return null;
    });
    if ('refusal' in read) return read.refusal;
    const { line, paymentID, value } = read.payment;
    const now = serviceNow(new Date(ctx.now()));
    const programID = ctx.db.transaction(() => {
      addRechargeRecord(ctx.db, line, value, paymentID, now);
      applyPlan(ctx.db, line, plan!, now);
      return program ? scheduleRecharge(ctx.db, line, value, paymentID, now) : null;
    })();
    const answer = {
      code: 'B00',
      msg: 'Recarga realizada com sucesso',
      ...(programID ? { programID } : {}),
    };
    charged.remember('recharge', request.subscriber, body, purchase, answer);
    return answer;
  });

  app.post('/Lumexa/v1/bundleBuy', async (request) => {
    const body = bodyOf(request);
    const purchase = purchaseOf(body, BUNDLE_FIELDS);
    const repeat = charged.repeatOf('bundle', request.subscriber, body, purchase);
    if (repeat) return repeat;
    const bundle = BUNDLE_OFFERS.find((b) => Number(b.bundleId) === body.bundleID);
    const read = readPayment(ctx, request, body, () => {
      if (!bundle) return refusal('B02', 'Pacote não encontrado.');
      if (bundle.value !== body.value) return refusal('B02', 'O valor informado não confere com o pacote.');
      return null;
    });
    if ('refusal' in read) return read.refusal;
    const { line, paymentID, value } = read.payment;
    const now = serviceNow(new Date(ctx.now()));
    ctx.db.transaction(() => {
      addRechargeRecord(ctx.db, line, value, paymentID, now);
      applyBundle(ctx.db, line, bundle!);
    })();
    const answer = { code: 'B00', msg: 'Compra realizada com sucesso' };
    charged.remember('bundle', request.subscriber, body, purchase, answer);
    return answer;
  });
}
