import { TemporaryPage } from '../../temporary_page';

export function Terms() {
  return <TemporaryPage route="/terms" />;
}
