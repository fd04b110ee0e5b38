import { TemporaryPage } from '../../temporary_page';

export function RecargaPage({ recargaStep }: { recargaStep?: 0 | 1 }) {
  return <TemporaryPage route={`RECARGA${recargaStep === undefined ? '' : ` passo ${recargaStep}`}`} />;
}
