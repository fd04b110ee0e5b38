import type { Bind } from '@/modular/bind';

/** The home module's own bindings. */
export const homeBinds: Bind[] = [];
