/*
 * Draws a warning with one message for each allowance it is given and a button that opens the
 * recharge page, or nothing when the list is empty.
 */
import { useId } from 'react';
import { appNavigator } from '@/modular/navigator';
import type { LowAllowance } from '@/app/data_models/low_allowance';
import './low_allowance_banner.css';

/** The allowances running out, and the way to recharge before they do. */
export function LowAllowanceBanner({ low }: { low: readonly LowAllowance[] }) {
  // Called before the early return: hooks must run on every render, or React fails when the list
  // goes from empty to filled.
  const titleId = useId();
  if (low.length === 0) return null;
  return (
    <section className="low-allowance" aria-labelledby={titleId}>
      <h2 id={titleId} className="low-allowance-title">
        Aviso de consumo
      </h2>
      {low.map((allowance) => (
        <p key={allowance.kind} className="low-allowance-text">
          {allowance.message}
        </p>
      ))}
      <button
        type="button"
        className="low-allowance-recharge"
        onClick={() => void appNavigator.push('/home_recarga')}
      >
        Recarregar
      </button>
    </section>
  );
}
