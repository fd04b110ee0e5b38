// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ItemHistoryHome } from './item_history_home';

it.each([
  ['Sucesso', 'Recarga no valor de R$ 49,90 foi efetuada com sucesso 😁🤩', 'rgb(76, 175, 80)'],
  [
    'Pendente',
    'Recarga no valor de R$ 49,90 está pendente aguardando confirmação 😁🤩',
    'rgb(158, 158, 158)',
  ],
  ['Negada', 'Recarga no valor de R$ 49,90 foi negada', 'rgb(244, 67, 54)'],
  [
    'Operadora Negou',
    'Recarga no valor de R$ 49,90 não realizada, número não pertence à operadora.',
    'rgb(244, 67, 54)',
  ],
  ['Estornada', '', 'rgb(158, 158, 158)'],
])('a recharge with status %s', (status, message, colour) => {
  const { container } = render(
    <ItemHistoryHome date="15/12/2026 07:58" rechargeStatus={status} rechargeValue="49,90" />,
  );
  expect(screen.getByText('15/12/2026 07:58')).toBeTruthy();
  expect(screen.getByText(`#${status}`).style.color).toBe(colour);
  expect(container.querySelector('.item-history-home-message')?.textContent).toBe(message);
});
