// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AppDatabase } from "../core/database";
import { installPlatform } from "../core/platform-services";
import { SettingsService } from "../core/services/settings-service";
import { APP_COLORS_EXTENSION_FIELDS } from "../core/theme/app-colors-extension";
import { type AppColor, type AppThemeMode, appColorInfo } from "../core/theme/app-theme";
import { materialScheme } from "../core/theme/material-scheme";
import { appColorCssVariable } from "../core/theme/theme-vars";
import { createFakePlatform, type FakePlatform } from "../platform/fake/fake-platform";
import { MemorySqlConnection } from "../platform/fake/memory-sql";
import type { SqlConnection } from "../platform/types";
import { createDatabaseNotifier, type DatabaseNotifier } from "./database-notifier";
import { RavovuzaDidezozovuApp } from "./RavovuzaDidezozovuApp";
import { themeStyleSheet } from "./theme/theme-style-sheet";

/** The platform's appearance, which the test can flip as a system switch would. */
function stubColorScheme(initiallyDark: boolean) {
  // Reads the fake when called, so call it inside a test, after beforeEach has made a new one, and
  // before rendering, so that the first paint already sees this appearance.
  fake.appearance.prefersDark = initiallyDark;
  return (next: boolean) => fake.appearance.setPrefersDark(next);
}

// The built page carries the theme's style sheet in its head; the test page gets the same one.
beforeAll(() => {
  // Added once for the whole file: afterEach clears attributes and meta tags but leaves this
  // element, since the colour checks read their values from it.
  const style = document.createElement("style");
  style.textContent = themeStyleSheet();
  document.head.append(style);
});

/**
 * Custom properties can keep the white space written after the colon, hence the trim before
 * comparing.
 */
const cssVar = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim();
const attributes = () => [
  document.documentElement.getAttribute("data-accent"),
  document.documentElement.getAttribute("data-scheme"),
];
/**
 * Gives undefined when the page has no theme-color tag, so a test of the frame colour has to add
 * one first.
 */
const frameColour = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");
/**
 * Expected colours are computed from the accent's seed, not read from the page, so the tests
 * compare the style sheet's result with an independent calculation.
 */
const schemeOf = (color: Parameters<typeof appColorInfo>[0], dark: boolean) =>
  materialScheme(appColorInfo(color).seedColor, dark);
const primaryOf = (color: Parameters<typeof appColorInfo>[0], dark: boolean) => schemeOf(color, dark).primary;
const extensionVars = () => APP_COLORS_EXTENSION_FIELDS.map((f) => cssVar(appColorCssVariable(f)));

let fake: FakePlatform;
let settings: SettingsService;
let notifier: DatabaseNotifier;

// The order matters: the new platform is installed and the old singleton dropped before
// getInstance runs. Otherwise a test could start with the accent and mode that the previous one
// saved.
beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  settings = await SettingsService.getInstance();
  notifier = createDatabaseNotifier(new AppDatabase(fake.sql, "/yorimo_tenzu_db.sqlite"));
});

