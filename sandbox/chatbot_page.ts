// The chat-bot provider's page. "Encerrar conversa" leads to an address with "closed" in it,
// which is how the provider tells the app that the conversation is over.

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, sans-serif; background: #f2f4f5; color: #222; display: flex; flex-direction: column; height: 100vh; }
  header { background: #053345; color: #fff; padding: 12px 16px; display: flex; align-items: center; justify-content: space-between; }
  header h1 { font-size: 17px; margin: 0; }
  header a { color: #fff; font-size: 14px; }
  main { flex: 1; overflow-y: auto; padding: 12px; }
  .msg { max-width: 80%; margin: 6px 0; padding: 8px 12px; border-radius: 14px; font-size: 15px; line-height: 1.4; }
  .bot { background: #fff; border-bottom-left-radius: 4px; }
  .me { background: #053345; color: #fff; margin-left: auto; border-bottom-right-radius: 4px; }
  form { display: flex; gap: 8px; padding: 10px; background: #fff; border-top: 1px solid #ddd; }
  input { flex: 1; font-size: 15px; padding: 10px 12px; border: 1px solid #bbb; border-radius: 20px; }
  button { font-size: 15px; padding: 10px 16px; border: 0; border-radius: 20px; background: #053345; color: #fff; }
`;

/**
 * Runs inside the page, with no request to the server. The first pattern that matches gives the
 * reply, so the order of the list matters: "saldo do cartão" gets the answer about cards, because
 * that entry stands before the one with "saldo". Text that matches none gets the fallback
 * sentence. preventDefault keeps the form from reloading the page, which would wipe the
 * conversation. Messages are set through textContent, so typed markup appears as plain characters.
 */
const SCRIPT = `
  const answers = [
    [/recarg|recarr/i, 'Para recarregar, toque no botão central "Recarga" e escolha o número, o valor e o cartão.'],
    [/cart[aã]o/i, 'Você pode cadastrar ou excluir cartões na aba "Cartões". Para excluir, mantenha o dedo sobre o cartão.'],
    [/portab/i, 'A portabilidade pode ser pedida em Serviços > Portabilidade e acontece de 3 a 5 dias após a confirmação.'],
    [/plano|internet|saldo/i, 'O seu plano, a validade e o saldo de internet, ligações e SMS ficam na tela inicial.'],
    [/cancel/i, 'Para cancelar uma recarga programada, abra Serviços > Detalhes do plano.'],
  ];
  const list = document.querySelector('main');
  const say = (text, who) => {
    const p = document.createElement('p');
    p.className = 'msg ' + who;
    p.textContent = text;
    list.appendChild(p);
    list.scrollTop = list.scrollHeight;
  };
  document.querySelector('form').addEventListener('submit', (event) => {
    event.preventDefault();
    const input = document.querySelector('input');
    const text = input.value.trim();
    if (!text) return;
    say(text, 'me');
    input.value = '';
    const found = answers.find(([pattern]) => pattern.test(text));
    setTimeout(() => say(found ? found[1] : 'Não entendi. Pode perguntar sobre recarga, cartões, plano ou portabilidade.', 'bot'), 400);
  });
`;

/**
 * Style and script are placed inline, once, when the module loads, so the page is the same text
 * for everyone. The script tag has to stay below main and the form, because the script looks both
 * up as soon as it runs. It takes the first input it finds, so another one placed before the
 * message field would be read instead.
 */
export const CHATBOT_PAGE = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Atendimento Veltro</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>Atendimento Veltro</h1><a href="/__cloud/pages/chatbot/closed">Encerrar conversa</a></header>
<main aria-live="polite">
<p class="msg bot">Olá! Eu sou a assistente virtual da Veltro. Como posso ajudar?</p>
</main>
<form><label for="q" hidden>Mensagem</label><input id="q" autocomplete="off" placeholder="Digite sua mensagem"><button type="submit">Enviar</button></form>
<script>${SCRIPT}</script>
</body>
</html>
`;

/**
 * Brings its own short style instead of STYLE and has no script and no link back, so the
 * conversation ends here.
 */
export const CHATBOT_CLOSED_PAGE = `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Atendimento encerrado</title>
<style>body { font-family: system-ui, sans-serif; text-align: center; padding: 48px 24px; color: #053345; }</style></head>
<body><h1>Atendimento encerrado</h1><p>Obrigado pelo contato!</p></body>
</html>
`;
