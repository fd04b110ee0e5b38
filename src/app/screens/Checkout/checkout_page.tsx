/*
 * Draws the temporary page for '/checkout' and ignores the title it receives.
 */
import { TemporaryPage } from '../../temporary_page';

export function CheckoutPage(_props: { title: string }) {
  return <TemporaryPage route="/checkout" />;
}
