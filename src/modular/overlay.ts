/*
 * Keeps an observable list of views drawn over the pages: inserting builds an entry's element and
 * appends it, and the entry's own `remove` takes it out again.
 */
import { action, observable } from 'mobx';
import type { ReactElement } from 'react';

export interface OverlayEntry {
  readonly key: number;
  readonly element: ReactElement;
  remove(): void;
}

const entries = observable.array<OverlayEntry>([], { deep: false });
let nextKey = 1;

/** Views drawn above every page (toasts); each entry removes itself. */
export const overlay = {
  entries,
  insert: action((build: (entry: OverlayEntry) => ReactElement): OverlayEntry => {
    const key = nextKey++;
    const entry: OverlayEntry = {
      key,
      // A getter, because `build` receives the entry before its element exists; reading it inside
      // `build` would throw.
      get element() {
        return element;
      },
      remove: action(() => {
        entries.remove(entry);
      }),
    };
    const element = build(entry);
    entries.push(entry);
    return entry;
  }),
};
