// What the learner reads when the browser refuses the storage the app keeps its data in.

/** "Name: message" of an error (just the message for a plain Error). */
export function describeError(error: unknown): string {
  if (error instanceof Error)
    return error.name && error.name !== "Error" ? `${error.name}: ${error.message}` : error.message;
  return String(error);
}

export function storageUnavailableError(cause: unknown): Error {
  return new Error(`Yorimo Tenzu cannot keep its data in this browser (${describeError(cause)}).`, { cause });
}
