import { TemporaryPage } from '../../temporary_page';

export function Privacy() {
  return <TemporaryPage route="/privacy" />;
}
