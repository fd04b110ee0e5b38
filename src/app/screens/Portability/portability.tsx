/*
 * Renders the shared temporary page for the /portability route, without own logic.
 */
import { TemporaryPage } from '../../temporary_page';

export function Portability() {
  return <TemporaryPage route="/portability" />;
}
