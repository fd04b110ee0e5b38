/*
 * Shows the temporary page with the route /terms2 on it.
 */
import { TemporaryPage } from '../../temporary_page';

export function Terms2() {
  return <TemporaryPage route="/terms2" />;
}
