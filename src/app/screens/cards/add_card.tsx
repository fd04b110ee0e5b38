import { TemporaryPage } from '../../temporary_page';

export function AddCard(_props: { args: unknown }) {
  return <TemporaryPage route="/add_card" />;
}
