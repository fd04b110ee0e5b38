import { useEffect, useId, useState } from 'react';
import { debugLog } from '@/helpers/debug_log';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import type { ScheduledRecharge } from '@/service/operator/scheduled_recharge';
import { rememberFirstRecharge, type RechargeCountdown } from '@/app/data_models/scheduled_recharge';
import { RechargeGauge } from './recharge_gauge';
import './scheduled_recharge_card.css';

export interface ScheduledRechargeCardProps {
  program: readonly ScheduledRecharge[];
  /** The recharge was handed to the cancel pages: the services tab may now lead to them. */
  onRemembered?: () => void;
}

/** The known scheduled recharge: its date and a gauge of the days left. */
export function ScheduledRechargeCard({ program, onRemembered }: ScheduledRechargeCardProps) {
  const [store] = useState(getSessionStore);
  // Worked out once, for the list the card was first shown with.
  const [initial] = useState(program);
  const [remembered] = useState(() => onRemembered);
  const [shown, setShown] = useState<RechargeCountdown>({ date: '', days: 0, gauge: 0 });
  const title = useId();

  useEffect(() => {
    let live = true;
    store
      .then((session) => {
        if (!live) return;
        const countdown = rememberFirstRecharge(session, initial, platform().clock.now().date);
        if (!countdown) return;
        setShown(countdown);
        remembered?.();
      })
      .catch((error) => debugLog('scheduled recharge card: store unavailable', error));
    return () => {
      live = false;
    };
  }, [store, initial, remembered]);

  return (
    <section className="scheduled-card" aria-labelledby={title}>
      <h2 id={title} className="scheduled-title scheduled-title-known">
        Recarga Programada
      </h2>
      <p className="scheduled-next">{`Próxima recarga ${shown.date}`}</p>
      <RechargeGauge value={shown.gauge}>{shown.days}</RechargeGauge>
      <p>Dias para a recarga</p>
      <button type="button" className="scheduled-button" onClick={() => void appNavigator.push('/cancel')}>
        Detalhes
      </button>
    </section>
  );
}

/** The invitation to schedule a recharge, for a subscriber without one. */
export function ScheduleRechargeInvitation() {
  const title = useId();
  const schedule = () =>
    getSessionStore()
      .then(async (store) => {
        store.setBool('programRechargeFlow', true);
        // The wizard reads the flag as it opens.
        await store.flush();
        await appNavigator.push('/home_recarga');
      })
      .catch((error) => debugLog('scheduled recharge invitation failed', error));
  return (
    <section className="scheduled-card" aria-labelledby={title}>
      <h2 id={title} className="scheduled-title">
        Recarga Programada
      </h2>
      <p className="scheduled-invitation">
        {'Você não possui outras recargas\nagendadas, deseja programar\numa nova recarga?'}
      </p>
      <p className="scheduled-emoji" aria-hidden="true">
        😀📱
      </p>
      <button type="button" className="scheduled-button" onClick={() => void schedule()}>
        Recarregar
      </button>
    </section>
  );
}
