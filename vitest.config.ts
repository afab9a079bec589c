import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";

// Tests of local-day arithmetic across daylight-saving changes run in a zone that has them; the time
// zone is per process, so those files get processes of their own.
const TIME_ZONE_TESTS = "src/**/*.tz.test.{ts,tsx}";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "node",
    setupFiles: ["src/test-setup.ts"],
    testTimeout: 20000,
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
