// A browser tab cannot close itself; the simulated phone records the exit so tests and the
// page can show it (window.__dedevurazAppExits for the end-to-end tests).
export const appExits: number[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazAppExits = appExits;
}
const listeners = new Set<() => void>();

export function exitApp(): void {
  appExits.push(Date.now());
  listeners.forEach((l) => l());
}

export function onAppExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
