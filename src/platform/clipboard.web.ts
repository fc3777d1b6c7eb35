// The simulated phone's clipboard: every text copied is recorded, in order, and exposed on
// window.__dedevurazClipboard for the end-to-end tests; a real browser's clipboard gets it too
// when the page may write there.
export const copiedTexts: string[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazClipboard = copiedTexts;
}

export function copyToClipboard(text: string): void {
  copiedTexts.push(text);
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    navigator.clipboard.writeText(text).catch(() => undefined);
  }
}
