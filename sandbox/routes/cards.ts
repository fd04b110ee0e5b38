/*
 * Lists, adds and deletes a subscriber's payment cards, and shows what was charged to one of them
 * in a month. Each route works for request.subscriber, and cardOf ties a payment ID from the body
 * to that subscriber before a card is deleted or its history read. Refusals are returned as plain
 * answers with a code and a message, and adding a card writes its row only after every check has
 * passed.
 */
import type { FastifyInstance } from 'fastify';
import { brandOf, passesLuhn } from '../card_check';
import { bodyOf, type SandboxContext } from '../context';
import { INVALID_PARAMETERS, readMonth } from '../operator_answers';
import { CARD_REFUSED_MSG } from '../seed';
import { serviceNow, type ServiceTime } from '../service_clock';

interface CardRow {
  payment_id: number;
  dig_four: string;
  flag: string;
  payment_type: string;
  name: string;
  expiration: string;
}

const refusal = (code: string, msg: string) => ({ code, msg });

/** A card's expiry (MMYY) is good through the last day of its month. */
function expiryRefusal(expiration: string, now: ServiceTime): boolean {
  // Exactly four digits are required, so both slices below give real numbers.
  if (!/^\d{4}$/.test(expiration)) return true;
  const month = Number(expiration.slice(0, 2));
  const year = 2000 + Number(expiration.slice(2));
  // Both dates become a count of months. An expiry of 0829 gives 2029 * 12 + 8 = 24356, which
  // still passes in August 2029 (24356) and is refused in September (24357).
  return month < 1 || month > 12 || year * 12 + month < now.year * 12 + now.month;
}

// Statuses of a recharge whose amount was charged to the card.
const CHARGED = ['Sucesso', 'Pendente'];

