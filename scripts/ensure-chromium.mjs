// Browser tests drive Debian's Chromium; Playwright never downloads a browser of its own.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

const path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
if (!existsSync(path)) {
  // Installing with apt-get needs root, which is uid 0. Where getuid does not exist, as on
  // Windows, the optional call gives undefined and the script takes the branch that prints
  // instructions and exits with 1.
  if (process.getuid?.() === 0) {
    console.log(`ensure-chromium: ${path} is missing, installing Debian's chromium with apt-get`);
    execSync("apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium", {
      stdio: "inherit",
    });
  } else {
    console.error(
      `ensure-chromium: no Chromium at ${path}. Install it with "sudo apt-get install chromium" ` +
        "or set CHROMIUM_PATH to a Chromium executable.",
    );
    process.exit(1);
  }
}
