// The provider draws part of each page with a script, as sites do; the app's frame must run it.
const SCRIPT = `
  const note = document.createElement('p');
  note.className = 'note';
  note.textContent = 'Versão em vigor desde ' + new Date(2026, 11, 1).toLocaleDateString('pt-BR') + '.';
  document.body.appendChild(note);
`;

/**
 * Puts the title in both the head and the heading. Title and paragraphs go into the markup
 * unescaped, so a caller must pass text that is valid HTML. The script comes last in the body, so
 * its note lands below the paragraphs; months count from 0 there, so the date reads 01/12/2026.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #222; line-height: 1.5; }
  h1 { font-size: 20px; color: #053345; }
  p { font-size: 15px; }
  .note { color: #555; font-size: 13px; }
</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
<script>${SCRIPT}</script>
</body>
</html>
`;
}

/**
 * Built once when the module loads, so each request can be answered with the same string; only the
 * note is drawn later, in the browser.
 */
export const TERMS_PAGE = page('Termos de uso Veltro', [
  'Estes termos regem o uso do aplicativo Veltro por assinantes pré-pagos.',
  'Ao usar o aplicativo você concorda em manter seus dados de acesso em sigilo e em usar os serviços de recarga apenas para linhas que você está autorizado a recarregar.',
  'As recargas feitas com cartão de crédito são processadas no momento da compra e não podem ser canceladas depois de creditadas na linha.',
  'A Veltro pode alterar estes termos; a versão em vigor fica sempre disponível nesta página.',
]);

/**
 * Shares the script with the page above, so a change to the date there shows on both pages.
 */
export const TERMS_AD_PAGE = page('Termos de Adesão Veltro', [
  'Ao ativar uma linha pré-paga Veltro, o titular adere às condições do plano escolhido, que valem por 30 dias a partir de cada recarga.',
  'As ofertas e pacotes adicionais valem durante a validade do plano contratado. Franquias de Internet, ligações e SMS não utilizadas não são acumuladas para o período seguinte, salvo quando a oferta disser o contrário.',
  'A recarga programada é cobrada no cartão escolhido na data indicada e pode ser cancelada a qualquer momento pelo aplicativo, sem estorno das recargas já efetuadas.',
  'Preços e condições podem mudar sem aviso prévio para novas contratações.',
]);
