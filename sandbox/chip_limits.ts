import type { Db } from './db';

/** Wrong ICCIDs within an hour, per CPF and per device, before the check stops answering them. */
export const MAX_WRONG_ICCIDS = 5;
const WINDOW_MS = 60 * 60_000;

/** Whether the CPF or the device has used up its tries at `now`. */
export function chipTriesUsedUp(db: Db, cpf: string, device: string, now: number): boolean {
  const { byCpf, byDevice } = db
    .prepare(
      `SELECT SUM(cpf = @cpf) AS byCpf, SUM(device = @device) AS byDevice
       FROM chip_failures WHERE at > @since`,
    )
    .get({ cpf, device, since: now - WINDOW_MS }) as { byCpf: number | null; byDevice: number | null };
  return (byCpf ?? 0) >= MAX_WRONG_ICCIDS || (byDevice ?? 0) >= MAX_WRONG_ICCIDS;
}

export function countWrongIccid(db: Db, cpf: string, device: string, now: number): void {
  db.prepare('INSERT INTO chip_failures (cpf, device, at) VALUES (?, ?, ?)').run(cpf, device, now);
}
