/** The stack trace of a thrown value; for a value without one, the stack of the point where it was caught. */
export function stackOf(error: unknown): string | undefined {
  return (error instanceof Error && error.stack) || new Error().stack;
}
