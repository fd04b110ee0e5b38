/*
 * Lists the operators and takes requests to bring a number over to the signed-in subscriber's
 * line. A request passes a chain of checks, and the first that fails decides the code of the
 * answer; only one that passes them all is stored, as 'Em andamento'. That status is what later
 * requests for the same number or line are refused on.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { INVALID_PARAMETERS } from '../operator_answers';
import { OPERATORS } from '../seed';
import { isoDate, serviceNow } from '../service_clock';
import { isValidCnpj, isValidCpf } from '../tax_id';

const refusal = (code: string, msg: string) => ({ code, msg });

/**
 * A bare 11-digit number gains the prefix: 11987654321 becomes 5511987654321. Anything else comes
 * back unchanged, for the caller's checks to refuse.
 */
const withCountryCode = (n: string) => (/^\d{11}$/.test(n) ? `55${n}` : n);

function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts with the input catches that.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() + 1 === Number(m[2]) &&
    d.getUTCDate() === Number(m[3])
  );
}

export function registerPortabilityRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Public listing: no token, like the operator's own listing service.
  app.get('/listoperatorandddd/api/v1/operators', async () => ({
    success: true,
    message: 'Sucesso',
    payload: OPERATORS,
  }));

  app.post('/Lumexa/v2/submitPortin', async (request) => {
    const body = bodyOf(request);
    const { MSISDN, PMSISDN, name, CPF, operatorCode, portinDate } = body;
    // The casts to string further down rely on this check.
    if ([MSISDN, PMSISDN, name, CPF, operatorCode, portinDate].some((v) => typeof v !== 'string'))
      return INVALID_PARAMETERS;
    const own = withCountryCode(MSISDN as string);
    const ported = withCountryCode(PMSISDN as string);
    if (own !== `55${request.subscriber}`)
      return refusal('P0102', 'A linha Veltro informada não pertence a esta conta.');
    if (!/^55\d{11}$/.test(ported)) return refusal('P0101', 'Número a ser portado inválido.');
    const veltroLine = ctx.db.prepare('SELECT 1 FROM subscribers WHERE phone = ?').get(ported.slice(2));
    if (veltroLine) return refusal('P0103', 'O número informado já pertence à rede Veltro.');
    // Past the "55", characters 2 and 3 are the area code: "11" in 5511987654321.
    if (ported.slice(2, 4) !== own.slice(2, 4))
      return refusal('P0107', 'O DDD do número portado deve ser o mesmo da sua linha Veltro.');
    if (!OPERATORS.some((o) => o.name === operatorCode))
      return refusal('P0105', 'Operadora doadora inválida.');
    const pending = ctx.db
      .prepare("SELECT 1 FROM portins WHERE pmsisdn = ? AND status = 'Em andamento'")
      .get(ported);
    if (pending)
      return refusal('P0104', 'Já existe um pedido de portabilidade em andamento para este número.');
    // One open request per line: each one holds its number against its real owner until it ends.
    const ownPending = ctx.db
      .prepare("SELECT 1 FROM portins WHERE msisdn = ? AND status = 'Em andamento'")
      .get(own);
    if (ownPending) return refusal('P0110', 'Esta linha já tem um pedido de portabilidade em andamento.');
    const holder = (name as string).trim();
    if (holder.length < 2) return refusal('P0108', 'Informe o nome completo do titular.');
    const document = CPF as string;
    // Eleven characters are checked as a CPF, any other length as a CNPJ.
    if (!(document.length === 11 ? isValidCpf(document) : isValidCnpj(document)))
      return refusal('P0106', 'CPF/CNPJ inválido.');
    const now = serviceNow(new Date(ctx.now()));
    // Dates in year-month-day form sort as text in calendar order, so plain comparison works;
    // today is refused too.
    if (!isCalendarDate(portinDate as string) || (portinDate as string) <= isoDate(now))
      return refusal('P0109', 'Data de portabilidade inválida.');

    const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM portins').get() as { n: number };
    // The day without dashes, then the count of all stored requests plus one: with 4 stored, 9
    // March 2024 gives 2024030900005.
    const mnppi = `${isoDate(now).replace(/-/g, '')}${String(count.n + 1).padStart(5, '0')}`;
    ctx.db
      .prepare(
        `INSERT INTO portins (mnppi, msisdn, pmsisdn, name, document, operator_code, portin_date, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'Em andamento')`,
      )
      .run(mnppi, own, ported, holder, document, operatorCode, portinDate);
    return {
      code: 'P0001',
      msg: 'Pedido de portabilidade registrado com sucesso',
      mnppi,
      portinDate,
    };
  });
}
