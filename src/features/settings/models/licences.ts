// The licences page's list: the notices registered at start-up and the packages the build found.
import type { LicenceEntry } from "../../../core/services/licence-registry";

export const LICENCES_ASSET = "assets/licences.json";
export const APP_NAME = "Yorimo Tenzu";
export const APP_VERSION = "1.0.0";
export const APP_LEGALESE = "Copyright © 2026 the Yorimo Tenzu authors";

export interface PackageLicence {
  readonly name: string;
  readonly version?: string;
  readonly license?: string;
  readonly text: string;
}

/** Parses the build's licence list; anything else is an error. */
export function parseLicences(text: string): PackageLicence[] {
  const data: unknown = JSON.parse(text);
  const packages = (data as { packages?: unknown })?.packages;
  if (!Array.isArray(packages)) throw new Error("The licence list is damaged.");
  return packages.map((p: unknown) => {
    const r = p as Record<string, unknown>;
    if (typeof r?.name !== "string" || typeof r.text !== "string")
      throw new Error("The licence list is damaged.");
    return {
      name: r.name,
      version: typeof r.version === "string" ? r.version : undefined,
      license: typeof r.license === "string" ? r.license : undefined,
      text: r.text,
    };
  });
}

/** Registered notices first (one per package they name), then the packages of the build. */
export function licenceList(
  registered: readonly LicenceEntry[],
  packages: readonly PackageLicence[],
): PackageLicence[] {
  const fromRegistry = registered.flatMap((entry) =>
    entry.packages.map((name) => ({ name, text: entry.lines.join("\n") })),
  );
  return [...fromRegistry, ...packages];
}
