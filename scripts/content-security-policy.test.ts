import { createHash } from "node:crypto";
import { expect, test } from "vitest";
import { contentSecurityPolicyPlugin, inlineScriptHashes } from "./content-security-policy";

const sha = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;

test("inline scripts are allowed by the hash of their exact text; scripts with a source need none", () => {
  const html =
    '<head><script>window.a = 1;</script><script type="module" src="/x.js"></script>' +
    '<script type="application/ld+json">{"b":2}</script><script> </script></head>';
  expect(inlineScriptHashes(html)).toEqual([sha("window.a = 1;"), sha('{"b":2}')]);
});

test("the built page gets the policy right after its character set", () => {
  const plugin = contentSecurityPolicyPlugin();
  const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
  const out = transform.handler(
    '<html><head><meta charset="UTF-8" /><title>x</title><script>go()</script></head></html>',
  );
  const meta =
    /<head><meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(
      out,
    );
  expect(meta).not.toBeNull();
  const policy = meta![1];
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("connect-src 'self' https:");
  expect(policy).toMatch(
    new RegExp(`script-src 'self' 'wasm-unsafe-eval' '${sha("go()").replace(/[+/]/g, "\\$&")}'`),
  );
  expect(policy).not.toContain("'unsafe-inline' 'self'");
  expect(policy.split("script-src")[1].split(";")[0]).not.toContain("unsafe-inline");
});
