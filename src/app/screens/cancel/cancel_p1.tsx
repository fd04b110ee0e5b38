/*
 * Renders the shared temporary page for the /cancel route, nothing more.
 */
import { TemporaryPage } from '../../temporary_page';

export function Cancel() {
  return <TemporaryPage route="/cancel" />;
}
