/** The text of anything thrown: an error's message, a thrown text itself, else `otherwise` or its string form. */
export function messageOf(error: unknown, otherwise?: string): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return otherwise ?? String(error);
}
