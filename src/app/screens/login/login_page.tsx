import { TemporaryPage } from '../../temporary_page';

export function LoginPage() {
  return <TemporaryPage route="/login" />;
}
