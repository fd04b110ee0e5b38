import { useEffect, useState } from 'react';
import { getSessionStore } from '@/service/session_store';
import {
  readReceipts,
  receiptsForHistory,
  type HistoryEntry,
  type Receipt,
} from '@/app/data_models/receipts';

/**
 * The receipts this device keeps for the entries of the line's recharge history, by entry index;
 * empty until the store is read.
 */
export function useHistoryReceipts(entries: readonly HistoryEntry[]): Map<number, Receipt> {
  const [matched, setMatched] = useState(() => new Map<number, Receipt>());
  useEffect(() => {
    let live = true;
    void getSessionStore().then((store) => {
      if (live) setMatched(receiptsForHistory(entries, readReceipts(store), store.getString('phone') ?? ''));
    });
    return () => {
      live = false;
    };
  }, [entries]);
  return matched;
}
