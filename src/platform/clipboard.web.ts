// The simulated phone's clipboard: every text copied is recorded, in order, and exposed on
// window.__dedevurazClipboard for the end-to-end tests; a real browser's clipboard gets it too
// when the page may write there. The simulated phone's notice shows the copy, as a phone's system
// confirms it.
export const copiedTexts: string[] = [];

const copyListeners = new Set<(text: string) => void>();

/** Hears of every text copied; gives the removal back. */
export function onCopy(listener: (text: string) => void): () => void {
  copyListeners.add(listener);
  return () => copyListeners.delete(listener);
}

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazClipboard = copiedTexts;
}

export function copyToClipboard(text: string): void {
  copiedTexts.push(text);
  for (const listener of [...copyListeners]) listener(text);
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    navigator.clipboard.writeText(text).catch(() => undefined);
  }
}
