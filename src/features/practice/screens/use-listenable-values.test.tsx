// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { ChangeNotifier } from "../../../core/util/change-notifier";
import { useListenableValues } from "./use-listenable-values";

class Source extends ChangeNotifier {
  shown = "first";
  other = 0;
}

test("a notification redraws the reader only when a value it reads has changed", () => {
  const source = new Source();
  let renders = 0;
  function Reader() {
    renders++;
    useListenableValues(source, () => [source.shown]);
    return <p>{source.shown}</p>;
  }
  render(<Reader />);
  const before = renders;

  act(() => {
    source.other = 1;
    source.notifyListeners();
  });
  expect(renders).toBe(before);

  act(() => {
    source.shown = "second";
    source.notifyListeners();
  });
  expect(renders).toBe(before + 1);
  expect(screen.getByText("second")).toBeTruthy();
});
