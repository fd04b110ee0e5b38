/*
 * Shows one of two home cards: the scheduled recharge with a gauge of the days left, or an
 * invitation to schedule one. Both talk to the pages they open through the session store, not
 * through route arguments. The known card reads the first entry of its list, writes its fields
 * under session keys and only then shows the date. The invitation sets a flow flag and then
 * navigates. When the store cannot be opened, either card just logs the error.
 */
import { useEffect, useState } from 'react';
import { debugLog } from '@/debug_log';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import {
  daysUntil,
  Gauge,
  gaugeValue,
  parseRechargeDay,
} from '@/app/components/recharge_gauge/recharge_gauge';
import './banners.css';

/** The first scheduled recharge as the card shows it, or null when there is none to read. */
function firstRecharge(program: readonly unknown[]) {
  // The cast proves nothing about the entry: an empty list gives undefined and a list such as
  // `['73105']` gives a string, and the next check turns both away.
  const record = program[0] as Record<string, unknown> | undefined;
  if (typeof record !== 'object' || record === null) return null;
  const day = parseRechargeDay(record.nextRechargeDay);
  return day && { record, day };
}

/**
 * Keeps a missing field as null, since `String` would turn it into the text "null" or "undefined".
 * A number such as 2990 becomes '2990'.
 */
const text = (value: unknown) => (value === undefined || value === null ? null : String(value));

/** The known scheduled recharge: its date and a gauge of the days left. */
export function ScheduledRechargeCard({ program }: { program: readonly unknown[] }) {
  // `getSessionStore` is passed as the initializer, so the promise made at mount is kept for later
  // renders and the effect below does not run again for a new one.
  const [store] = useState(getSessionStore);
  // Worked out once, for the list the card was first shown with.
  const [initial] = useState(program);
  // These values stay on screen while the store opens, and for good when the list has no readable
  // recharge.
  const [shown, setShown] = useState({ date: '', days: 0, gauge: 0 });

  useEffect(() => {
    store
      .then((session) => {
        const first = firstRecharge(initial);
        // Leaves before the first write, so an unreadable list does not touch the stored keys.
        if (!first) return;
        const { record, day } = first;
        // '2027-01-05 00:00' becomes '05/01/2027', the form both shown on the card and stored.
        const date = `${day.day}/${day.month}/${day.year}`;
        session.setString('date_programada', date);
        session.setString('date_value', text(record.value));
        session.setString('programID', text(record.programID));
        session.setString('program_flag', text(record.flag));
        session.setString('payment_type_program', text(record.paymentType));
        session.setString('paymentID_programada', text(record.paymentID));
        session.setBool('programada_true', true);
        const days = daysUntil(day, platform().clock.now().date);
        // The state is set after the keys are written, so once the date is visible the cancel
        // pages can find the recharge in the store.
        setShown({ date, days, gauge: gaugeValue(days) });
      })
      .catch((error) => debugLog('scheduled recharge card: store unavailable', error));
  }, [store, initial]);

  return (
    <section className="banners-card">
      <h2 className="banners-title banners-title-known">Recarga Programada</h2>
      <p className="banners-next">{`Próxima recarga ${shown.date}`}</p>
      <Gauge value={shown.gauge}>{shown.days}</Gauge>
      <p>Dias para a recarga</p>
      <button type="button" className="banners-button" onClick={() => void appNavigator.push('/cancel')}>
        Detalhes
      </button>
    </section>
  );
}

/** The invitation to schedule a recharge, for a subscriber without one. */
export function ScheduleRechargeInvitation() {
  const schedule = () =>
    getSessionStore()
      .then((store) => {
        // The flag has to be set before the navigation, so that the wizard finds it on entry. If
        // the store fails, neither step happens.
        store.setBool('programRechargeFlow', true);
        void appNavigator.push('/home_recarga');
      })
      .catch((error) => debugLog('scheduled recharge invitation: store unavailable', error));
  return (
    <section className="banners-card">
      <h2 className="banners-title">Recarga Programada</h2>
      <p className="banners-invitation">
        {'Você não possui outras recargas\nagendadas, deseja programar\numa nova recarga?'}
      </p>
      <p className="banners-emoji">😀📱</p>
      <button type="button" className="banners-button" onClick={() => void schedule()}>
        Recarregar
      </button>
    </section>
  );
}
