import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { connectivity } from './connectivity_store';

/** What a control that needs the network says instead of its label while there is none. */
export const OFFLINE_LABEL = 'Sem conexão';

/** Whether the device has a network, followed for as long as the view is mounted. */
export function useOnline(): boolean {
  const store = connectivity();
  const [online, setOnline] = useState(store.online);
  useEffect(() => reaction(() => store.online, setOnline, { fireImmediately: true }), [store]);
  return online;
}
