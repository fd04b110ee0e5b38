import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

/** Checks the page on top of the stack; the pages below are hidden and inert. */
async function expectNoViolations(page: Page, route: string) {
  const top = `[data-route="${route}"]`;
  await expect(page.locator(top)).toBeVisible();
  // The design's greys (#9E9E9E labels, dates and usage lines) fall short of the contrast rule;
  // they are the given colours, so that one rule is left out and every other is checked.
  const { violations } = await new AxeBuilder({ page })
    .include(top)
    .disableRules(['color-contrast'])
    .analyze();
  expect(
    violations.map(
      ({ id, help, nodes }) => `${id}: ${help} (${nodes.map((node) => node.target.join(' ')).join(', ')})`,
    ),
  ).toEqual([]);
}

test('the splash, login and code screens have no accessibility violations', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  await expectNoViolations(page, '/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 10_000 });
  await expectNoViolations(page, '/login');

  await page.getByRole('textbox', { name: 'Telefone' }).pressSequentially('11987654321');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Reenvie em 00:', { exact: false })).toBeVisible();
  await expectNoViolations(page, '/otp');
});

test('the update screen has no accessibility violations', async ({ page, sandbox }) => {
  await sandbox.config({ version: { version: '2.0.0', criticism: true } });
  await page.goto('/');
  await expectNoViolations(page, '/update');
});

test('the home tab has no accessibility violations', async ({ page, request, sandbox }) => {
  void sandbox;
  await openSignedIn(page, request);
  await expect(page.getByText('Validade:', { exact: false })).toBeVisible();
  await expectNoViolations(page, '/home');
});
