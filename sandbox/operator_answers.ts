/** Answers of the operator service shared by several endpoints. */

export const SUCCESS = { code: 'P00', msg: 'Sucesso' } as const;

export const UNAUTHORIZED = { code: '401', msg: 'Não autorizado' } as const;

export const INVALID_PARAMETERS = { code: 'P03', msg: 'Parâmetros inválidos' } as const;

export const INVALID_BODY = { code: '400', msg: 'Requisição inválida' } as const;

export const NOT_FOUND = { code: '404', msg: 'Recurso não encontrado' } as const;

/** Paths that carry the session's bearer token. */
export function isEnvelopedPath(path: string): boolean {
  return (
    path.startsWith('/Lumexa/') ||
    path.startsWith('/lumexa/') ||
    path.startsWith('/Quorvix/v1/') ||
    path.startsWith('/Quorvix/v3/')
  );
}

/** A calendar month as the history and usage requests send it: JSON numbers. */
export function readMonth(body: Record<string, unknown>): { year: number; month: number } | null {
  const { year, month } = body;
  if (!Number.isInteger(year) || !Number.isInteger(month)) return null;
  if ((month as number) < 1 || (month as number) > 12) return null;
  // The service's records start this century; a year far off is no month it could have.
  if ((year as number) < 2000 || (year as number) > 2100) return null;
  return { year: year as number, month: month as number };
}
