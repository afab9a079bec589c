// Sync against a failing server: stopped in the middle of an upload, answering 500, too slow, refusing
// a revoked token, and serving a damaged database. Each test has an account of its own; the tests run
// one after another because they stop and start the one server.
import { expect, test } from "@playwright/test";
import { RemoteStorageServer, request } from "./remote-storage-server";
import {
  allowInPopup,
  back,
  connect,
  expectStarred,
  newDevice,
  openSettings,
  PASSWORD,
  serverGroups,
  syncNow,
  syncSection,
  toggleStar,
} from "./sync-helpers";

test.describe.configure({ mode: "serial" });

let server: RemoteStorageServer;

test.beforeAll(async () => {
  server = await RemoteStorageServer.start();
});

test.afterAll(async () => {
  await server?.dispose();
});

test.afterEach(() => {
  server.faults.rule = () => "pass";
  server.faults.releaseAll();
});

const DB_PATH = (user: string) => `/storage/${user}/yorimo/db.sqlite`;

test("a server stopped during an upload ends the run in error, changes nothing local, and the next run succeeds", async ({
  browser,
}) => {
  await server.signup("stopped", PASSWORD);
  const a = await newDevice(browser);
  await connect(a.page, server.address("stopped"));
  await back(a.page);
  server.faults.rule = (req) => (req.method === "PUT" && req.url === DB_PATH("stopped") ? "hang" : "pass");
  await toggleStar(a.page, "K-row");
  await expect.poll(() => server.faults.held).toBe(1);
  await server.stopArmadietto();
  // The browser sends a request again once when its connection breaks; that one must not be held.
  server.faults.rule = () => "pass";
  server.faults.releaseAll();
  await openSettings(a.page);
  const section = syncSection(a.page);
  await expect(section.getByRole("alert")).toHaveText("Failed to fetch");
  await back(a.page);
  await expectStarred(a.page, ["K-row"]);

  await server.startArmadietto();
  await openSettings(a.page);
  await syncNow(a.page);
  await expect(section.getByRole("alert")).toHaveCount(0);
  await expect(section.getByText("Just now")).toBeVisible();
  expect(await serverGroups(server, "stopped")).toEqual(["kRow"]);
  expect(a.errors).toEqual([]);
  await a.context.close();
});

test("a 500 answer and a server slower than the time-out end in error with their text", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  await server.signup("flaky", PASSWORD);
  const a = await newDevice(browser);
  await connect(a.page, server.address("flaky"));
  const section = syncSection(a.page);

  server.faults.rule = (req) => (req.method === "HEAD" ? "fail500" : "pass");
  await syncNow(a.page);
  await expect(section.getByRole("alert")).toHaveText("HEAD failed: 500");
  await expect(section.getByText(`Connected as ${server.address("flaky")}`)).toBeVisible();

  // The version check waits 30 seconds for an answer, then gives up.
  server.faults.rule = (req) => (req.method === "HEAD" ? "hang" : "pass");
  await syncNow(a.page);
  await expect(section.getByRole("alert")).toContainText("timed out after 30000 ms");

  server.faults.rule = () => "pass";
  server.faults.releaseAll();
  await syncNow(a.page);
  await expect(section.getByRole("alert")).toHaveCount(0);
  expect(a.errors).toEqual([]);
  await a.context.close();
});

test("a revoked token shows 'Sync Disconnected' at home and the expired form in settings; Reconnect restores sync", async ({
  browser,
}) => {
  await server.signup("revoked", PASSWORD);
  const address = server.address("revoked");
  const a = await newDevice(browser);
  await connect(a.page, address);
  // The first run starts with the connection and is not awaited; it ends before the token goes, so
  // only the run the star starts meets the refusal.
  await syncNow(a.page);
  await back(a.page);
  server.revokeAll("revoked");

  // The next run (a star change starts one) is refused by the server; the home screen below says so.
  await toggleStar(a.page, "K-row", true);
  const disconnected = a.page.getByRole("dialog", { name: "Sync Disconnected" });
  await expect(disconnected).toContainText("Authorization expired. Please reconnect.");
  await expect(disconnected).toHaveCount(1);
  await disconnected.getByRole("button", { name: "Reconnect" }).click();
  await expect(a.page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();

  const section = syncSection(a.page);
  await expect(section.getByText(`Session expired for ${address}`)).toBeVisible();
  await expect(section.getByRole("button", { name: "Forget" })).toBeVisible();
  const popup = a.page.waitForEvent("popup");
  await section.getByRole("button", { name: "Reconnect", exact: true }).click();
  await allowInPopup(await popup);
  await expect(a.page.getByText("Reconnected", { exact: true })).toBeVisible();
  await expect(section.getByText(`Connected as ${address}`)).toBeVisible();
  await expect.poll(() => serverGroups(server, "revoked")).toEqual(["kRow"]);
  expect(a.errors).toEqual([]);
  await a.context.close();
});

test("a downloaded file that fails the integrity check leaves the local database in use", async ({
  browser,
}) => {
  await server.signup("damaged", PASSWORD);
  const address = server.address("damaged");
  const a = await newDevice(browser);
  await toggleStar(a.page, "K-row");
  await connect(a.page, address);
  await expect.poll(() => serverGroups(server, "damaged")).toEqual(["kRow"]);

  // Another installation writes a file whose pages are garbage after the header.
  const token = await server.token("damaged", PASSWORD);
  const good = await server.document("damaged", token, "yorimo/db.sqlite");
  const damaged = Buffer.from(good.body);
  damaged.fill(0xa5, 100);
  const put = await request(server.certificate.cert, `${server.origin}${DB_PATH("damaged")}`, {
    method: "PUT",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/x-sqlite3" },
    body: damaged,
  });
  expect(put.status).toBe(200);

  await syncNow(a.page);
  await expect(syncSection(a.page).getByRole("alert")).toHaveText(
    "Downloaded database failed integrity check",
  );
  await back(a.page);
  await expectStarred(a.page, ["K-row"]);
  expect(a.errors).toEqual([]);
  await a.context.close();
});
