import { useEffect, useState } from 'react';
import { debugLog } from '@/helpers/debug_log';
import { getSessionStore } from '@/service/session_store';
import './display_number.css';

/** The subscriber's own number, unless they chose to hide it, then nothing. Read once, when first shown. */
export function DisplayNumber({ color }: { color: string }) {
  const [number, setNumber] = useState('');
  const [hidden, setHidden] = useState(false);

  useEffect(() => {
    let shown = true;
    getSessionStore()
      .then((store) => {
        if (!shown) return;
        setNumber(store.getString('phone_number') ?? '');
        const flag = store.getBool('flagPhoneView');
        if (flag !== null) setHidden(flag);
      })
      .catch((error) => debugLog('number line: store unavailable', error));
    return () => {
      shown = false;
    };
  }, []);

  // A hidden number leaves no empty line behind: the screen closes up around it.
  if (hidden) return null;
  return (
    <p className="display-number" style={{ color }}>
      {number}
    </p>
  );
}
