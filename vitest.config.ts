import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";
import { accentSchemes } from "./scripts/accent-schemes-plugin";
import { appThemeData } from "./scripts/theme-plugin";

// Local-time rules (today, local midnight, calendar days, the daily goal's day) would pass unnoticed
// in UTC, so every test runs in a zone with daylight saving and an offset; the date-sensitive suites
// run again in a zone on the other side of the date line with a 45-minute offset. Threads share the
// process's zone, so it is set here, before any worker starts.
process.env.TZ = "America/New_York";
const SECOND_ZONE = "Pacific/Chatham";

// Tests of local-day arithmetic across daylight-saving changes run in a zone that has them; the time
// zone is per process, so those files get processes of their own.
const TIME_ZONE_TESTS = "src/**/*.tz.test.{ts,tsx}";

/** Suites whose results depend on local dates: they run in both zones. */
const DATE_SENSITIVE_TESTS = [
  "src/core/util/clock.test.ts",
  "src/core/database/app-database.test.ts",
  "src/core/models/saved-session.test.ts",
  "src/core/services/continue-service.test.ts",
  "src/core/services/gamification-service.test.ts",
  "src/core/services/progress-service.test.ts",
  "src/core/services/review-scheduler.test.ts",
  "src/core/services/session-persistence-service.test.ts",
  "src/features/progress/models/review-calendar.test.ts",
  "src/features/review/services/review-deck-builder.test.ts",
];

export default defineConfig({
  plugins: [react(), accentSchemes(), appThemeData()],
  test: {
    environment: "node",
    setupFiles: ["src/test-setup.ts"],
    // Whole browse screens render in a DOM emulation; on a busy machine one takes several times its
    // usual 10 s, and a limit is only there to stop a test that hangs.
    testTimeout: 60000,
    // Its ESM build uses extensionless imports that Node cannot resolve; let Vite transform it.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
          exclude: [...configDefaults.exclude, TIME_ZONE_TESTS],
          pool: "threads",
        },
      },
      {
        extends: true,
        test: {
          name: SECOND_ZONE,
          include: DATE_SENSITIVE_TESTS,
          pool: "forks",
          env: { TZ: SECOND_ZONE },
          benchmark: { include: [] },
        },
      },
      {
        extends: true,
        test: {
          name: "time zone",
          include: [TIME_ZONE_TESTS],
          pool: "forks",
          env: { TZ: "Europe/Berlin" },
          // The benchmarks run once, in the unit project.
          benchmark: { include: [] },
        },
      },
    ],
  },
});
