// The debug log: developer output only, never shown to users and never kept.
export function debugLog(name: string, ...details: unknown[]): void {
  if (import.meta.env?.MODE === 'test') return;
  console.debug(`[${name}]`, ...details);
}
