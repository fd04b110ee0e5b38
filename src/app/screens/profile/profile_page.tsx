import { TemporaryPage } from '../../temporary_page';

export function ProfilePage() {
  return <TemporaryPage route="SERVIÇOS" />;
}
