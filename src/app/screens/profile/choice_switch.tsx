import { useEffect, useState } from 'react';
import { quietly } from '@/helpers/quietly';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import './choice_switch.css';

interface ChoiceSwitchProps {
  title: string;
  subtitle: string;
  /** The choice as stored. */
  read(store: SessionStore): boolean;
  /** Stores the new choice and acts on it. */
  write(store: SessionStore, on: boolean): void;
}

/**
 * Turns a choice of this device on or off (the notifications it gives), a choice that outlives a
 * sign-out. An entry of the services tab, drawn like the others (profile_page.css) with a switch in
 * place of the chevron.
 */
export function ChoiceSwitch({ title, subtitle, read, write }: ChoiceSwitchProps) {
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    quietly(
      `${title} switch`,
      getSessionStore().then((store) => {
        if (active) setOn(read(store));
      }),
    );
    return () => {
      active = false;
    };
  }, [title, read]);

  const toggle = () => {
    if (on === null) return;
    const next = !on;
    setOn(next);
    quietly(
      `${title} choice`,
      getSessionStore().then((store) => write(store, next)),
    );
  };

  return (
    <button
      type="button"
      role="switch"
      className="profile-entry choice-switch"
      aria-checked={on === true}
      disabled={on === null}
      onClick={toggle}
    >
      <span className="profile-entry-texts">
        <span className="profile-entry-title choice-switch-title">{title}</span>{' '}
        <span className="profile-entry-subtitle">{subtitle}</span>
      </span>
      <span className="choice-switch-track" aria-hidden="true">
        <span className="choice-switch-thumb" />
      </span>
    </button>
  );
}
