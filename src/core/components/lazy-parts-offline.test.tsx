// @vitest-environment jsdom
// What the learner reads when the code of a rarely shown part cannot be fetched (offline before the
// service worker has it).
import { render, screen, waitFor } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { StorageNotices } from "../../app/StorageNotices";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import type { AppDatabase } from "../database";
import { SaveStatus } from "../services/save-status";
import { SavedProgress } from "../services/saved-progress";
import { ValueNotifier } from "../util/change-notifier";
import { LazySnackbar } from "./LazySnackbar";

// Vitest hoists vi.mock calls above the imports, so this factory is in place before any component
// asks for the module. A factory that throws makes that import fail, as a dropped connection
// would.
vi.mock("@mui/material/Alert", () => {
  throw new Error("Failed to fetch dynamically imported module");
});
vi.mock("@mui/material/Snackbar", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

test("a storage notice whose alert cannot load still shows its title, reason and action", async () => {
  const status = new SaveStatus();
  // Reported before the first render, so the failure is already in the status that the notices
  // read, and its message is what the notice should give as the reason.
  status.reportFailure(new Error("Storage is full"));
  const fake = createFakePlatform();
  render(
    <StorageNotices
      databaseNotifier={new ValueNotifier({} as AppDatabase)}
      status={status}
      progress={new SavedProgress(() => fake.preferences)}
    />,
  );

  const notice = await screen.findByRole("alert");
  expect(notice.textContent).toContain("Your progress is not being saved");
  expect(notice.textContent).toContain("Storage is full");
  screen.getByRole("button", { name: "Dismiss" }).click();
  // queryByRole returns null for a missing element where getByRole would throw, so it suits
  // polling for a removal.
  await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
});

test("a message whose snack bar cannot load shows as plain text and closes after its time", async () => {
  const onClose = vi.fn();
  render(
    <LazySnackbar
      open
      message="Perfect! Hiragana: K-row added to Review"
      autoHideDuration={50}
      onClose={onClose}
    />,
  );

  expect((await screen.findByRole("alert")).textContent).toBe("Perfect! Hiragana: K-row added to Review");
  // Real timers run here, so the 50 ms hide time must stay well under waitFor's default limit of
  // one second. The argument tells a timed close from one made by the user.
  await waitFor(() => expect(onClose).toHaveBeenCalledWith("timeout"));
});
