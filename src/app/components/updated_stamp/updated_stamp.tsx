import './updated_stamp.css';

const two = (value: number) => String(value).padStart(2, '0');

/** "Atualizado em 20/12 às 13:05" for a moment in milliseconds since the epoch, in local time. */
export function stampText(at: number): string {
  const date = new Date(at);
  return `Atualizado em ${two(date.getDate())}/${two(date.getMonth() + 1)} às ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** How old the data above is; nothing while the data is fresh (`at` null). */
export function UpdatedStamp({ at }: { at: number | null }) {
  if (at === null) return null;
  return <p className="updated-stamp">{stampText(at)}</p>;
}
