// @vitest-environment jsdom
// A second tab or a failed start may come before the service worker holds the notices' code.
import { render, screen, waitFor } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { LazyStartFailureNotice, LazyTabLockNotice } from "./PageNotices";

// A factory that throws makes the dynamic import in PageNotices reject, so the notice's module
// state goes from undefined to null and the plain page renders.
vi.mock("./TabLockNotice", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

test("without its code the tab-lock notice is a plain page whose button still takes the database over", async () => {
  // The click handler chains finally onto the result, so the mock has to return a promise.
  const onTakeOver = vi.fn(() => Promise.resolve());
  render(<LazyTabLockNotice onTakeOver={onTakeOver} />);

  // The notice renders nothing until the import has settled, so the heading has to be awaited.
  expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe(
    "Yorimo Tenzu is open in another tab",
  );
  screen.getByRole("button", { name: "Use here" }).click();
  await waitFor(() => expect(onTakeOver).toHaveBeenCalledOnce());
});

test("without its code the start failure notice still says why", async () => {
  render(
    <LazyStartFailureNotice
      error={new Error("Yorimo Tenzu cannot keep its data in this browser (SecurityError).")}
    />,
  );

  // The alert role sits on the element around both heading and text, so its textContent covers the
  // title and the reason.
  const notice = await screen.findByRole("alert");
  expect(notice.textContent).toContain("Yorimo Tenzu could not start");
  expect(notice.textContent).toContain("cannot keep its data in this browser (SecurityError).");
});
