import type { Platform } from "../platform/types";

// The concrete platform is installed once by main.tsx (or by a test with the fakes); core services
// look their platform pieces up here instead of importing an implementation.
let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error("platform: no platform installed");
  return installed;
}

export function hasPlatform(): boolean {
  return installed !== undefined;
}
