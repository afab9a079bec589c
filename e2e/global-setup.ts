// Before the browser tests: the sync tests make their server's certificate with Debian's openssl.
import { execSync } from "node:child_process";

function hasOpenssl(): boolean {
  try {
    execSync("openssl version", { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

export default function globalSetup(): void {
  if (hasOpenssl()) return;
  if (process.getuid?.() !== 0) {
    throw new Error('The sync tests need openssl: install it with "sudo apt-get install openssl".');
  }
  console.log("global-setup: openssl is missing, installing Debian's openssl with apt-get");
  execSync("apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q openssl", {
    stdio: "inherit",
  });
}
