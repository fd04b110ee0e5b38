import { TemporaryPage } from '../../temporary_page';

export function CardsPage(_props: { title: string }) {
  return <TemporaryPage route="CARTÕES" />;
}
