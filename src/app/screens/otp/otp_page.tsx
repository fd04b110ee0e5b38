import { TemporaryPage } from '../../temporary_page';

export function OtpPage() {
  return <TemporaryPage route="/otp" />;
}
