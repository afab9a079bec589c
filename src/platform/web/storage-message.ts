// What the learner reads when the app cannot use the storage it keeps its data in. Plain texts, so the
// database worker can use them too.

export const OPEN_IN_ANOTHER_TAB = "Yorimo Tenzu is open in another tab";

/** "Name: message" of an error (just the message for a plain Error). */
export function describeError(error: unknown): string {
  if (error instanceof Error)
    return error.name && error.name !== "Error" ? `${error.name}: ${error.message}` : error.message;
  return String(error);
}

export function storageUnavailableError(cause: unknown): Error {
  return new Error(`Yorimo Tenzu cannot keep its data in this browser (${describeError(cause)}).`, { cause });
}
