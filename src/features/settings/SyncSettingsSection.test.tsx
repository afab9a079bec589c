// @vitest-environment jsdom
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import { MessengerHost } from "../../app/messenger";
import { FakeRemoteStorage } from "../../core/services/sync/fake-remote-storage";
import { SyncProvider } from "../../core/services/sync/sync-provider";
import { SyncTestDevice } from "../../core/services/sync/sync-test-device";
import { SyncSettingsSection } from "./SyncSettingsSection";

/**
 * Renders the section with the providers its hooks need and returns queries limited to the "Cloud
 * Sync" region. Dialogs render outside that region, so the tests look them up through screen
 * instead.
 */
async function shown(device: SyncTestDevice) {
  render(
    <SyncProvider service={device.service}>
      <MessengerHost>
        <SyncSettingsSection settings={device.settings} />
      </MessengerHost>
    </SyncProvider>,
  );
  return within(await screen.findByRole("region", { name: "Cloud Sync" }));
}

test("a refused token shows the expired form; Forget clears the account and shows the connect entry", async () => {
  const server = new FakeRemoteStorage();
  const device = await SyncTestDevice.create(server);
  await device.connect();
  // Emptying the server's token list gets the next run refused while the device still holds its
  // account details. That is the mix the expired form needs: not connected, but with storage URL
  // and sign-in endpoint stored.
  server.tokens.clear();
  await device.service.sync();
  const section = await shown(device);
  expect(section.getByText("Session expired for me@storage.test")).toBeTruthy();
  expect(section.getByText("Tap to reconnect")).toBeTruthy();
  await userEvent.click(section.getByRole("button", { name: "Forget" }));
  expect(await section.findByText("Connect to remoteStorage")).toBeTruthy();
  expect(section.getByText("Back up your progress to a personal cloud")).toBeTruthy();
  // Both fields must be gone, since the section shows the expired form for as long as the two are
  // stored.
  expect(device.settings.rsStorageUrl).toBeUndefined();
  expect(device.settings.rsOauthEndpoint).toBeUndefined();
});

test("while connected, a failed run's text stands under the account and Sync Now runs again", async () => {
  const server = new FakeRemoteStorage();
  const device = await SyncTestDevice.create(server);
  // "Last synced" is measured against the real time.
  device.clock.set(new Date());
  await device.connect();
  // Queued after connecting, so the failure meets the sync run and not the connect step. It is
  // used up there, and the later Sync Now succeeds.
  server.failures.push(503);
  await device.service.sync();
  const section = await shown(device);
  expect(section.getByText("Connected as me@storage.test")).toBeTruthy();
  expect(section.getByRole("alert").textContent).toBe("HEAD failed: 503");
  // A failed run doesn't count as a sync, so there is still no last time to show.
  expect(section.getByText("Never")).toBeTruthy();
  await userEvent.click(section.getByRole("button", { name: "Sync Now" }));
  expect(await section.findByText("Just now")).toBeTruthy();
  expect(section.queryByRole("alert")).toBeNull();
});

test("an address without @ is refused before any request", async () => {
  const server = new FakeRemoteStorage();
  const device = await SyncTestDevice.create(server);
  const section = await shown(device);
  await userEvent.click(section.getByRole("button", { name: /Connect to remoteStorage/ }));
  const dialog = await screen.findByRole("dialog", { name: "Connect to remoteStorage" });
  // The surrounding spaces are trimmed and Enter submits like the Connect button, so only the
  // missing @ is left to refuse.
  await userEvent.type(within(dialog).getByLabelText("User address"), "  me.storage.test  {Enter}");
  expect(await screen.findByText("Invalid user address")).toBeTruthy();
  expect(server.log).toEqual([]);
  expect(device.platform.browser.opened).toEqual([]);
});
