// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { ChangeNotifier } from "../../../core/util/change-notifier";
import { useListenableValues } from "./use-listenable-values";

class Source extends ChangeNotifier {
  shown = "first";
  other = 0;
  renders = 0;
}

function Reader({ source }: { readonly source: Source }) {
  // Counting in the render body catches a redraw even when its markup would be the same.
  source.renders++;
  useListenableValues(source, () => [source.shown]);
  return <p>{source.shown}</p>;
}

test("a notification redraws the reader only when a value it reads has changed", () => {
  const source = new Source();
  render(<Reader source={source} />);
  const before = source.renders;

  act(() => {
    // `other` is not in the list Reader returns, so the hook compares "first" with "first" and
    // hands back its earlier array, which React takes as no change.
    source.other = 1;
    source.notifyListeners();
  });
  expect(source.renders).toBe(before);

  act(() => {
    source.shown = "second";
    source.notifyListeners();
  });
  expect(source.renders).toBe(before + 1);
  expect(screen.getByText("second")).toBeTruthy();
});
