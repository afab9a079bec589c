// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppDatabase } from "../core/database";
import { installPlatform } from "../core/platform-services";
import { SettingsService } from "../core/services/settings-service";
import { APP_COLORS_EXTENSION_FIELDS } from "../core/theme/app-colors-extension";
import { appColorInfo } from "../core/theme/app-theme";
import { materialScheme } from "../core/theme/material-scheme";
import { createFakePlatform, type FakePlatform } from "../platform/fake/fake-platform";
import { MemorySqlConnection } from "../platform/fake/memory-sql";
import type { SqlConnection } from "../platform/types";
import { createDatabaseNotifier, type DatabaseNotifier } from "./database-notifier";
import { RavovuzaDidezozovuApp } from "./RavovuzaDidezozovuApp";
import { appColorCssVariable } from "./theme/app-mui-theme";

/** The platform's appearance, which the test can flip as a system switch would. */
function stubColorScheme(initiallyDark: boolean) {
  fake.appearance.prefersDark = initiallyDark;
  return (next: boolean) => fake.appearance.setPrefersDark(next);
}

const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);
const primaryOf = (color: Parameters<typeof appColorInfo>[0], dark: boolean) =>
  materialScheme(appColorInfo(color).seedColor, dark).primary;
const extensionVars = () => APP_COLORS_EXTENSION_FIELDS.map((f) => cssVar(appColorCssVariable(f)));

let fake: FakePlatform;
let settings: SettingsService;
let notifier: DatabaseNotifier;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  settings = await SettingsService.getInstance();
  notifier = createDatabaseNotifier(new AppDatabase(fake.sql, "/yorimo_tenzu_db.sqlite"));
});

afterEach(() => {
  document.documentElement.removeAttribute("style");
});

function renderApp() {
  return render(<RavovuzaDidezozovuApp settings={settings} databaseNotifier={notifier} history={null} />);
}

describe("RavovuzaDidezozovuApp", () => {
  test("a first launch shows the home page in the orange accent under the app's title", async () => {
    stubColorScheme(false);
    renderApp();
    expect(await screen.findByRole("img", { name: "Level 1" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "0 XP" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Yorimo Tenzu" })).toBeTruthy();
    expect(document.title).toBe("Ravovuza Didezozovu");
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("orange", false));
  });

  test("a new accent re-themes the mounted app without remounting it; the extension colours stay", async () => {
    stubColorScheme(false);
    const loads = vi.spyOn(notifier.value, "getUserStats");
    renderApp();
    await screen.findByRole("img", { name: "Level 1" });
    const heading = screen.getByRole("heading", { name: "Yorimo Tenzu" });
    const extensionBefore = extensionVars();

    await act(() => settings.setAppColor("teal"));

    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("teal", false));
    expect(primaryOf("teal", false)).not.toBe(primaryOf("orange", false));
    expect(screen.getByRole("heading", { name: "Yorimo Tenzu" })).toBe(heading);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(extensionVars()).toEqual(extensionBefore);
    // The change animates for 200 ms.
    expect(document.documentElement.classList.contains("app-theme-changing")).toBe(true);
    await waitFor(() =>
      expect(document.documentElement.classList.contains("app-theme-changing")).toBe(false),
    );
  });

  test("under reduced motion the theme changes at once", async () => {
    fake.motion.reduceMotion = true;
    stubColorScheme(false);
    renderApp();
    await act(() => settings.setAppColor("red"));
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("red", false));
    expect(document.documentElement.classList.contains("app-theme-changing")).toBe(false);
  });

  test("mode system follows the platform's appearance live; light and dark force it", async () => {
    const setDark = stubColorScheme(false);
    renderApp();
    const lightSurface = cssVar("--md-sys-color-surface");
    act(() => setDark(true));
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("orange", true));
    expect(cssVar("--md-sys-color-surface")).not.toBe(lightSurface);
    expect(document.documentElement.style.colorScheme).toBe("dark");

    await act(() => settings.setThemeMode("light"));
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("orange", false));
    act(() => setDark(false));
    await act(() => settings.setThemeMode("dark"));
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("orange", true));
  });

  test("replacing the database builds a new home page on the new database", async () => {
    stubColorScheme(false);
    renderApp();
    await screen.findByRole("img", { name: "Level 1" });
    const oldHeading = screen.getByRole("heading", { name: "Yorimo Tenzu" });

    const next = new AppDatabase(new MemorySqlConnection(), "/yorimo_tenzu_db.sqlite");
    await next.getUserStats();
    await next.updateUserStats({ totalXp: 450 });
    act(() => {
      notifier.value = next;
    });

    expect(await screen.findByRole("img", { name: "Level 3" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "450 XP" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Yorimo Tenzu" })).not.toBe(oldHeading);
  });

  test("a failed stats load is logged and explained instead of leaving the page blank", async () => {
    stubColorScheme(false);
    const broken: SqlConnection = {
      exec: () => Promise.reject(new Error("disk gone")),
      transaction: () => Promise.reject(new Error("disk gone")),
      close: async () => {},
    };
    notifier = createDatabaseNotifier(new AppDatabase(broken, "/yorimo_tenzu_db.sqlite"));
    renderApp();
    expect(await screen.findByText("Storage is unavailable: disk gone")).toBeTruthy();
    expect(fake.log.lines).toContain("[WARN] Failed to load stats: Error: disk gone");
    expect(screen.getByRole("heading", { name: "Yorimo Tenzu" })).toBeTruthy();
  });
});
