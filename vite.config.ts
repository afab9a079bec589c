import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { accentSchemes } from "./scripts/accent-schemes-plugin";
import { contentSecurityPolicyPlugin } from "./scripts/content-security-policy";
import { earlyStart } from "./scripts/early-start-plugin";
import { licencesPlugin } from "./scripts/licences-plugin.mjs";
import { prerenderHome } from "./scripts/prerender-plugin";
import { appThemeData, themeHead } from "./scripts/theme-plugin";

const licences = licencesPlugin();

// The empty page is built with the same config so that benchmarks compare like with like.
export default defineConfig({
  base: "/",
  plugins: [
    react(),
    accentSchemes(),
    appThemeData(),
    themeHead(),
    earlyStart(),
    prerenderHome(),
    licences.page,
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: null,
      // The glob below already lists the icons; listing them twice gives conflicting precache entries.
      includeManifestIcons: false,
      manifest: {
        id: "/",
        name: "Yorimo Tenzu",
        short_name: "Yorimo Tenzu",
        description: "Learn to read, write and hear Japanese: kana, kanji, numbers and vocabulary.",
        // The surface of the default light scheme, which the page's theme-color starts from too.
        theme_color: "#fff8f5",
        background_color: "#fff8f5",
        display: "standalone",
        start_url: "/",
        icons: [
          { src: "assets/icon/icon_circular.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,wasm,json,mp3,svg,png,woff2}"],
        // Only Vite's hashed output may skip revisions; the packaged files under public/assets/ share the
        // assets/ folder but keep their names when their content changes.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.(?:js|css|wasm)$/,
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // The measurement page, the empty baseline page and their own scripts are never part of the app.
        globIgnores: ["bench.html", "assets/bench-*.js", "empty.html", "assets/empty-*.js"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/oauth-callback\.html/, /^\/empty\.html/, /^\/bench\.html/],
      },
    }),
    // Last, so the policy also covers what the plugins before it add to the page.
    contentSecurityPolicyPlugin(),
  ],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: () => [licences.worker] },
  build: {
    target: "es2022",
    rollupOptions: {
      input: {
        main: "index.html",
        empty: "empty.html",
        oauth: "oauth-callback.html",
        bench: "bench.html",
        privacy: "privacy.html",
      },
      // Feature modules and the database's index only declare; without this an index would pull every
      // module it re-exports into each chunk that imports one name from it.
      treeshake: {
        moduleSideEffects: [
          { test: /\/src\/features\//, sideEffects: false },
          { test: /\/src\/core\/database\/index\.ts$/, sideEffects: false },
          // Emotion imports it bare for a helper the app never calls; the package only defines a function.
          { test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false },
        ],
      },
    },
  },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
});
