export const copiedTexts: string[] = [];

export function copyToClipboard(text: string): void {
  copiedTexts.push(text);
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    navigator.clipboard.writeText(text).catch(() => undefined);
  }
}
