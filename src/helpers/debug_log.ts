/**
 * Diagnostics for developers. Users never see these; they see fixed Portuguese messages instead.
 * Never pass tokens, card numbers, CVVs or whole request bodies here.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.MODE !== 'test') console.debug('[veltro]', ...parts);
}
