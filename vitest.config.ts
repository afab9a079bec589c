import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { accentSchemes } from "./scripts/accent-schemes-plugin";

export default defineConfig({
  plugins: [react(), accentSchemes()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    environment: "node",
    setupFiles: ["src/test-setup.ts"],
    pool: "threads",
    testTimeout: 20000,
    // Its ESM build uses extensionless imports that Node cannot resolve; let Vite transform it.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
