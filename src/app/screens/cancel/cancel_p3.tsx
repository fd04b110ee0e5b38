/*
 * Renders the shared temporary page for the /cancel_pt_3 route, nothing more.
 */
import { TemporaryPage } from '../../temporary_page';

export function CancelPt3() {
  return <TemporaryPage route="/cancel_pt_3" />;
}