// The theme lives on the html element, outside React's container, so unmounting does not clear it.
// Left in place, it would be the starting theme of the next test.
afterEach(() => {
  for (const name of ["style", "class", "data-accent", "data-scheme"])
    document.documentElement.removeAttribute(name);
  for (const meta of document.querySelectorAll("meta")) meta.remove();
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
    expect(attributes()).toEqual(["orange", "system"]);
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("orange", false));
    expect(fake.appearance.remembered).toEqual({ accent: "orange", mode: "system" });
  });

  test("a stale remembered theme gives way to the settings at once, without the change animation", async () => {
    stubColorScheme(false);
    // What the page's first script set from an old copy.
    document.documentElement.setAttribute("data-accent", "blue");
    document.documentElement.setAttribute("data-scheme", "dark");
    // Saved before the first render, so the settings say pink while the page still carries blue
    // and dark from the attributes above.
    await settings.setAppColor("pink");
    renderApp();
    // Checked with no await after rendering: the right theme must be in place once render returns,
    // not after a later load.
    expect(attributes()).toEqual(["pink", "system"]);
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("pink", false));
    expect(document.documentElement.classList.contains("app-theme-changing")).toBe(false);
    expect(fake.appearance.remembered).toEqual({ accent: "pink", mode: "system" });
  });

  test("a new accent re-themes the mounted app without remounting it; the extension colours stay", async () => {
    stubColorScheme(false);
    // The spy is set before rendering so that it counts the first load too. Exactly one call at
    // the end shows that the accent change did not load the page again.
    const loads = vi.spyOn(notifier.value, "getUserStats");
    renderApp();
    await screen.findByRole("img", { name: "Level 1" });
    const heading = screen.getByRole("heading", { name: "Yorimo Tenzu" });
    const extensionBefore = extensionVars();

    // The async act waits for the setting to be saved and for React to apply the resulting updates
    // before the assertions run.
    await act(() => settings.setAppColor("teal"));

    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("teal", false));
    // Makes sure the two accents differ in this colour; if they were equal, the check above would
    // pass without any change of theme.
    expect(primaryOf("teal", false)).not.toBe(primaryOf("orange", false));
    expect(fake.appearance.remembered).toEqual({ accent: "teal", mode: "system" });
    // toBe compares the DOM node itself. A remounted page would have an equal-looking heading but
    // a different element.
    expect(screen.getByRole("heading", { name: "Yorimo Tenzu" })).toBe(heading);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(extensionVars()).toEqual(extensionBefore);
    // The change animates for 200 ms.
    expect(document.documentElement.classList.contains("app-theme-changing")).toBe(true);
    // waitFor polls for up to a second by default, which leaves ample room for the 200 ms.
    await waitFor(() =>
      expect(document.documentElement.classList.contains("app-theme-changing")).toBe(false),
    );
  });

  test("under reduced motion the theme changes at once", async () => {
    // Set before rendering, so the app finds the preference whether it reads it at start or at the
    // change.
    fake.motion.reduceMotion = true;
    stubColorScheme(false);
    renderApp();
    await act(() => settings.setAppColor("red"));
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("red", false));
    expect(document.documentElement.classList.contains("app-theme-changing")).toBe(false);
  });

  test("mode system follows the platform's appearance live; light and dark force it", async () => {
    // The style sheet follows the system by a media query (checked in the browser tests); the frame
    // colour is set by the app.
    const meta = document.createElement("meta");
    // The tag has to exist before the app renders, because the first frame colour is checked
    // straight after.
    meta.name = "theme-color";
    document.head.append(meta);
    const setDark = stubColorScheme(false);
    renderApp();
    expect(frameColour()).toBe(schemeOf("orange", false).surface);
    act(() => setDark(true));
    expect(frameColour()).toBe(schemeOf("orange", true).surface);

    // The system is still dark at this point, so the light colours below can come only from the
    // forced mode.
    await act(() => settings.setThemeMode("light"));
    expect(attributes()).toEqual(["orange", "light"]);
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("orange", false));
    expect(cssVar("color-scheme")).toBe("light");
    expect(frameColour()).toBe(schemeOf("orange", false).surface);
    // Puts the system back to light, so that the dark colours that follow come from the mode and
    // not from the system.
    act(() => setDark(false));
    await act(() => settings.setThemeMode("dark"));
    expect(cssVar("--md-sys-color-primary")).toBe(primaryOf("orange", true));
    expect(cssVar("color-scheme")).toBe("dark");
    expect(frameColour()).toBe(schemeOf("orange", true).surface);
    expect(fake.appearance.remembered).toEqual({ accent: "orange", mode: "dark" });
  });

  test("the home page draws the same markup and style rules for every accent and brightness", async () => {
    // An element's attributes serialise in the order React set them, which depends on whether a value
    // arrived before or after the element was created: compare them sorted.
    const markupOf = (root: Element) => {
      // Works on a deep copy, because removing and re-adding attributes on the live tree would
      // disturb what React manages. The root's own attributes are neither sorted nor compared,
      // since innerHTML leaves them out.
      const copy = root.cloneNode(true) as Element;
      for (const el of copy.querySelectorAll("*")) {
        // el.attributes is a live collection, so it is copied into plain pairs before the loop
        // below removes anything from the element.
        const attributes = [...el.attributes]
          .map((a) => [a.name, a.value] as const)
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
        for (const [name] of attributes) el.removeAttribute(name);
        for (const [name, value] of attributes) el.setAttribute(name, value);
      }
      return copy.innerHTML;
    };
    // Outside production Emotion adds its rules as text inside style elements, which is what makes
    // them readable here. They stay in the document after an unmount, so a later drawing that
    // needs a new rule makes this string longer.
    const emotionRules = () =>
      [...document.querySelectorAll("style[data-emotion]")].map((style) => style.textContent).join("");
    // Saves the theme first, then mounts a fresh app and captures it once its data is drawn.
    // Unmounting last matters: with two apps on the page, the next search for the level image
    // would find two matches and fail.
    const draw = async (color: AppColor, mode: AppThemeMode, systemDark: boolean) => {
      stubColorScheme(systemDark);
      await settings.setAppColor(color);
      await settings.setThemeMode(mode);
      const view = renderApp();
      await screen.findByRole("img", { name: "Level 1" });
      await screen.findByRole("button", { name: /^Daily Goal:/ });
      // The cards that load their own data have drawn it.
      await waitFor(() => expect(view.container.querySelector('[aria-label="Loading"]')).toBeNull());
      const drawn = { markup: markupOf(view.container), rules: emotionRules() };
      view.unmount();
      return drawn;
    };
    const first = await draw("orange", "system", false);
    // Covers dark forced on a light system, dark taken from the system, and light forced on a dark
    // system, each compared with orange on a light system.
    for (const [color, mode, systemDark] of [
      ["purple", "dark", false],
      ["blue", "system", true],
      ["teal", "light", true],
    ] as const) {
      const next = await draw(color, mode, systemDark);
      expect(next.markup, `${color} ${mode}`).toBe(first.markup);
      // No class of its own: every style rule it needs was there already.
      expect(next.rules, `${color} ${mode}`).toBe(first.rules);
    }
  });

  test("replacing the database builds a new home page on the new database", async () => {
    stubColorScheme(false);
    renderApp();
    await screen.findByRole("img", { name: "Level 1" });
    const oldHeading = screen.getByRole("heading", { name: "Yorimo Tenzu" });

    // The second database has its own memory connection and is filled before the swap, so the
    // level and XP shown afterwards can come only from it.
    const next = new AppDatabase(new MemorySqlConnection(), "/yorimo_tenzu_db.sqlite");
    await next.getUserStats();
    await next.updateUserStats({ totalXp: 450 });
    // Assigning the value is what tells the app; act lets React finish the updates this causes.
    act(() => {
      notifier.value = next;
    });

    expect(await screen.findByRole("img", { name: "Level 3" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "450 XP" })).toBeTruthy();
    // The opposite of the accent test: here a different heading element is required, which shows
    // the page was rebuilt and not just updated.
    expect(screen.getByRole("heading", { name: "Yorimo Tenzu" })).not.toBe(oldHeading);
  });

  test("a failed stats load is logged and explained instead of leaving the page blank", async () => {
    stubColorScheme(false);
    // Both ways of querying reject, so the load fails whichever one it uses, while close still
    // succeeds.
    const broken: SqlConnection = {
      exec: () => Promise.reject(new Error("disk gone")),
      transaction: () => Promise.reject(new Error("disk gone")),
      close: async () => {},
    };
    // Replaces the notifier from beforeEach; it must come before renderApp, which passes on the
    // variable's current value.
    notifier = createDatabaseNotifier(new AppDatabase(broken, "/yorimo_tenzu_db.sqlite"));
    renderApp();
    expect(await screen.findByText("Storage is unavailable: disk gone")).toBeTruthy();
    // The log holds the error as a string, with its "Error:" prefix, while the text on the page
    // shows the message alone.
    expect(fake.log.lines).toContain("[WARN] Failed to load stats: Error: disk gone");
    expect(screen.getByRole("heading", { name: "Yorimo Tenzu" })).toBeTruthy();
  });
});
