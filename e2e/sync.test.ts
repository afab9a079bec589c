// Two devices keeping one remoteStorage account in step, against armadietto on loopback over HTTPS:
// connecting through the server's own authorisation page, installing the other device's data, later
// changes travelling, and a conflict answered on each side.
import { expect, test } from "@playwright/test";
import { RemoteStorageServer } from "./remote-storage-server";
import {
  back,
  connect,
  expectStarred,
  newDevice,
  openSettings,
  PASSWORD,
  reviewKRow,
  serverGroups,
  syncNow,
  syncSection,
  toggleStar,
} from "./sync-helpers";

let server: RemoteStorageServer;

test.beforeAll(async () => {
  server = await RemoteStorageServer.start();
});

test.afterAll(async () => {
  await server?.dispose();
});

test("two devices: B installs A's data, later changes travel, and each side answers a conflict", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  await server.signup("two", PASSWORD);
  const address = server.address("two");

  // A practises before connecting: the K-row starred and reviewed.
  const a = await newDevice(browser);
  await toggleStar(a.page, "K-row");
  const xp = await reviewKRow(a.page);
  await connect(a.page, address);
  await expect(syncSection(a.page).getByText("Just now")).toBeVisible();
  expect(await serverGroups(server, "two")).toEqual(["kRow"]);
  await back(a.page);

  // B has never synced and changed nothing: it takes the account's data, XP and progress included.
  const b = await newDevice(browser);
  await expect(b.page.getByRole("img", { name: "0 XP", exact: true })).toBeVisible();
  await connect(b.page, address);
  await expect(syncSection(b.page).getByText("Just now")).toBeVisible();
  await back(b.page);
  await expect(b.page.getByRole("img", { name: xp, exact: true })).toBeVisible();
  await expect(b.page.getByText("All caught up — drill weak spots")).toBeVisible();
  await expectStarred(b.page, ["K-row"]);

  // A star change syncs by itself; B, not dirty, picks it up on its next run.
  await toggleStar(a.page, "S-row");
  await expect.poll(() => serverGroups(server, "two")).toEqual(["kRow", "sRow"]);
  await openSettings(b.page);
  await syncNow(b.page);
  await back(b.page);
  await expectStarred(b.page, ["K-row", "S-row"]);

  // Both change: B's change goes up first, so A's own run finds the account changed.
  await toggleStar(b.page, "T-row");
  await expect.poll(() => serverGroups(server, "two")).toEqual(["kRow", "sRow", "tRow"]);
  await toggleStar(a.page, "N-row", true);
  const conflictA = a.page.getByRole("dialog", { name: "Sync Conflict" });
  await expect(conflictA).toBeVisible();
  await expect(conflictA).toHaveCount(1);
  await conflictA.getByRole("button", { name: "Use Local" }).click();
  await expect(conflictA).toBeHidden();
  await back(a.page);
  await expect.poll(() => serverGroups(server, "two")).toEqual(["kRow", "nRow", "sRow"]);

  // B changed again meanwhile: it too is asked, takes the cloud's data, and shows A's rows.
  await toggleStar(b.page, "H-row", true);
  const conflictB = b.page.getByRole("dialog", { name: "Sync Conflict" });
  await expect(conflictB).toBeVisible();
  await conflictB.getByRole("button", { name: "Use Cloud" }).click();
  await expect(conflictB).toBeHidden();
  await back(b.page);
  await expectStarred(b.page, ["K-row", "N-row", "S-row"]);
  expect(await serverGroups(server, "two")).toEqual(["kRow", "nRow", "sRow"]);

  for (const device of [a, b]) {
    expect(device.errors).toEqual([]);
    expect(device.violations).toEqual([]);
    // The token is sealed in IndexedDB, never in the preference store or the address.
    const stored = await device.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toMatch(/access_token|Bearer/);
    expect(device.page.url()).not.toContain("access_token");
    await device.context.close();
  }
});

test("disconnecting asks first, keeps the local data and shows the connect entry again", async ({
  browser,
}) => {
  await server.signup("leaver", PASSWORD);
  const a = await newDevice(browser);
  await toggleStar(a.page, "K-row");
  await connect(a.page, server.address("leaver"));
  await syncSection(a.page).getByRole("button", { name: "Disconnect" }).click();
  const dialog = a.page.getByRole("dialog", { name: "Disconnect?" });
  await expect(dialog).toContainText(
    "Your local data will be kept, but sync will stop. You can reconnect later.",
  );
  await dialog.getByRole("button", { name: "Disconnect" }).click();
  await expect(a.page.getByText("Disconnected", { exact: true })).toBeVisible();
  await expect(syncSection(a.page).getByRole("button", { name: /Connect to remoteStorage/ })).toBeVisible();
  await back(a.page);
  await expectStarred(a.page, ["K-row"]);
  expect(a.errors).toEqual([]);
  await a.context.close();
});

test("an address without @ is refused before any request; an unknown host fails the connection", async ({
  browser,
}) => {
  const a = await newDevice(browser);
  const requests: string[] = [];
  a.page.on("request", (r) => {
    if (!r.url().startsWith("http://127.0.0.1")) requests.push(r.url());
  });
  await openSettings(a.page);
  await syncSection(a.page)
    .getByRole("button", { name: /Connect to remoteStorage/ })
    .click();
  let dialog = a.page.getByRole("dialog", { name: "Connect to remoteStorage" });
  await dialog.getByLabel("User address").fill("nobody.localhost");
  await dialog.getByRole("button", { name: "Connect" }).click();
  await expect(a.page.getByText("Invalid user address", { exact: true })).toBeVisible();
  expect(requests).toEqual([]);
  expect(a.context.pages()).toHaveLength(1);

  await syncSection(a.page)
    .getByRole("button", { name: /Connect to remoteStorage/ })
    .click();
  dialog = a.page.getByRole("dialog", { name: "Connect to remoteStorage" });
  await dialog.getByLabel("User address").fill(`nobody@localhost:${server.port}`);
  const opened = a.page.waitForEvent("popup");
  await dialog.getByLabel("User address").press("Enter");
  // armadietto answers WebFinger for any name; the learner refuses on its page.
  const popup = await opened;
  await popup.getByRole("button", { name: "Deny" }).click();
  await expect(a.page.getByText("Connection failed: OAuth failed: access_denied")).toBeVisible();
  await expect(syncSection(a.page).getByRole("button", { name: /Connect to remoteStorage/ })).toBeEnabled();
  expect(a.errors).toEqual([]);
  await a.context.close();
});
