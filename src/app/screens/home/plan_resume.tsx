import { appNavigator } from '@/modular/navigator';
import { ItemBannerConsume } from '@/app/components/item_banner_consume/item_banner_consume';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { ShimmerBar } from '@/app/components/shimmer_bar/shimmer_bar';
import { countdownText, daysLeft } from '@/app/data_models/plan_validity';
import { platform } from '@/platform/platform';
import type { Allowance, PlanInfo } from '@/service/operator/plan';
import './plan_resume.css';

/** The service writes the validity as day-month-year with "-"; the subscriber reads it with "/". */
export function validity(expiry: unknown): string {
  return `Validade: ${String(expiry ?? '').replace(/-/g, '/')}`;
}

export interface PlanResumeProps {
  /** SMS, Internet and calls, in that order; empty until known. */
  allowances: readonly Allowance[];
  /** The plan information, as a list of at most one object. */
  planInfo: readonly PlanInfo[];
  /** A load ended without anything to show in its place: the card offers to try again. */
  failed?: boolean;
  onRetry?: () => void;
}

/**
 * The validity and, under it, the days it has left by the app's clock. One paragraph, with a
 * pause between them, so a screen reader reads the two together.
 */
function Validity({ expiry }: { expiry: unknown }) {
  const days = daysLeft(expiry, platform().clock.now().date);
  return (
    <p className="plan-resume-validity">
      <span>{validity(expiry)}</span>
      {days !== null && (
        <>
          <span className="visually-hidden">, </span>
          {/* Its last day and after it, the countdown asks for attention. */}
          <span className={days <= 0 ? 'plan-resume-left plan-resume-ending' : 'plan-resume-left'}>
            {countdownText(days)}
          </span>
        </>
      )}
    </p>
  );
}

const openConsumption = (index: 0 | 1 | 2) => () => void appNavigator.push('/consume', { index });

/** The active plan, its validity, the three allowances and the way to recharge. */
export function PlanResume({ allowances, planInfo, failed = false, onRetry = () => {} }: PlanResumeProps) {
  const plan = planInfo[0];
  const known = allowances.length > 0;
  const allowance = (position: number) => (known ? (allowances[position] ?? {}) : []);
  const internetUnit = known ? (allowances[1]?.details?.unity ?? '') : '';

  return (
    <section className="plan-resume">
      <div className="plan-resume-card">
        <div className="plan-resume-head">
          {plan ? (
            <span className="plan-resume-name">{plan.bundleName}</span>
          ) : (
            !failed && <ShimmerBar width={50} height={10} />
          )}
          <span />
          {plan ? <Validity expiry={plan.bundleExpiry} /> : !failed && <ShimmerBar width={100} height={10} />}
        </div>
        {failed && <LoadFailure inline onRetry={onRetry} />}
        {(known || !failed) && (
          <>
            <ItemBannerConsume
              item={allowance(1)}
              title="Internet"
              unit={internetUnit}
              onTap={openConsumption(0)}
            />
            <ItemBannerConsume item={allowance(2)} title="Ligações" unit="Min" onTap={openConsumption(1)} />
            <ItemBannerConsume item={allowance(0)} title="SMS" unit="SMS" onTap={openConsumption(2)} />
          </>
        )}
      </div>
      <button
        type="button"
        className="plan-resume-recharge"
        onClick={() => void appNavigator.push('/home_recarga')}
      >
        Recarregar
      </button>
    </section>
  );
}
