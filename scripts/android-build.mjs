// Builds the debug APK of the Android shell. Gradle needs the Android SDK, a JDK 21 and Google's and
// Maven Central's repositories, none of which this project can install by itself: without the SDK it
// stops with what to set up (see the README's "Android" section).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const android = join(root, "android");

function sdkFromLocalProperties() {
  const file = join(android, "local.properties");
  if (!existsSync(file)) return undefined;
  return /^sdk\.dir=(.*)$/m.exec(readFileSync(file, "utf8"))?.[1]?.trim();
}

const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT ?? sdkFromLocalProperties();
if (!sdk || !existsSync(sdk)) {
  console.error(
    [
      "android:build needs the Android SDK, which was not found.",
      "Set ANDROID_HOME (or sdk.dir in android/local.properties) to an SDK with platform 36 and build tools,",
      "use a JDK 21, and make sure Gradle can reach Google's Maven repository and Maven Central.",
      'The one-time set-up is in the README, section "Android".',
    ].join("\n"),
  );
  process.exit(1);
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: "inherit",
    env: { ...process.env, ANDROID_HOME: sdk },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run("npm", ["run", "android:sync"], root);
run(process.platform === "win32" ? "gradlew.bat" : "./gradlew", ["assembleDebug"], android);
console.log("APK: android/app/build/outputs/apk/debug/app-debug.apk");
