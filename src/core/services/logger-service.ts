/*
 * Formats a message with its level and optional error text, then sends it to the platform log, or
 * to the console while no platform is installed.
 */
import { hasPlatform, platform } from "../platform-services";

function write(line: string): void {
  if (hasPlatform()) platform().log.write(line);
  else console.log(line);
}

function suffix(error: unknown): string {
  // Falsy values such as 0 or false still get a suffix.
  return error === undefined || error === null ? "" : `: ${String(error)}`;
}

/** One line per call, every level always written, no time stamp. */
export const AppLogger = {
  info(message: string): void {
    write(`[INFO] ${message}`);
  },
  warning(message: string, error?: unknown): void {
    write(`[WARN] ${message}${suffix(error)}`);
  },
  error(message: string, error?: unknown): void {
    write(`[ERROR] ${message}${suffix(error)}`);
  },
} as const;
