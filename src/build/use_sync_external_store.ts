// What the state library's React binding asks of its shim package: React 19 has the hook itself,
// and the shim's own copy (for older Reacts) would only weigh on start-up.
export { useSyncExternalStore } from 'react';
