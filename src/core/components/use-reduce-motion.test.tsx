// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { expect, test } from "vitest";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import { installPlatform } from "../platform-services";
import { useReduceMotion } from "./use-reduce-motion";

test("the flag follows a change of the system setting while shown; an explicit value wins", () => {
  const fake = createFakePlatform();
  // The platform goes in before the hooks render, because they look it up while rendering and
  // subscribing.
  installPlatform(fake);
  const live = renderHook(() => useReduceMotion());
  const forced = renderHook(() => useReduceMotion(false));
  expect(live.result.current).toBe(false);
  act(() => fake.motion.setReduceMotion(true));
  // The forced hook stays false although the system flag is now true, so an override of false
  // counts as a value and not as absent.
  expect([live.result.current, forced.result.current]).toEqual([true, false]);
});
