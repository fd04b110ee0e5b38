import { TemporaryPage } from '../../temporary_page';

export function ConsumoPage({ args }: { title: string; args?: unknown }) {
  return <TemporaryPage route={`CONSUMO${args === undefined ? '' : ` ${JSON.stringify(args)}`}`} />;
}
