/*
 * Renders the shared temporary page for the /cancel_pt_2 route, nothing more.
 */
import { TemporaryPage } from '../../temporary_page';

export function CancelPt2() {
  return <TemporaryPage route="/cancel_pt_2" />;
}
