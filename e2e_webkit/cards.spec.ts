/*
 * Adds a card in one journey and deletes one by long press in the other, checking each time both
 * what the screen shows and what request the sandbox recorded. Both go through `journey`, whose
 * browser, finders and sandbox exist only once its `beforeAll` has run, so they are read inside
 * the tests and never at module level. The finders wait for exactly one match, which paces the
 * steps without fixed delays.
 */
import { expect, test } from 'vitest';
import type { Query } from './screen';
import { webKitJourneys } from './journey';

const journey = webKitJourneys(import.meta.filename);

/** A finger held on the target until what the long press opens is on show, then lifted. */
async function longPress(target: Query, opens: Query) {
  const { browser } = journey;
  // Each call builds a new action sequence; the shared id makes the later `up()` lift the same
  // finger that `down()` pressed.
  const finger = () => browser.action('pointer', { id: 'finger', parameters: { pointerType: 'touch' } });
  // `perform(true)` skips the release WebdriverIO otherwise does after a sequence; without it the
  // finger would lift at once and the press would not be long.
  await finger()
    .move({ origin: await target.element() })
    .down()
    .perform(true);
  try {
    await opens.toBeShown();
  } finally {
    // Lifted even when the wait fails, so that no pressed finger stays behind in the browser
    // session the file's tests share.
    await finger().up().perform();
  }
}

test('adds a card, which the cards tab then shows', async () => {
  const { on, sandbox, snap } = journey;
  await journey.openSignedIn();
  await on.role('tab', 'CARTÕES').click();
  await on.role('group', 'Cartão Visa final 4242').toBeShown();
  await on.role('button', 'Adicionar cartão').click();
  await on.role('heading', 'Adicionar cartão').toBeShown();
  await on.role('textbox', 'Número do cartão').type('5555555555554444');
  await on.role('textbox', 'Validade').type('0930');
  await on.role('textbox', 'Nome impresso no cartão').type('Ana L Souza');
  await on.role('textbox', 'CVV').type('321');
  await snap('add-card');
  await journey.expectAccessible();
  await on.role('button', 'Adicionar cartão').click();

  const done = on.role('alertdialog', 'Cartão');
  expect(await done.text()).toContain('Cartão cadastrado com sucesso');
  const [sent] = await sandbox.requests('/Lumexa/v2/addCard');
  // The recorded number is masked: 5555555555554444 comes back as twelve asterisks and 4444.
  // `toMatchObject` ignores any further fields of the body.
  expect(sent.body).toMatchObject({
    cardNumber: '************4444',
    expiration: '0930',
    name: 'Ana L Souza',
  });
  await on.within('[role="alertdialog"]').role('button', 'Voltar').click();
  await on.role('img', 'Cartão 1 de 3').toBeShown();
});

test('deletes a card after a long press and the confirmation', async () => {
  const { on, sandbox, snap } = journey;
  await journey.openSignedIn();
  await on.role('tab', 'CARTÕES').click();
  const question = on.role(
    'alertdialog',
    'Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx 4242',
  );
  await longPress(on.role('group', 'Cartão Visa final 4242'), question);
  // Still open once the finger has lifted.
  await question.toBeShown();
  await snap('delete');
  await journey.expectAccessible();
  await on.within('[role="alertdialog"]').role('button', 'Sim').click();

  await on.text('Cartão excluído com sucesso').toBeShown();
  await on.role('group', 'Cartão Mastercard final 5454').toBeShown();
  await journey.expectAccessible();
  // `toBeGone` passes as soon as it counts none, so it comes after the other card is on show; on a
  // list not yet drawn it would prove nothing.
  await on.role('group', 'Cartão Visa final 4242').toBeGone();
  // The whole list is compared, so a second delete request would fail this as well.
  expect((await sandbox.requests('/Lumexa/v2/deleteCard')).map((sent) => sent.body.paymentID)).toEqual([
    '1001',
  ]);
});
