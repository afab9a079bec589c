// The app's Content Security Policy, set in every built page as a meta element. Inline scripts are
// allowed only by the hash of their exact text.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

export function contentSecurityPolicy(hashes: readonly string[]): string {
  return [
    "default-src 'self'",
    // The database engine compiles its WebAssembly; nothing else is evaluated.
    `script-src 'self' 'wasm-unsafe-eval'${hashes.map((h) => ` '${h}'`).join("")}`,
    // The component library writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    // The learner's remoteStorage server can be any HTTPS host.
    "connect-src 'self' https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1])
    .filter((text) => text.trim() !== "")
    .map((text) => `sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`);
}

/** The page with the policy as the first element of its head, so it governs everything after it. */
export function withPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineScriptHashes(html))}" />`;
  return html.replace(/<head>/i, `<head>\n    ${meta}`);
}

/**
 * Adds the policy to each page the build writes, once every other plugin has finished the page (some
 * add tags at its very top). The development server stays without one.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "yorimo-content-security-policy",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
        const html = typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source);
        file.source = withPolicy(html);
      }
    },
  };
}
