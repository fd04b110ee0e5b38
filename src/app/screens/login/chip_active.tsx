/*
 * Renders TemporaryPage for the fixed route "/active", keeping no state.
 */
import { TemporaryPage } from '../../temporary_page';

export function Active() {
  return <TemporaryPage route="/active" />;
}
