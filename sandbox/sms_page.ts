/*
 * Turns a list of sent SMS codes into one self-contained HTML string: each entry's number and time
 * are formatted, then escaped along with the code, before being joined into the list.
 */
import { recordStamp, serviceNow } from './service_clock';

export interface SentSms {
  msisdn: string;
  code: string;
  /**
   * Not shown on the page, which prints only the code.
   */
  text: string;
  at: string; // ISO time
}

/** "5511987654321" as the app shows a number: "(11) 9 8765-4321". */
export function displayedNumber(msisdn: string): string {
  // The 55 prefix is dropped only if eleven digits follow, so "55912345678" backtracks and keeps
  // 55 as its area code: "(55) 9 1234-5678".
  const m = /^(?:55)?(\d{2})(\d)(\d{4})(\d{4})$/.exec(msisdn);
  return m ? `(${m[1]}) ${m[2]} ${m[3]}-${m[4]}` : msisdn;
}

/**
 * The ampersand goes first; later it would turn "&lt;" into "&amp;lt;".
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The outbox as a page for a person signing in by hand: the newest code first. */
export function smsPage(sent: SentSms[]): string {
  // Copied because reverse() works in place; order comes from position, not from `at`.
  const items = [...sent]
    .reverse()
    .map(
      (sms) => `<li><span class="number">${escape(displayedNumber(sms.msisdn))}</span>
<strong class="code">${escape(sms.code)}</strong>
<span class="at">${escape(recordStamp(serviceNow(new Date(sms.at))))}</span></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Códigos enviados por SMS</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #222; }
  h1 { font-size: 20px; color: #053345; }
  ul { list-style: none; padding: 0; }
  li { display: flex; gap: 16px; align-items: baseline; padding: 10px 0; border-bottom: 1px solid #ddd; }
  .number { white-space: nowrap; }
  .code { font-size: 22px; letter-spacing: 2px; }
  .at { color: #555; font-size: 13px; }
</style>
</head>
<body>
<h1>Códigos enviados por SMS</h1>
${sent.length ? `<ul>\n${items}\n</ul>` : '<p>Nenhum código enviado ainda.</p>'}
<p class="at">O mais recente primeiro. Recarregue a página para ver os novos.</p>
</body>
</html>
`;
}
