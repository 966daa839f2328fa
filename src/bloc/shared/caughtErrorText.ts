/** The text of a caught error as a member may see it: an Error's message, or a thrown text itself. */
export function caughtErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
