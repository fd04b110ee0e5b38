// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ItemHistoryHome } from './item_history_home';

// "Estornada" matches none of the statuses that have a sentence, so it takes the fallback: an
// empty message and grey, with the status line still shown.
it.each([
  ['Sucesso', 'Recarga no valor de R$ 49,90 foi efetuada com sucesso 😁🤩', 'var(--status-good)'],
  ['Pendente', 'Recarga no valor de R$ 49,90 está pendente aguardando confirmação 😁🤩', 'var(--grey-text)'],
  ['Negada', 'Recarga no valor de R$ 49,90 foi negada', 'var(--status-bad)'],
  [
    'Operadora Negou',
    'Recarga no valor de R$ 49,90 não realizada, número não pertence à operadora.',
    'var(--status-bad)',
  ],
  ['Estornada', '', 'var(--grey-text)'],
])('a recharge with status %s', (status, message, colour) => {
  const { container } = render(
    <ItemHistoryHome date="15/12/2026 07:58" rechargeStatus={status} rechargeValue="49,90" />,
  );
  expect(screen.getByText('15/12/2026 07:58')).toBeTruthy();
  expect(screen.getByText(`#${status}`).style.color).toBe(colour);
  // Read through its class because the message can be empty, and a search by text could not pick
  // out an empty element.
  expect(container.querySelector('.item-history-home-message')?.textContent).toBe(message);
});
