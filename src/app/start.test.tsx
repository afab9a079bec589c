// @vitest-environment jsdom
import { act, within } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { installPlatform } from "../core/platform-services";
import { licenceRegistry } from "../core/services/licence-registry";
import { SettingsService } from "../core/services/settings-service";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { startApp } from "./start";

test("start-up puts the database at its documents path, loads the settings, registers the notice and draws home", async () => {
  const fake = createFakePlatform();
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  // Both spies call through and must be in place before startApp, which makes these calls itself.
  const pathFor = vi.spyOn(fake.databaseFiles, "pathFor");
  const getInstance = vi.spyOn(SettingsService, "getInstance");
  const root = document.createElement("div");
  document.body.append(root);

  await act(() => startApp(root));

  expect(pathFor).toHaveBeenCalledWith("yorimo_tenzu_db.sqlite");
  // The home screen reads the same store again; there is only ever one.
  const stores = await Promise.all(getInstance.mock.results.map((r) => r.value));
  // Each recorded call returned a promise, hence the await first. A Set compares objects by
  // identity, so a size of 1 means every call resolved to the same instance.
  expect(new Set(stores).size).toBe(1);
  expect(fake.preferences.loaded).toBe(true);
  expect((await licenceRegistry.entries()).map((e) => e.packages)).toEqual([["KanjiVG"], ["Klee One"]]);
  expect(await within(root).findByRole("img", { name: "Level 1" })).toBeTruthy();
  // Building the database runs no statement; the level read that startApp begins without awaiting
  // is one that opens it. The count is taken after the level is on screen.
  expect(fake.sql.opened).toBe(1);
  expect(document.title).toBe("Ravovuza Didezozovu");
});

test("with sync enabled and a stored account, start-up starts a run and draws home without waiting for it", async () => {
  const fake = createFakePlatform();
  // The preferences and the token have to be stored before startApp, which reads the settings once
  // and decides from them whether to run a sync.
  await fake.preferences.setBool("rs_sync_enabled", true);
  await fake.preferences.setString("rs_storage_url", "https://storage.test/me");
  await fake.credentials.write("rs_bearer_token", "t");
  // The request never gets an answer. If startApp waited for the run, the act call below would
  // never finish, and no request can follow the first one.
  fake.http.handler = () => new Promise(() => {});
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  const root = document.createElement("div");
  document.body.append(root);

  await act(() => startApp(root));

  expect(await within(root).findByRole("img", { name: "Level 1" })).toBeTruthy();
  // The service's code loads after the first frame.
  await vi.waitFor(() =>
    expect(fake.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "HEAD https://storage.test/me/yorimo/db.sqlite",
    ]),
  );
});
