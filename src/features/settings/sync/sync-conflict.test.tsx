// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import type { SyncService } from "../../../core/services/sync/sync-service";
import type { ConflictChoice } from "../../../core/services/sync/sync-state";
import { SyncConflictCoordinator, SyncConflictDialogHost } from "./sync-conflict";

/**
 * Stands in for the service with `resolveConflict` alone, the one method the coordinator calls on
 * it, and records each choice passed to it in `resolved`.
 */
function fakeService() {
  const resolved: ConflictChoice[] = [];
  return {
    resolved,
    service: {
      resolveConflict: async (choice: ConflictChoice) => {
        resolved.push(choice);
      },
    } as unknown as SyncService,
  };
}

test.each([
  ["Use Local", "pushLocal"],
  ["Use Cloud", "pullCloud"],
  ["Cancel", "cancel"],
] as const)(
  "two screens reacting to one conflict get one dialog and one resolution: %s",
  async (label, choice) => {
    // Each case gets its own coordinator, so a dialog left open by one cannot reach the next
    // through the shared `syncConflicts`.
    const coordinator = new SyncConflictCoordinator();
    const { service, resolved } = fakeService();
    render(<SyncConflictDialogHost coordinator={coordinator} />);
    let home: Promise<ConflictChoice | undefined> = Promise.resolve(undefined);
    let settings: Promise<ConflictChoice | undefined> = Promise.resolve(undefined);
    // Both calls run before the dialog is drawn. The first sets `resolving` and asks
    // synchronously, so the second returns undefined at once. `act` is needed because asking
    // notifies the mounted host, which then renders again.
    act(() => {
      home = coordinator.handleConflict(service);
      settings = coordinator.handleConflict(service);
    });
    expect(await screen.findAllByRole("dialog", { name: "Sync Conflict" })).toHaveLength(1);
    expect(screen.getByText(/The cloud has different data than this device\./)).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Cancel",
      "Use Cloud",
      "Use Local",
    ]);
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(await home).toBe(choice);
    expect(await settings).toBeUndefined();
    // "cancel" is a choice like the other two and reaches the service; only a dismissal without a
    // choice skips it.
    expect(resolved).toEqual([choice]);
    expect(screen.queryByRole("dialog")).toBeNull();
  },
);

test("Escape closes the dialog without a choice; a tap outside does not close it", async () => {
  const coordinator = new SyncConflictCoordinator();
  const { service, resolved } = fakeService();
  render(<SyncConflictDialogHost coordinator={coordinator} />);
  let answer: Promise<ConflictChoice | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = coordinator.handleConflict(service);
  });
  const dialog = await screen.findByRole("dialog");
  // MUI takes a press on the container around the dialog as a tap on the backdrop.
  const outside = dialog.parentElement!;
  expect(outside.className).toContain("MuiDialog-container");
  // The dialog must still be open after this click, or the Escape below would have nothing to
  // close.
  await userEvent.click(outside);
  expect(screen.getByRole("dialog")).toBeTruthy();
  await userEvent.keyboard("{Escape}");
  expect(await answer).toBeUndefined();
  // `handleConflict` passes on only a truthy choice, so the dismissal's undefined never reaches
  // `resolveConflict`.
  expect(resolved).toEqual([]);
});
