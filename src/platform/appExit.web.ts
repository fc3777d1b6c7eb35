// A browser tab cannot close itself; the simulated phone records the exit so tests and the
// page can show it.
export const appExits: number[] = [];
const listeners = new Set<() => void>();

export function exitApp(): void {
  appExits.push(Date.now());
  listeners.forEach((l) => l());
}

export function onAppExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
