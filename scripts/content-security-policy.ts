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

/** Adds the policy to each page the build writes (the development server stays without one). */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "yorimo-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineScriptHashes(html))}" />`;
        // After the character set, which must come first; before everything the policy governs.
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