export function registerCardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Comparing as text lets 3001 and "3001" find the same card, while "03001" finds none. The phone
  // condition makes another subscriber's card look like a missing one, and any other type of ID
  // gives undefined without a query.
  const cardOf = (subscriber: string, paymentID: unknown) =>
    typeof paymentID === 'string' || typeof paymentID === 'number'
      ? (ctx.db
          .prepare('SELECT payment_id FROM cards WHERE CAST(payment_id AS TEXT) = ? AND phone = ?')
          .get(String(paymentID), subscriber) as { payment_id: number } | undefined)
      : undefined;

  // One answer serves both callers: the recharge reads it by "msg", the cards screen by "code".
  app.post('/Lumexa/v2/GetCard', async (request) => {
    const rows = ctx.db
      .prepare('SELECT * FROM cards WHERE phone = ? ORDER BY payment_id')
      .all(request.subscriber) as CardRow[];
    if (rows.length === 0) return refusal('P01', 'Nenhum cartão cadastrado.');
    return {
      code: 'P00',
      msg: 'Sucesso',
      cardList: rows.map((r) => ({
        paymentID: String(r.payment_id),
        digFour: r.dig_four,
        name: r.name,
        expiration: r.expiration,
        flag: r.flag,
        paymentType: r.payment_type,
      })),
    };
  });

  app.post('/Lumexa/v2/addCard', async (request) => {
    const { paymentType, cardNumber, expiration, name, cvv, cpf } = bodyOf(request);
    // The casts to string further down rely on this check: a missing or numeric field ends the
    // request here.
    if ([paymentType, cardNumber, expiration, name, cvv, cpf].some((v) => typeof v !== 'string'))
      return INVALID_PARAMETERS;
    const number = cardNumber as string;
    if (paymentType !== 'C') return refusal('P15', 'Forma de pagamento não aceita.');
    // The digit test runs first, so passesLuhn only receives 13 to 19 digits.
    if (!/^\d{13,19}$/.test(number) || !passesLuhn(number))
      return refusal('P10', 'Número do cartão inválido. Confira e tente novamente.');
    const flag = brandOf(number);
    if (!flag) return refusal('P11', 'Bandeira não aceita. Use Master, Visa, Elo ou Diners.');
    if (expiryRefusal(expiration as string, serviceNow(new Date(ctx.now()))))
      return refusal('P13', 'Cartão vencido ou data de validade inválida.');
    if (!/^\d{3,4}$/.test(cvv as string)) return refusal('P12', 'CVV inválido.');
    // 000 has a valid format but always gets the card-refused message, which gives tests a fixed
    // way to reach that answer.
    if (cvv === '000') return refusal('P12', CARD_REFUSED_MSG);
    const holder = (name as string).trim();
    if (holder.length < 2) return refusal('P15', 'Informe o nome impresso no cartão.');
    if (!/^\d{11}$/.test(cpf as string)) return refusal('P16', 'CPF do titular inválido.');
    const digFour = number.slice(-4);
    // The full number is not stored, so a repeat is recognised by its last four digits, expiry and
    // brand together, among this subscriber's cards only.
    const duplicate = ctx.db
      .prepare('SELECT 1 FROM cards WHERE phone = ? AND dig_four = ? AND expiration = ? AND flag = ?')
      .get(request.subscriber, digFour, expiration, flag);
    if (duplicate) return refusal('P14', 'Este cartão já está cadastrado.');
    // MAX over an empty table still returns one row, with n null.
    const last = ctx.db.prepare('SELECT MAX(payment_id) AS n FROM cards').get() as { n: number | null };
    // IDs start at 3001: an empty table gives max(0, 3000) + 1, and a highest ID of 3005 gives
    // 3006.
    const paymentID = Math.max(last.n ?? 0, 3000) + 1;
    ctx.db
      .prepare(
        'INSERT INTO cards (payment_id, phone, dig_four, flag, payment_type, name, expiration) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(paymentID, request.subscriber, digFour, flag, 'C', holder.toUpperCase(), expiration);
    return { code: 'P00', msg: 'Cartão cadastrado com sucesso', paymentID: String(paymentID) };
  });

  app.post('/Lumexa/v2/deleteCard', async (request) => {
    const card = cardOf(request.subscriber, bodyOf(request).paymentID);
    if (!card) return refusal('P01', 'Cartão não encontrado.');
    // Programs refer to a card by payment_id, so the check has to precede the DELETE, or a
    // scheduled recharge would be left pointing at no card.
    const scheduled = ctx.db.prepare('SELECT 1 FROM programs WHERE payment_id = ?').get(card.payment_id);
    if (scheduled)
      return refusal(
        'P02',
        'Este cartão está vinculado a uma recarga programada. Cancele a recarga programada antes de excluí-lo.',
      );
    ctx.db.prepare('DELETE FROM cards WHERE payment_id = ?').run(card.payment_id);
    return { code: 'P00', msg: 'Cartão excluído com sucesso' };
  });

  app.post('/Lumexa/v3/topUpHistory', async (request) => {
    const body = bodyOf(request);
    const month = readMonth(body);
    if (!month) return INVALID_PARAMETERS;
    const card = cardOf(request.subscriber, body.paymentID);
    if (!card) return refusal('P01', 'Cartão não encontrado.');
    // One placeholder is built for each entry of CHARGED, so its values are bound in the same
    // number and order as the marks. The phone is not a condition here, as cardOf has already
    // settled whose card it is.
    const rows = ctx.db
      .prepare(
        `SELECT phone, date, value, status FROM recharges
         WHERE payment_id = ? AND year = ? AND month = ? AND status IN (${CHARGED.map(() => '?').join(', ')})
         ORDER BY id`,
      )
      .all(card.payment_id, month.year, month.month, ...CHARGED) as {
      phone: string;
      date: string;
      value: string;
      status: string;
    }[];
    if (rows.length === 0) return refusal('P01', 'Nenhum pagamento encontrado para este cartão no período.');
    // The number shown comes from the recharge's own row, not from the caller. A value of "29,90"
    // stays as it is in rechargeValue and becomes "29.90" in amount; date and time are cut from
    // fixed positions of the stored text.
    return {
      code: 'P00',
      msg: 'Sucesso',
      details: rows.map((r) => ({
        date: r.date.slice(0, 10),
        time: r.date.slice(11, 16),
        rechargeValue: r.value,
        amount: r.value.replace(',', '.'),
        msisdn: `55${r.phone}`,
        rechargeStatus: r.status,
      })),
    };
  });
}
