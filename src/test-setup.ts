// Component tests opt into a DOM with `// @vitest-environment jsdom`; this file sets up the DOM helpers.
import { afterEach, beforeAll } from "vitest";

beforeAll(async () => {
  if (typeof document !== "undefined") {
    // Screens load their code on demand; a busy CI machine needs more than the default second.
    const { configure } = await import("@testing-library/react");
    configure({ asyncUtilTimeout: 5000 });
  }
});

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});
