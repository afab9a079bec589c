import type { CapacitorConfig } from "@capacitor/cli";

// The Android shell around the same bundle the web serves.
const config: CapacitorConfig = {
  appId: "tenzu.yorimo",
  appName: "Yorimo Tenzu",
  webDir: "dist",
  android: {
    // The bundle never loads plain-http content.
    allowMixedContent: false,
  },
  plugins: {
    // Older WebViews are laid out between the system bars; newer ones draw under them and the page
    // keeps clear of them with env(safe-area-inset-*).
    SystemBars: { insetsHandling: "native", initialViewportFitValueHint: "cover" },
    LocalNotifications: { smallIcon: "ic_stat_yorimo" },
  },
};

export default config;
