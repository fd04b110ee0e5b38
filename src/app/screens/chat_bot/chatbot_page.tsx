/*
 * Renders the shared TemporaryPage for the `/chatbot` route.
 */
import { TemporaryPage } from '../../temporary_page';

export function ChatbotPage() {
  return <TemporaryPage route="/chatbot" />;
}
