import type { PlanDetail } from '@/app/data_models/plan_details_item';
import { PlanDetailItem } from '../plan_detail_item/plan_detail_item';
import './plan_details.css';

export interface PlanDetailsProps {
  /** Row 1's title, and row 2's too unless it has its own. */
  title: string;
  text1: string;
  text2: string;
  title2?: string;
  title3: string;
  text3: string;
  title4: string;
  text4: string;
  /** The rows' texts are not coming: their placeholders stand still and announce no loading. */
  still?: boolean;
}

/** The four rows of a plan: its promotion, then its dotted allowances. */
export function PlanDetails({
  title,
  text1,
  text2,
  title2 = title,
  title3,
  text3,
  title4,
  text4,
  still = false,
}: PlanDetailsProps) {
  const rows: PlanDetail[] = [
    { title, text: text1, icon: 'plan' },
    { title: title2, text: text2, icon: 'dot' },
    { title: title3, text: text3, icon: 'dot' },
    { title: title4, text: text4, icon: 'dot' },
  ];
  return (
    <ul className="plan-details">
      {rows.map((row, index) => (
        <PlanDetailItem key={index} detail={row} still={still} />
      ))}
    </ul>
  );
}
