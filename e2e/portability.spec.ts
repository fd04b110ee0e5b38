/*
 * Takes a signed-in subscriber through the form that brings a phone number over, and checks both
 * what the screens tell and what reached the sandbox. The shared setup opens the form from the
 * services tab, so each test begins on its first step, the two numbers and the old operator. From
 * there the form goes on to the holder's name and document, and ends in a ticket, a refusal or an
 * unconfirmed outcome. The sandbox's request log is read only after the screen has shown its
 * outcome, so the request looked for has already been made.
 */
import { expect, expectAccessible, openSignedIn, pressBack, sendPortabilityNumbers, test } from './fixtures';

/**
 * Serves both to read the log and to cut the answer, so the request that is disturbed is also the
 * one that is counted.
 */
const SUBMIT = '/Lumexa/v2/submitPortin';

test.describe('number portability', () => {
  // The name is matched by its beginning, so further text in the entry does not matter. Waiting
  // for the heading keeps a test from typing before the form is there.
  test.beforeEach(async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
    await page.getByRole('button', { name: /^Portabilidade/ }).click();
    await expect(page.getByRole('heading', { name: 'Portabilidade' })).toBeVisible();
  });

  test('brings a number over and shows the ticket', async ({ page, sandbox }, testInfo) => {
    const own = page.getByRole('textbox', { name: 'Digite seu número Veltro' });
    const ported = page.getByRole('textbox', { name: 'Digite que você gostaria de manter' });
    const operator = page.getByRole('combobox', { name: 'Selecione a antiga operadora' });
    // A number pasted with the country code lands as the national number.
    await own.focus();
    // insertText puts the whole string in with a single input event and no key presses, as a paste
    // does. Its digits are 5511987654321; without the leading 55 they are the 11987654321 that the
    // field must show as (11) 9 8765-4321.
    await page.keyboard.insertText('+55 (11) 98765-4321');
    // The options of a closed list are not drawn, so the wait is for TIM to be in the page, not to
    // be visible.
    await expect(operator.getByRole('option', { name: 'TIM' })).toBeAttached();
    await operator.selectOption('TIM');
    // Area code 21 against the own number's 11: the mismatch brings up the sheet about the DDD
    // after "Continuar".
    await ported.pressSequentially('21976543210');
    await expect(own).toHaveValue('(11) 9 8765-4321');
    await page.screenshot({ path: testInfo.outputPath('portability_numbers.png') });
    await expectAccessible(page, '[data-route="/portability"]');

    await page.getByRole('button', { name: 'Continuar' }).click();
    const sheet = page.getByRole('alertdialog');
    await expect(sheet).toContainText('Ops! Confira o DDD');
    await page.screenshot({ path: testInfo.outputPath('portability_refusal.png') });
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();

    // Typing key by key adds to what a field holds, so the refused number is cleared first. The
    // new one shares area code 11 with the own number and is let through.
    await ported.fill('');
    await ported.pressSequentially('11976543299');
    await page.getByRole('button', { name: 'Continuar' }).click();
    const name = page.getByRole('textbox', { name: 'Digite seu nome e sobrenome' });
    // The accent is dropped in the field itself, and the request must carry the same plain
    // spelling.
    await name.pressSequentially('João da Silva');
    await expect(name).toHaveValue('Joao da Silva');
    await page.getByRole('textbox', { name: 'Digite o seu CPF ou CNPJ' }).pressSequentially('52998224725');
    await page.screenshot({ path: testInfo.outputPath('portability_holder.png') });
    await expectAccessible(page, '[data-route="/portability"]');

    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Nº do Ticket')).toBeVisible();
    await expect(page.getByText('529.982.247-25')).toBeVisible();
    // The first request logged must already carry the corrected number, 5511976543299. Had the
    // mismatched pair been sent too, it would stand here instead and the comparison would fail.
    const [request] = await sandbox.requests(SUBMIT);
    expect(request.body).toMatchObject({
      MSISDN: '5511987654321',
      PMSISDN: '5511976543299',
      name: 'Joao da Silva',
      // The log keeps a CPF's last two digits only.
      CPF: '*********25',
      operatorCode: 'TIM',
    });
    await page.screenshot({ path: testInfo.outputPath('portability_ticket.png') });
    await expectAccessible(page, '[data-route="/portability"]');

    // The ticket is left only through "Finalizar".
    await pressBack(page);
    await expect(page.getByText('Nº do Ticket')).toBeVisible();
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByRole('tabpanel', { name: 'SERVIÇOS' })).toBeVisible();
  });

  test('a request whose answer is cut once it was filed is unconfirmed, and the SMS will tell', async ({
    page,
    sandbox,
  }, testInfo) => {
    await sendPortabilityNumbers(page);
    await page
      .getByRole('textbox', { name: 'Digite seu nome e sobrenome' })
      .pressSequentially('Joao da Silva');
    await page.getByRole('textbox', { name: 'Digite o seu CPF ou CNPJ' }).pressSequentially('52998224725');
    // Unlike a connection dropped outright, the request is to arrive and only its answer is lost,
    // which is why the log is checked for it further down.
    const cut = { path: SUBMIT, dropAnswer: true };
    await sandbox.fault(cut);
    await page.getByRole('button', { name: 'Continuar' }).click();

    const sheet = page.getByRole('alertdialog');
    await expect(sheet).toContainText('Não foi possível confirmar a sua solicitação de portabilidade.');
    await expect(sheet).toContainText('você receberá um SMS');
    // The general error text may be in the page unseen, so only visible copies count against the
    // test.
    await expect(page.getByText('Erro Tente Novamente Mais Tarde').filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('portability_unconfirmed.png') });
    // Asks only that the request got through; how many times it was sent is left open.
    expect((await sandbox.requests(SUBMIT)).length).toBeGreaterThan(0);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('textbox', { name: 'Digite seu nome e sobrenome' })).toHaveValue(
      'Joao da Silva',
    );
  });

  test('the back action leaves the holder for the numbers as typed, then the form', async ({ page }) => {
    // The operator is named here because the test must find the same choice again after going
    // back.
    await sendPortabilityNumbers(page, 'Vivo');
    await expect(page.getByRole('textbox', { name: 'Digite seu nome e sobrenome' })).toBeVisible();

    // The first back stays inside the form, one step earlier and with its values kept; only the
    // second one leaves it for the services tab.
    await pressBack(page);
    await expect(page.getByRole('textbox', { name: 'Digite seu número Veltro' })).toHaveValue(
      '(11) 9 8765-4321',
    );
    await expect(page.getByRole('textbox', { name: 'Digite que você gostaria de manter' })).toHaveValue(
      '(11) 9 7654-3299',
    );
    await expect(page.getByRole('combobox', { name: 'Selecione a antiga operadora' })).toHaveValue('Vivo');
    await pressBack(page);
    await expect(page.getByRole('tabpanel', { name: 'SERVIÇOS' })).toBeVisible();
  });

  test("a refusal is told with the service's reason", async ({ page, sandbox }, testInfo) => {
    // Fills the form from its first step and stops at the last tap without waiting for an outcome,
    // since the first call ends in a ticket and the second in a refusal.
    const send = async () => {
      await sendPortabilityNumbers(page);
      await page
        .getByRole('textbox', { name: 'Digite seu nome e sobrenome' })
        .pressSequentially('Joao da Silva');
      await page.getByRole('textbox', { name: 'Digite o seu CPF ou CNPJ' }).pressSequentially('52998224725');
      await page.getByRole('button', { name: 'Continuar' }).click();
    };
    await send();
    await expect(page.getByText('Nº do Ticket')).toBeVisible();
    await page.getByRole('button', { name: 'Finalizar' }).click();

    // The same number again, while the first request is under way.
    await page.getByRole('button', { name: /^Portabilidade/ }).click();
    await send();
    const reason = 'Já existe um pedido de portabilidade em andamento para este número.';
    await expect(page.getByRole('status').filter({ hasText: reason })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('portability_refused_reason.png') });
    // Two requests show that the second attempt went out as well, so the refusal is the service's
    // answer and not a check made by the form.
    expect(await sandbox.requests(SUBMIT)).toHaveLength(2);
    await expect(page.getByRole('textbox', { name: 'Digite seu nome e sobrenome' })).toHaveValue(
      'Joao da Silva',
    );
  });
});
