// Diagnostic printing for development builds only: release builds print nothing,
// and nothing secret is ever passed here.
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn('[debug]', ...parts);
}
