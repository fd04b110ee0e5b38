// @vitest-environment jsdom
import type { ConsumeArguments } from '@/app/routes';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { loadMonthUsage, type UsageRecord } from '@/service/operator/consumption';
import { ok, refused, unconfirmed, type ServiceResult } from '@/service/operator/result';
import { getSessionStore } from '@/service/session_store';
import { clockOn } from '@/test/test_platform';
import { ConsumoPage, MONTH_UNREACHABLE } from './consumo_page';

vi.mock('@/service/operator/consumption', async (original) => ({
  ...(await original<typeof import('@/service/operator/consumption')>()),
  loadMonthUsage: vi.fn(),
}));

// The canvas drawing itself is the chart library's; the page is tested around it.
vi.mock('uplot', () => ({
  default: class {
    destroy() {}
  },
}));

const DECEMBER = [
  { date: '12/03/2026 08:00:00', line1: 'Uso de Internet', line2: 'Dados: 45,2 MB' },
  { date: '12/04/2026 13:00:00', line1: 'Ligação', line2: 'Para (11) 97777-1234 - 02:30' },
  { date: '12/15/2026 13:00:00', line1: 'Ligação', line2: 'Para (11) 3456-7890  - 10:00' },
];

function open(args: ConsumeArguments | undefined, answer: ServiceResult<UsageRecord[]> = ok(DECEMBER)) {
  platform().clock = clockOn(new Date(2026, 11, 20, 10));
  const load = vi.mocked(loadMonthUsage).mockReset().mockResolvedValue(answer);
  render(<ConsumoPage title="Consumo" args={args} />);
  return load;
}

const dates = () => screen.getAllByRole('article').map((item) => item.firstChild?.textContent);

describe('consumption page', () => {
  it('opened for calls shows the calls tab, its chart and only its events, newest first', async () => {
    open({ index: 1 });
    expect(await screen.findByRole('figure', { name: 'Gráfico de Ligação' })).toBeShown();
    expect(screen.getByRole('heading', { name: 'Consumo' })).toBeShown();
    expect(screen.getByRole('tab', { name: 'Ligações' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Ligações' }).style.background).toBe('rgb(237, 28, 36)');
    expect(screen.getByText('Dezembro')).toBeShown();
    expect(screen.getByText('Dia(s)')).toBeShown();
    expect(dates()).toEqual(['15/12/2026', '04/12/2026']);
    expect(screen.getByText('Ligação por dia. dia 4: 2,5 MIN; dia 15: 10 MIN.')).toBeShown();
    // The axis panel marks the bottom, middle and top of the plot.
    for (const label of ['0', '5.00', '10.00']) expect(screen.getByText(label)).toBeShown();
  });

  it('switching to a series without events of the month says so', async () => {
    open({ index: 0 });
    await screen.findByRole('figure', { name: 'Gráfico de Uso de Internet' });
    await userEvent.click(screen.getByRole('tab', { name: 'SMS' }));
    expect(await screen.findByText('Sem Registro')).toBeShown();
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.getByText('SMS: sem uso no mês.')).toBeShown();
    expect(screen.getAllByText('0.00')).toHaveLength(2);
  });

  it("the axis panel's unit button switches to the empty grid and back", async () => {
    open({ index: 0 });
    const unit = await screen.findByRole('button', { name: 'MB' });
    await userEvent.click(unit);
    expect(unit.getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText('45.20')).toBeNull();
    await userEvent.click(unit);
    expect(screen.getByText('45.20')).toBeShown();
  });

  it.each<[string, ServiceResult<UsageRecord[]>]>([
    ['a refusal', refused({ msg: 'Falha' })],
    ['no events', ok([])],
  ])('a month answered with %s shows the picture, which opens the recharge', async (_case, answer) => {
    open(undefined, answer);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const picture = screen.getByRole('button', { name: 'Nada por aqui' });
    expect(screen.getByText('Nenhum consumo registrado neste mês.')).toBeShown();
    expect(screen.getByRole('heading', { name: 'Histórico' })).toBeShown();
    expect(screen.queryByRole('figure')).toBeNull();
    expect(screen.queryByText('Dia(s)')).toBeNull();
    await userEvent.click(picture);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/home_recarga']);
  });

  it('a month that got no answer offers to try again instead of the picture', async () => {
    const load = open({ index: 0 });
    load.mockResolvedValueOnce(unconfirmed('transport'));
    expect(await screen.findByText(MONTH_UNREACHABLE)).toBeShown();
    expect(screen.queryByRole('button', { name: 'Nada por aqui' })).toBeNull();
    expect(screen.queryByRole('figure')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('figure', { name: 'Gráfico de Uso de Internet' })).toBeShown();
    expect(screen.queryByText(MONTH_UNREACHABLE)).toBeNull();
    expect(dates()).toEqual(['03/12/2026']);
  });

  it('shows the progress of the list while the month is on its way', async () => {
    open({ index: 2 });
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeShown();
    expect(within(document.body).queryByRole('heading', { name: 'Histórico' })).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Histórico' })).toBeShown();
  });

  describe('the forecast of the internet', () => {
    const week = Array.from({ length: 7 }, (_, day) => ({
      date: `12/${14 + day}/2026 08:00:00`,
      line1: 'Uso de Internet',
      line2: 'Dados: 50,0 MB',
    }));
    async function storePlan(free: string, expiry = '15-01-2027') {
      const store = await getSessionStore();
      store.setString(
        'cache_infos',
        JSON.stringify({ code: 'P00', bundleName: 'Plano', bundleExpiry: expiry }),
      );
      const internet = { details: { total: '10,00', used: '9,00', free, unlimited: false, unity: 'GB' } };
      store.setString('cache_history', JSON.stringify([{}, internet, {}]));
    }

    it.each([
      ['2,00', 'No ritmo dos últimos 7 dias, sua internet dura até o fim da validade.'],
      // 500 MB at 50 MB a day: ten days from the 20th.
      ['0,48828125', 'No ritmo dos últimos 7 dias, sua internet acaba em 30/12.'],
    ])('with %s GB left says "%s", on the internet series of this month only', async (free, sentence) => {
      await storePlan(free);
      open({ index: 0 }, ok([...DECEMBER, ...week]));
      expect(await screen.findByText(sentence)).toBeShown();

      await userEvent.click(screen.getByRole('tab', { name: 'Ligações' }));
      await screen.findByRole('figure', { name: 'Gráfico de Ligação' });
      expect(screen.queryByText(/No ritmo/)).toBeNull();
      await userEvent.click(screen.getByRole('tab', { name: 'Internet' }));
      expect(await screen.findByText(sentence)).toBeShown();

      await userEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
      await screen.findByText('Novembro');
      await screen.findByRole('figure', { name: 'Gráfico de Uso de Internet' });
      expect(screen.queryByText(/No ritmo/)).toBeNull();
    });

    it('says nothing without a plan stored by the home tab', async () => {
      open({ index: 0 }, ok([...DECEMBER, ...week]));
      await screen.findByRole('figure', { name: 'Gráfico de Uso de Internet' });
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(screen.queryByText(/No ritmo/)).toBeNull();
    });
  });
});
