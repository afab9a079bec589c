import { defineConfig } from "vitest/config";

// The sync soak runs on its own (`npm run soak:sync`), never as part of `npm test`.
export default defineConfig({
  test: {
    include: ["soak/**/*.soak.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 600_000,
  },
});
