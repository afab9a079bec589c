// Helpers shared by the browser tests.
import type { Page } from "@playwright/test";

/** Collects every uncaught error of the page, for a test to expect none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}
