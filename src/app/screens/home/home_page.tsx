/*
 * Renders the shared temporary page for the route `INICIO`.
 */
import { TemporaryPage } from '../../temporary_page';

export function HomePageS() {
  return <TemporaryPage route="INICIO" />;
}
