// @vitest-environment jsdom
// The committed Android project: what Android reads from it before any of the app's code runs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../../../capacitor.config";

/**
 * Checks the Android project's static files as text and parsed XML, so no build or device is
 * involved. The paths run from this test's folder up to android/app. The manifest is parsed once
 * while the suite is collected, and the tests then query that shared document without changing it.
 */
const app = join(__dirname, "..", "..", "..", "android", "app");
const ANDROID = "http://schemas.android.com/apk/res/android";

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(join(app, path), "utf8"), "application/xml");
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, so without this check later queries would fail confusingly.
  expect(doc.querySelector("parsererror")).toBeNull();
  return doc;
}

/**
 * Manifest attributes carry the android: prefix, so they are looked up by namespace, whatever
 * prefix the file binds to it.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

describe("Android shell", () => {
  const manifest = xml("src/main/AndroidManifest.xml");

  it("opens tenzu.yorimo://oauth-callback links in the app, from a browser", () => {
    const filters = [...manifest.querySelectorAll("activity intent-filter")].filter((f) =>
      [...f.querySelectorAll("data")].some(
        (d) => attr(d, "scheme") === "tenzu.yorimo" && attr(d, "host") === "oauth-callback",
      ),
    );
    expect(filters).toHaveLength(1);
    const filter = filters[0];
    expect([...filter.querySelectorAll("action")].map((a) => attr(a, "name"))).toEqual([
      "android.intent.action.VIEW",
    ]);
    // Sorted, so the order of the categories in the manifest does not matter, while an extra or
    // absent one still fails.
    expect([...filter.querySelectorAll("category")].map((c) => attr(c, "name")).sort()).toEqual([
      "android.intent.category.BROWSABLE",
      "android.intent.category.DEFAULT",
    ]);
    // With singleTask, a link reaches the activity already running instead of starting a second
    // copy of it.
    expect(attr(filter.closest("activity") as Element, "launchMode")).toBe("singleTask");
  });

  it("declares the permissions the reminder and sync need", () => {
    const permissions = [...manifest.querySelectorAll("uses-permission")].map((p) => attr(p, "name"));
    expect(permissions).toEqual(
      expect.arrayContaining(["android.permission.POST_NOTIFICATIONS", "android.permission.INTERNET"]),
    );
  });

  it("is the app tenzu.yorimo named Yorimo Tenzu, around the built bundle", () => {
    expect(config).toMatchObject({ appId: "tenzu.yorimo", appName: "Yorimo Tenzu", webDir: "dist" });
    expect(readFileSync(join(app, "build.gradle"), "utf8")).toMatch(/applicationId "tenzu\.yorimo"/);
    const names = xml("src/main/res/values/strings.xml");
    expect(names.querySelector('string[name="app_name"]')?.textContent).toBe("Yorimo Tenzu");
    const application = manifest.querySelector("application") as Element;
    expect(attr(application, "icon")).toBe("@mipmap/ic_launcher");
    expect(attr(application, "roundIcon")).toBe("@mipmap/ic_launcher_round");
  });
});
