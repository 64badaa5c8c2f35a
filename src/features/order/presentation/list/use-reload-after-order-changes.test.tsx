/*
 * Checks when a list reads again after an order changed. Each case is a script of steps played
 * against a component that only calls the hook: reporting a change through the shared store, or
 * rendering again as shown or hidden. The number of reloads is compared at the end, so a change
 * must be remembered while hidden and used up by a single read.
 */
import { act, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { orderChangesProvider } from "@/features/order/application/order-changes";
import { useReloadAfterOrderChanges } from "./use-reload-after-order-changes";

function List({ shown, reload }: { readonly shown: boolean; readonly reload: () => void }) {
  useReloadAfterOrderChanges(shown, reload);
  return null;
}

type Step = "report" | "show" | "hide";

describe("a list told of an order's change", () => {
  /** [case, the list shown at first, what happens, how many reloads] */
  it.each<[string, boolean, readonly Step[], number]>([
    ["nothing changed: shown again without a read", false, ["show"], 0],
    ["changed while covered: read once it is shown", false, ["report", "report", "show"], 1],
    ["changed while shown: read at once", true, ["report"], 1],
    [
      "changed, shown, covered and shown again: read once",
      false,
      ["report", "show", "hide", "show"],
      1,
    ],
    ["changed again after a read: read again", true, ["report", "hide", "report", "show"], 2],
  ])("%s", (_case, shownFirst, steps, reloads) => {
    // A new store for each case, so no change reported in one reaches the next. The same store is
    // given to the provider and used for reporting, which is how the hook hears of it.
    const store = createStore();
    const reload = vi.fn();
    const view = render(
      <Provider store={store}>
        <List shown={shownFirst} reload={reload} />
      </Provider>,
    );
    for (const step of steps) {
      // Each step has its own act, so its effects have run before the next one. In the last case
      // the first report reloads at once, and the second waits until the list is shown: two reads.
      act(() => {
        if (step === "report") store.get(orderChangesProvider).report(9301);
        else
          view.rerender(
            <Provider store={store}>
              <List shown={step === "show"} reload={reload} />
            </Provider>,
          );
      });
    }
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
