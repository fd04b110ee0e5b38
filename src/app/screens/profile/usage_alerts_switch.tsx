import { useEffect, useState } from 'react';
import { quietly } from '@/quietly';
import { getSessionStore } from '@/service/session_store';
import { alertsWanted } from '@/app/data_models/low_allowance_notice';
import './usage_alerts_switch.css';

/**
 * Turns the low-allowance notifications on or off; the choice outlives a sign-out. An entry of the
 * services tab, drawn like the others (profile_page.css) with a switch in place of the chevron.
 */
export function UsageAlertsSwitch() {
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    quietly(
      'usage alerts switch',
      getSessionStore().then((store) => {
        if (active) setOn(alertsWanted(store));
      }),
    );
    return () => {
      active = false;
    };
  }, []);

  const toggle = () => {
    if (on === null) return;
    const next = !on;
    setOn(next);
    quietly(
      'usage alerts choice',
      getSessionStore().then((store) => store.setBool('avisos_consumo', next)),
    );
  };

  return (
    <button
      type="button"
      role="switch"
      className="profile-entry usage-alerts-switch"
      aria-checked={on === true}
      disabled={on === null}
      onClick={toggle}
    >
      <span className="profile-entry-texts">
        <span className="profile-entry-title usage-alerts-switch-title">Avisos de consumo</span>{' '}
        <span className="profile-entry-subtitle">Quando o pacote estiver acabando</span>
      </span>
      <span className="usage-alerts-switch-track" aria-hidden="true">
        <span className="usage-alerts-switch-thumb" />
      </span>
    </button>
  );
}
