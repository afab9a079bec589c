/*
 * Checks the policy code on small hand-written pages: which inline scripts get a hash, where the
 * meta element lands and what it allows.
 */
import { createHash } from "node:crypto";
import { expect, test } from "vitest";
import { inlineScriptHashes, withPolicy } from "./content-security-policy";

const sha = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;

test("inline scripts are allowed by the hash of their exact text; scripts with a source need none", () => {
  const html =
    '<head><script>window.a = 1;</script><script type="module" src="/x.js"></script>' +
    '<script type="application/ld+json">{"b":2}</script><script> </script></head>';
  // The JSON data block is hashed like code, while the script holding a single space yields no
  // entry.
  expect(inlineScriptHashes(html)).toEqual([sha("window.a = 1;"), sha('{"b":2}')]);
});

test("the built page gets the policy as the first element of its head", () => {
  const out = withPolicy(
    '<html><head><script type="module" src="/early.js"></script><meta charset="UTF-8" /><script>go()</script></head></html>',
  );
  const meta =
    /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>\s*<script type="module" src/.exec(
      out,
    );
  expect(meta).not.toBeNull();
  const policy = meta![1];
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("connect-src 'self' https:");
  const scripts = policy.split("script-src ")[1].split(";")[0];
  expect(scripts).toBe(`'self' 'wasm-unsafe-eval' '${sha("go()")}'`);
  // Browsers look for the charset declaration within the first 1024 bytes, and the policy inserted
  // ahead of it pushes it back, so a much longer policy would fail here.
  expect(out.indexOf("<meta charset")).toBeLessThan(1024);
});
