import { TemporaryPage } from '../../temporary_page';

export function AccountDetails() {
  return <TemporaryPage route="/account_details" />;
}
