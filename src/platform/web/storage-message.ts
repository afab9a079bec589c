// What the learner reads when the app cannot use the storage it keeps its data in. Plain texts, so the
// database worker can use them too.

export const OPEN_IN_ANOTHER_TAB = "Yorimo Tenzu is open in another tab";
export const ONE_TAB_AT_A_TIME =
  "Only one tab can use your progress at a time. Continue there, or use it here instead.";
export const USE_HERE = "Use here";
export const COULD_NOT_START = "Yorimo Tenzu could not start";

/** "Name: message" of an error (just the message for a plain Error). */
export function describeError(error: unknown): string {
  if (error instanceof Error)
    return error.name && error.name !== "Error" ? `${error.name}: ${error.message}` : error.message;
  return String(error);
}

export function storageUnavailableError(cause: unknown): Error {
  return new Error(`Yorimo Tenzu cannot keep its data in this browser (${describeError(cause)}).`, { cause });
}

/** What a start-up failure notice says about `error`. */
export function startFailureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
