// Component tests opt into a DOM with `// @vitest-environment jsdom`; this file only adds matchers there.
import { afterEach } from "vitest";

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});
