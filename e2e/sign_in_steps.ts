import type { Page } from '@playwright/test';

/** The first box of the code screen, which takes the whole code typed into it. */
export const codeField = (page: Page) => page.getByRole('textbox', { name: 'Dígito 1 de 4' });

/** A notice on show with the text. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * On the login on top, types the digits as a person does, one key after the other, over whatever
 * was typed before, and presses "Entrar".
 */
export async function enter(page: Page, digits: string) {
  const login = page.locator('[data-route="/login"]').last();
  const field = login.getByRole('textbox', { name: 'Telefone' });
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await field.pressSequentially(digits);
  await login.getByRole('button', { name: 'Entrar' }).click();
}
