/*
 * Checks how pages enter and leave a NavigatorStack and what each page's promise settles with. The
 * helpers push pages over a "home" root, keep the promises those pushes return, and read the pages
 * back from bottom to top. The first group removes pages directly; the second goes through the
 * back action, where a page's handler can refuse. Nothing is rendered and no browser history takes
 * part.
 */
import { describe, expect, test, vi } from "vitest";
import { NavigatorStack } from "./navigator-stack";

/**
 * settled[i] belongs to pages[i], whose entry is stack.entries[i + 1] because the root comes
 * first.
 */
function stackOf(...pages: string[]) {
  const stack = new NavigatorStack<string>("home");
  const settled = pages.map((p) => stack.push<string>(p));
  return { stack, settled };
}

const names = (stack: NavigatorStack<string>) => stack.entries.map((e) => e.page);

describe("NavigatorStack", () => {
  test("a pushed page's promise settles with the result it is popped with", async () => {
    const { stack, settled } = stackOf("browse", "study");
    expect(stack.pop("done")).toBe(true);
    await expect(settled[1]).resolves.toBe("done");
    expect(stack.pop()).toBe(true);
    await expect(settled[0]).resolves.toBeUndefined();
    expect(names(stack)).toEqual(["home"]);
  });

  test("the root is never popped", () => {
    const { stack } = stackOf();
    const listener = vi.fn();
    stack.addListener(listener);
    expect(stack.pop()).toBe(false);
    // Returns nothing, so the silent listener below is what shows that it left the stack alone.
    stack.popUntilFirst();
    expect(listener).not.toHaveBeenCalled();
    expect(names(stack)).toEqual(["home"]);
  });

  test("popUntilFirst settles every page above the root, with one notification", async () => {
    const { stack, settled } = stackOf("a", "b", "c");
    // Added after the three pushes, so their notifications are not counted.
    const listener = vi.fn();
    stack.addListener(listener);
    stack.popUntilFirst();
    expect(names(stack)).toEqual(["home"]);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(Promise.all(settled)).resolves.toEqual([undefined, undefined, undefined]);
  });

  test("replaceAll makes the page the new root and settles the others", async () => {
    const { stack, settled } = stackOf("a", "b");
    const oldRootId = stack.entries[0].id;
    stack.replaceAll("welcome");
    expect(names(stack)).toEqual(["welcome"]);
    expect(stack.entries[0].id).not.toBe(oldRootId);
    await expect(Promise.all(settled)).resolves.toEqual([undefined, undefined]);
    expect(stack.pop()).toBe(false);
  });

  test("popEntry closes a page only while it is on top", async () => {
    const { stack, settled } = stackOf("a", "b");
    // Ids count up from the root's 1, so a is 2 and b is 3. With 3 on top, closing a returns false
    // and its "late" result is dropped.
    const [a, b] = stack.entries.slice(1);
    expect(stack.popEntry(a.id, "late")).toBe(false);
    expect(stack.popEntry(b.id, "own")).toBe(true);
    await expect(settled[1]).resolves.toBe("own");
    expect(names(stack)).toEqual(["home", "a"]);
  });
});

describe("NavigatorStack.maybePop (the back action)", () => {
  test.each([
    ["no handler pops", undefined, true],
    ["a handler allowing pops", () => true, true],
    ["a handler vetoing keeps the page", () => false, false],
    ["an asynchronous veto keeps the page", async () => false, false],
    ["a failing handler keeps the page", () => Promise.reject(new Error("boom")), false],
  ])("%s", async (_name, handler, popped) => {
    const { stack } = stackOf("session");
    stack.setBackHandler(stack.top.id, handler);
    await expect(stack.maybePop()).resolves.toBe(popped);
    expect(names(stack)).toEqual(popped ? ["home"] : ["home", "session"]);
  });

  test("a page covered while its handler decides is not popped", async () => {
    const { stack } = stackOf("session");
    let allow: (ok: boolean) => void = () => {};
    // The promise executor runs as soon as maybePop calls the handler, so allow is already the
    // real resolver when maybePop hands back its pending promise.
    stack.setBackHandler(stack.top.id, () => new Promise<boolean>((r) => (allow = r)));
    const back = stack.maybePop();
    // The push puts a new id on top while maybePop still holds the session's, so even an allowed
    // pop finds no match in popEntry and returns false.
    void stack.push("dialog page");
    allow(true);
    await expect(back).resolves.toBe(false);
    expect(names(stack)).toEqual(["home", "session", "dialog page"]);
  });

  test("the root has no back action", async () => {
    const { stack } = stackOf();
    await expect(stack.maybePop()).resolves.toBe(false);
  });
});
