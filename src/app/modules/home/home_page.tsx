/*
 * Draws the temporary page, labelled with the initial tab's number.
 */
import { TemporaryPage } from '../../temporary_page';
import type { HomePageProps } from './home_module';

export function HomePage({ initialTab }: HomePageProps) {
  return <TemporaryPage route={`/home (tab ${initialTab})`} />;
}
