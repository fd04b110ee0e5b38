import type { PlanDetail } from '@/app/data_models/plan_details_item';
import { ShimmerBar } from '../shimmer_bar/shimmer_bar';
import './plan_detail_item.css';

/**
 * Keyed by the values of `detail.icon`. The glyphs take the surrounding text colour and are hidden
 * from screen readers.
 */
const icons = {
  // A signal-strength glyph for the plan itself.
  plan: (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
      <path d="M2 22h4v-6H2zm6 0h4V12H8zm6 0h4V7h-4zm6-20v20h4V2z" fill="currentColor" />
    </svg>
  ),
  dot: (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
      <circle cx="12" cy="12" r="5" fill="currentColor" />
    </svg>
  ),
};

/**
 * One row of plan details; shimmering bars stand in until its title is known, still ones where it
 * will not be.
 */
export function PlanDetailItem({ detail, still = false }: { detail: PlanDetail; still?: boolean }) {
  return (
    <li className="plan-detail-item">
      <span className="plan-detail-item-icon">{icons[detail.icon]}</span>
      {detail.title === '' ? (
        <span className="plan-detail-item-texts">
          <ShimmerBar width={150} height={15} still={still} />
          <ShimmerBar width={180} height={14} still={still} />
        </span>
      ) : (
        <span className="plan-detail-item-texts">
          <span className="plan-detail-item-title">{detail.title}</span>
          <span className="plan-detail-item-text">{detail.text}</span>
        </span>
      )}
    </li>
  );
}
