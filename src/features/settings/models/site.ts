// The project's web site: a build-time setting (VITE_SITE_URL), by default the origin the app is
// served from, which also serves the privacy page.
export function siteAddress(): string {
  const configured = (import.meta.env.VITE_SITE_URL as string | undefined)?.trim();
  const address = configured || globalThis.location?.origin || "";
  return address.replace(/\/+$/, "");
}

export function privacyPolicyAddress(): string {
  return `${siteAddress()}/privacy`;
}
