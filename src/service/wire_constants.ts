/** Fixed values of the operator service's contract, sent as they are. */

/** Base path some endpoints put between the host and their path. */
export const baseUri = '/Quorvix';
export const appVersion = '1.0.0';
/** Network identifier sent with the phone validation (the name is part of the service contract). */
export const networkName = 'Veltro20';
export const source = 'AppVeltro20';
export const appName = 'Veltro';
