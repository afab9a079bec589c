/*
 * Checks the exact line AppLogger hands to the platform log for each level, with and without an
 * error value.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { installPlatform } from "../platform-services";
import { AppLogger } from "./logger-service";

describe("AppLogger", () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = createFakePlatform();
    // A fresh platform per case starts with an empty log; without one installed the logger would
    // fall back to the console.
    installPlatform(p);
  });

  test.each([
    ["info without error", () => AppLogger.info("hello"), "[INFO] hello"],
    [
      "warning without error has no trailing colon",
      () => AppLogger.warning("Failed to load stats"),
      "[WARN] Failed to load stats",
    ],
    [
      "warning with an error appends its text",
      () => AppLogger.warning("Failed", new Error("boom")),
      "[WARN] Failed: Error: boom",
    ],
    ["error with a plain value", () => AppLogger.error("Bad", "disk full"), "[ERROR] Bad: disk full"],
  ])("%s", (_name, call, line) => {
    // The table holds closures because its rows are built before beforeEach installs the platform.
    call();
    expect(p.log.lines).toEqual([line]);
  });
});
