// Every screen of the app and the dialogs, reached as a person would, in a few journeys: the
// checks that must see every screen (text enlarged, the dark theme) walk these.
import type { Page } from '@playwright/test';
import {
  buyOwnPlan,
  expect,
  expectStill,
  openLink,
  openSignedIn,
  pressBack,
  sendPortabilityNumbers,
  type Sandbox,
  CARD_SUBSCRIBER,
  NEAR_THE_LIMIT,
  longPress,
} from './fixtures';
/**
 * Several pages can be in the document at once, one above the other, so the steps below look
 * inside the page of one route. The attribute must equal the route in full: `/cancel` does not
 * also pick `/cancel_pt_2`.
 */
const top = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`);
/**
 * An exact name is matched whole and by case, so the labels are given just as the tabs carry them:
 * 'CARTÕES' but 'Recarga'.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** One screen: how the journey brings it up from the one before, and the name of its pictures. */
export interface Screen {
  /**
   * Distinct across all the tours, not just within one, so that pictures named after it cannot
   * overwrite each other.
   */
  name: string;
  /**
   * Settles once the screen is there to be looked at. It often begins by closing what the screen
   * before left open, so it works only straight after that one: a screen cannot be skipped, moved
   * or walked alone.
   */
  reach: (page: Page) => Promise<void>;
}

/** A journey through screens, started as `open` leaves the app. */
export interface Tour {
  title: string;
  /**
   * Anything the sandbox must answer differently is set here before the app is loaded, since the
   * first screen may already depend on it.
   */
  open: (page: Page, request: Parameters<typeof openSignedIn>[1], sandbox: Sandbox) => Promise<void>;
  screens: Screen[];
}

/**
 * Each tour begins again from its own `open`, while the screens inside one share a page and
 * whatever the earlier steps did to it: a purchase, a cancelled plan, a lost connection.
 */
export const tours: Tour[] = [
  {
    title: 'signed out: splash, login, chip activation and code',
    open: async (page) => {
      await page.goto('/');
    },
    screens: [
      { name: 'splash', reach: (page) => expect(page.getByRole('img', { name: 'Veltro' })).toBeVisible() },
      {
        name: 'login',
        // Nothing is pressed between the splash and the login; the app moves on by itself, hence
        // the wait of up to 10 seconds.
        reach: (page) =>
          expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 10_000 }),
      },
      {
        name: 'chip_activation',
        reach: async (page) => {
          await openLink(page, '/active');
          await expect(top(page, '/active').getByRole('heading', { name: 'Ativação de Chip' })).toBeVisible();
        },
      },
      {
        name: 'otp',
        reach: async (page) => {
          // Leaves the chip activation opened by the step before, which brings back the login and
          // its telephone field.
          await pressBack(page);
          await page.getByRole('textbox', { name: 'Telefone' }).pressSequentially('11987654321');
          await page.getByRole('button', { name: 'Entrar' }).click();
          // The text stops before the seconds, so it matches whichever one the countdown has
          // reached, 00:15 or 00:14 alike.
          await expect(page.getByText('Reenvie em 00:', { exact: false })).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'the splash while the configuration cannot be had',
    open: async (page, _request, sandbox) => {
      // Set before the page loads: had the stream answered once, the app would have its
      // configuration and leave the splash.
      await sandbox.fault({ path: '/__cloud/collections/config/stream', status: 503 });
      await page.goto('/');
    },
    screens: [
      {
        name: 'splash_unreached',
        // The words come only after the app has been trying for a while, so they are given up to 8
        // seconds.
        reach: (page) =>
          expect(top(page, '/').getByRole('status')).toHaveText(
            'Não foi possível conectar. Tentando novamente…',
            {
              timeout: 8000,
            },
          ),
      },
      {
        name: 'splash_offline',
        reach: async (page) => {
          // The connection is not restored afterwards, which is why this screen ends its tour.
          await page.context().setOffline(true);
          await expect(top(page, '/').getByRole('status')).toHaveText('Sem conexão');
        },
      },
    ],
  },
  {
    title: 'the update screen',
    open: async (page, _request, sandbox) => {
      // The version has to be in the configuration before the first load, so that the start leads
      // to `/update` instead of the login.
      await sandbox.config({ version: { version: '2.0.0', criticism: true } });
      await page.goto('/');
    },
    screens: [
      {
        name: 'update',
        reach: (page) =>
          expect(top(page, '/update').getByRole('button', { name: 'Abrir na loja' })).toBeVisible(),
      },
    ],
  },
  {
    title: 'signed in: the tabs, the wizard to a purchase, the cards and the services',
    open: (page, request) => openSignedIn(page, request),
    screens: [
      { name: 'home', reach: (page) => expect(page.getByText('Validade:', { exact: false })).toBeVisible() },
      {
        name: 'exit_dialog',
        // Going back from the home tab asks before leaving. The dialog stays open for the picture,
        // and the next step answers it.
        reach: (page) => pressBack(page).then(() => expect(page.getByRole('dialog')).toBeVisible()),
      },
      {
        name: 'cards_tab',
        reach: async (page) => {
          // The exit dialog is still open from the step before and has to be declined before the
          // tabs can be used.
          await page.getByRole('dialog').getByRole('button', { name: 'Não' }).click();
          await tab(page, 'CARTÕES').click();
          await expect(
            page.getByRole('group', { name: 'Cartão Visa final 4242', exact: true }),
          ).toBeVisible();
        },
      },
      {
        name: 'delete_card_dialog',
        reach: async (page) => {
          const card = page.getByRole('group', { name: 'Cartão Visa final 4242', exact: true });
          // The dialog is only brought up, not answered: the card must outlive this screen.
          await longPress(page, card, page.getByRole('alertdialog'));
        },
      },
      {
        name: 'add_card',
        reach: async (page) => {
          // 'Não' keeps the card ending in 4242. The payment, the checkout and the `/card` page
          // further on all look for it, so deleting it here would break them.
          await page.getByRole('alertdialog').getByRole('button', { name: 'Não' }).click();
          await page.getByRole('button', { name: 'Adicionar cartão' }).click();
          await expect(
            top(page, '/add_card').getByRole('heading', { name: 'Adicionar cartão' }),
          ).toBeVisible();
        },
      },
      {
        name: 'recharge_number',
        reach: async (page) => {
          await top(page, '/add_card').getByRole('button', { name: 'Voltar' }).click();
          await tab(page, 'Recarga').click();
          await expect(page.getByRole('button', { name: /Veltro Mais 20GB/ })).toBeVisible();
          // The plan can be on show while something is still loading; waiting for the last
          // progress bar to go keeps it out of the picture.
          await expect(page.getByRole('progressbar')).toHaveCount(0);
        },
      },
      {
        name: 'recharge_other_number',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Recarregar outro número' }).click();
          await expect(
            page.getByRole('dialog', { name: 'Digite o número que deseja recarregar' }),
          ).toBeVisible();
        },
      },
      {
        name: 'recharge_invalid_number',
        reach: async (page) => {
          const dialog = page.getByRole('dialog', { name: 'Digite o número que deseja recarregar' });
          // A complete number, eleven digits long, so it is the answer about the number that
          // brings the alert and not a missing digit.
          await dialog.getByLabel('Telefone').pressSequentially('31900000000');
          await dialog.getByRole('button', { name: 'Confirmar' }).click();
          await expect(page.getByRole('alertdialog', { name: /OPS! Número inválido/ })).toBeVisible();
        },
      },
      {
        name: 'recharge_kind',
        reach: async (page) => {
          // Two layers are open here, the alert above the dialog that asked for the number. 'Ok'
          // closes the first and the back action the second.
          await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
          await pressBack(page);
          // The plan behind can be pressed only once the number dialog is gone. The role `dialog`
          // does not cover `alertdialog`, which 'Ok' has already dealt with.
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await page.getByRole('button', { name: /Veltro Mais 20GB/ }).click();
          await expect(page.getByRole('region', { name: 'Tipo de recarga' })).toBeVisible();
          // An element counts as visible while it is still moving into place, so visibility alone
          // could leave the picture half way through a transition.
          await expectStill(page);
        },
      },
      {
        name: 'recharge_offers',
        reach: async (page) => {
          // Takes the renewal among the kinds of recharge, which leads to the list of plans on
          // offer.
          await page.getByRole('button', { name: /RENOVAR/ }).click();
          await expect(page.getByRole('button', { name: 'Veltro Controle 10GB' })).toBeVisible();
          await expectStill(page);
        },
      },
      {
        name: 'recharge_payment',
        reach: async (page) => {
          // The plan chosen here differs from the 'Veltro Mais 20GB' pressed to enter the wizard.
          await page.getByRole('button', { name: 'Veltro Controle 10GB' }).click();
          await expect(page.getByRole('button', { name: /Cartão de crédito/ })).toBeVisible();
        },
      },
      {
        name: 'recharge_cards',
        reach: async (page) => {
          await page.getByRole('button', { name: /Cartão de crédito/ }).click();
          await expect(page.getByRole('button', { name: /Cartão Visa/ })).toBeVisible();
        },
      },
      {
        name: 'checkout',
        reach: async (page) => {
          // The wizard ends with this choice: the checkout is a page of its own, and it must name
          // the card just picked.
          await page.getByRole('button', { name: /Cartão Visa/ }).click();
          await expect(top(page, '/checkout').getByText('Final 4242')).toBeVisible();
        },
      },
      {
        name: 'cvv_dialog',
        reach: async (page) => {
          await top(page, '/checkout').getByRole('button', { name: 'Confirmar' }).click();
          // `fill` waits for the field, so its success already proves the dialog open. The code is
          // typed but not confirmed, which leaves the filled dialog for the picture.
          await page.getByRole('alertdialog', { name: 'Confirmação' }).getByLabel('CVV').fill('123');
        },
      },
      {
        name: 'purchase_success',
        reach: async (page) => {
          // Confirms with the code typed in the step before; this is the press that makes the
          // purchase.
          await page
            .getByRole('alertdialog', { name: 'Confirmação' })
            .getByRole('button', { name: 'Confirmar' })
            .click();
          await expect(page.getByRole('alertdialog', { name: 'SUCESSO!' })).toBeVisible();
        },
      },
      {
        name: 'consumption_tab',
        reach: async (page) => {
          // Clicks the corner of the window, 10 pixels from the left and the top, instead of a
          // button of the success dialog; the next line needs the checkout beneath to be free
          // again.
          await page.mouse.click(10, 10);
          // Pressed a second time, now with the purchase made, to get from the checkout back to
          // the tabs.
          await top(page, '/checkout').getByRole('button', { name: 'Confirmar' }).click();
          await tab(page, 'CONSUMO').click();
          // Only the start of the name is fixed, so the check holds whatever the chart is said to
          // be of.
          await expect(page.getByRole('figure', { name: /^Gráfico de/ })).toBeVisible();
        },
      },
      {
        name: 'services_tab',
        reach: async (page) => {
          await tab(page, 'SERVIÇOS').click();
          // Looked for inside the panel of this tab, so the same word elsewhere in the document
          // cannot satisfy it.
          await expect(
            page.getByRole('tabpanel', { name: 'SERVIÇOS' }).getByText('Versão', { exact: false }),
          ).toBeVisible();
        },
      },
      {
        name: 'privacy',
        reach: async (page) => {
          await page.getByRole('button', { name: /^Privacidade/ }).click();
          await expect(page.getByRole('switch', { name: 'Ocultar Telefone no Consumo' })).toBeVisible();
        },
      },
      {
        name: 'terms',
        reach: async (page) => {
          // Returns to the services tab, where the next entry is. The button is sought in the page
          // being left, because other pages may have a 'Voltar' too.
          await top(page, '/privacy').getByRole('button', { name: 'Voltar' }).click();
          await page.getByRole('button', { name: /^Termos de uso/ }).click();
          await expect(top(page, '/terms').getByRole('heading', { name: 'Termos de uso' })).toBeVisible();
        },
      },
      {
        name: 'portability',
        reach: async (page) => {
          await top(page, '/terms').getByRole('button', { name: 'Voltar' }).click();
          await page.getByRole('button', { name: /^Portabilidade/ }).click();
          await expect(page.getByRole('heading', { name: 'Portabilidade' })).toBeVisible();
        },
      },
      {
        name: 'portability_refusal',
        reach: async (page) => {
          // The number is complete but starts with 21, and the refusal expected is about that
          // prefix, the DDD.
          await sendPortabilityNumbers(top(page, '/portability'), 'TIM', '21976543210');
          await expect(page.getByRole('alertdialog')).toContainText('Ops! Confira o DDD');
        },
      },
      {
        name: 'terms_of_adhesion',
        reach: async (page) => {
          await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
          // From here to the end the screens are opened by link, one after the other, without
          // going back from the one before.
          await openLink(page, '/terms2');
          await expect(page.getByRole('heading', { name: 'Termos de Adesão' })).toBeVisible();
        },
      },
      {
        name: 'cards_page',
        reach: async (page) => {
          await openLink(page, '/card');
          // The cards tab shows a group of the same name, so the search is kept to the page the
          // link opened.
          await expect(
            top(page, '/card').getByRole('group', { name: 'Cartão Visa final 4242', exact: true }),
          ).toBeVisible();
        },
      },
      {
        name: 'chatbot',
        reach: async (page) => {
          await openLink(page, '/chatbot');
          await expect(top(page, '/chatbot').getByRole('button', { name: 'Fechar' })).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'the receipt of a purchase',
    open: (page, request) => openSignedIn(page, request),
    screens: [
      {
        name: 'receipt',
        reach: async (page) => {
          // `buyOwnPlan` gives back the success dialog once the purchase is made; the inner
          // `await` gets that dialog, the outer one waits for the click on it.
          await (await buyOwnPlan(page)).getByRole('button', { name: 'Ver comprovante' }).click();
          await expect(top(page, '/receipt').getByRole('heading', { name: 'Comprovante' })).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'the card subscriber: account details and the cancellation of the scheduled recharge',
    // The account matters: the later steps need a scheduled recharge to look at and cancel.
    open: (page, request) => openSignedIn(page, request, CARD_SUBSCRIBER),
    screens: [
      {
        name: 'services_scheduled',
        reach: async (page) => {
          await tab(page, 'SERVIÇOS').click();
          await expect(page.getByRole('button', { name: 'Detalhes do plano' })).toBeVisible();
        },
      },
      {
        name: 'account_details',
        reach: async (page) => {
          await openLink(page, '/account_details');
          await expect(top(page, '/account_details').getByText('10GB para usar como quiser')).toBeVisible();
        },
      },
      {
        name: 'cancel_details',
        reach: async (page) => {
          // Leaves the account details for the services tab, where the scheduled recharge is
          // listed.
          await pressBack(page);
          // 'Detalhes' is matched as part of a name and would also find 'Detalhes do plano' on the
          // same tab; the region narrows it to one button.
          await page
            .getByRole('region', { name: 'Recarga Programada' })
            .getByRole('button', { name: 'Detalhes' })
            .click();
          await expect(top(page, '/cancel').getByText('Próxima recarga: 05/01/2027')).toBeVisible();
        },
      },
      {
        name: 'cancel_info',
        reach: async (page) => {
          // Names are compared without regard to case, so 'Cancelar Plano' here and 'CANCELAR
          // PLANO' on the next two pages are the same to the search. Only the route tells the
          // three buttons apart.
          await top(page, '/cancel').getByRole('button', { name: 'Cancelar Plano' }).click();
          await expect(top(page, '/cancel_pt_2').getByText(/^- Passado os 75 dias/)).toBeVisible();
        },
      },
      {
        name: 'cancel_reasons',
        reach: async (page) => {
          await top(page, '/cancel_pt_2').getByRole('button', { name: 'CANCELAR PLANO' }).click();
          // `check` fails unless the box ends up ticked, so no further expectation is needed. The
          // tick stays for the next step, which sends the reason.
          await top(page, '/cancel_pt_3')
            .getByRole('checkbox', { name: 'Prefiro recarregar quando precisar' })
            .check();
        },
      },
      {
        name: 'cancel_question',
        reach: async (page) => {
          await top(page, '/cancel_pt_3').getByRole('button', { name: 'CANCELAR PLANO' }).click();
          await expect(
            page.getByRole('alertdialog', { name: 'Cancelar a recarga programada?' }),
          ).toBeVisible();
        },
      },
      {
        name: 'cancel_outcome',
        reach: async (page) => {
          // This really cancels the plan of the account, so no screen that needs the scheduled
          // recharge can follow.
          await page
            .getByRole('alertdialog', { name: 'Cancelar a recarga programada?' })
            .getByRole('button', { name: 'Sim, cancelar' })
            .click();
          await expect(page.getByRole('alertdialog', { name: 'Seu plano foi cancelado.' })).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'offline: the bar over the recharge wizard and the home tab',
    open: (page, request) => openSignedIn(page, request),
    screens: [
      {
        name: 'recharge_offline',
        reach: async (page) => {
          await tab(page, 'Recarga').click();
          // The plans must have arrived before the connection is cut, so that the bar is seen over
          // a wizard already filled.
          await expect(page.getByRole('button', { name: /Veltro Mais 20GB/ })).toBeVisible();
          await page.context().setOffline(true);
          await expect(page.getByRole('alert')).toContainText('Oooops, algo deu errado :(');
          await expect(page.getByText('Sem conexão', { exact: true })).toBeVisible();
        },
      },
      {
        name: 'home_offline',
        reach: async (page) => {
          // Still offline from the step before: the home tab has to show its validity without a
          // connection.
          await tab(page, 'INICIO').click();
          await expect(page.getByText('Validade:', { exact: false })).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'the home tab of a subscriber near the end of the allowance',
    open: (page, request) => openSignedIn(page, request, NEAR_THE_LIMIT),
    screens: [
      {
        name: 'home_low_allowance',
        // More than one button can match the name, and an expectation on several elements at once
        // is an error, so the first is taken.
        reach: (page) => expect(page.getByRole('button', { name: 'Recarregar' }).first()).toBeVisible(),
      },
    ],
  },
];
