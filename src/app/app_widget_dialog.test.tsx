// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import type { TestPlatform } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';

/** A page with one button that opens a dialog of two buttons, one of which sends a request. */
function Opener() {
  // The dialog's promise is dropped, since these tests judge the outcome by the screen and the
  // focus alone.
  const open = () =>
    void showAlertDialog({
      title: 'Excluir',
      content: 'Tem certeza?',
      buttons: [{ label: 'Sim', needsNetwork: true }, { label: 'Não' }],
    });
  return (
    <button type="button" onClick={open}>
      Abrir
    </button>
  );
}

async function openDialog() {
  // The navigator is shared by the tests, so the stack is first cut down to a single "/" page; a
  // dialog left by an earlier test would otherwise still be there.
  act(() => void appNavigator.pushNamedAndRemoveUntil('/', null));
  // The page under test stands in for a screen: its own opener button.
  act(() => void appNavigator.showDialog(<Opener />));
  render(<AppWidget />);
  const user = userEvent.setup();
  // The click also focuses the opener, which makes it the element that focus must return to later.
  await user.click(screen.getByRole('button', { name: 'Abrir' }));
  await screen.findByRole('alertdialog', { name: 'Excluir' });
  return user;
}

it('keeps Tab inside the dialog and gives the focus back to its opener when it closes', async () => {
  const user = await openDialog();
  // Listed in document order, the close control before the row of buttons, because Tab is expected
  // to visit them in that order.
  const inside = ['Fechar', 'Sim', 'Não'].map((name) => screen.getByRole('button', { name }));
  const seen = [];
  // Four presses over three buttons: the fourth has to wrap round to the close control.
  for (let press = 0; press < 4; press++) {
    await user.tab();
    seen.push(document.activeElement);
  }
  expect(seen).toEqual([inside[0], inside[1], inside[2], inside[0]]);
  // Going backwards from the first button must wrap as well, to the last one.
  await user.tab({ shift: true });
  expect(document.activeElement).toBe(inside[2]);

  // "Não" has no action of its own, so pressing it simply closes the dialog.
  await user.click(screen.getByRole('button', { name: 'Não' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Abrir' }));
});

it('says "Sem conexão" on a button that sends while there is no network', async () => {
  const connectivity = (platform() as TestPlatform).connectivity;
  await openDialog();
  act(() => connectivity.set(false));
  // The button is looked up by its offline label, because that label replaces "Sim" as its
  // accessible name while it is blocked.
  expect(screen.getByRole('button', { name: 'Sem conexão' })).toHaveProperty('disabled', true);
  expect(screen.getByRole('button', { name: 'Não' })).toHaveProperty('disabled', false);
  // The dialog stays open throughout, so the same button has to follow the connection back without
  // being reopened.
  act(() => connectivity.set(true));
  expect(screen.getByRole('button', { name: 'Sim' })).toHaveProperty('disabled', false);
});
