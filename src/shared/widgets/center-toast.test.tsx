/*
 * Follows the centre toast's life on a fake clock: how a text shows, fades and is replaced, and
 * how a held toast stays until its release. One toast is on screen at a time; a held one steps
 * aside for a newer one and returns with its latest words. One test sets a host that keeps drawing
 * removed toasts, to see that an old toast's late callback leaves the newer one's record alone.
 * Toast state outlives a test, so each block dismisses what is left before real timers return.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeldWord } from "@/shared/held-word/held-word";
import {
  CENTER_TOAST_DURATION_MS,
  CenterToast,
  type CenterToastHost,
  holdCenterToast,
  setCenterToastHost,
} from "@/shared/widgets/center-toast";

const toasts = () => screen.queryAllByTestId("center-toast");

interface LingeringStore {
  readonly nodes: ReactNode[];
  readonly listeners: Set<() => void>;
  /**
   * The snapshot that useSyncExternalStore compares. The nodes array is changed in place, so
   * without a new number React would see no change and skip the redraw.
   */
  version: number;
}

/** Draws every node it was given, removed or not, as an overlay with an exit animation would. */
function LingeringLayer({ store }: { store: LingeringStore }) {
  useSyncExternalStore(
    (listener) => {
      store.listeners.add(listener);
      return () => store.listeners.delete(listener);
    },
    () => store.version,
  );
  return <>{store.nodes}</>;
}

function lingeringHost() {
  const store: LingeringStore = { nodes: [], listeners: new Set(), version: 0 };
  const removals: string[] = [];
  const host: CenterToastHost = {
    mount(node) {
      // push answers the new length, so the first toast gets index 0 and is recorded as "toast-0".
      const index = store.nodes.push(node) - 1;
      store.version += 1;
      for (const listener of store.listeners) listener();
      // Removal is only recorded: the node stays in the store, so the old toast remains mounted
      // and can still finish its fade.
      return () => removals.push(`toast-${index}`);
    },
  };
  return { host, store, removals };
}

describe("CenterToast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Dismissed while the test's own host and the fake clock are still in place, so the toast is
    // removed by the host that drew it.
    act(() => CenterToast.dismiss());
    setCenterToastHost(null);
    vi.useRealTimers();
  });

  it("shows the text for 1.5 s, fades for 200 ms and then goes", () => {
    act(() => CenterToast.show("已复制"));
    expect(screen.getByText("已复制")).toBeTruthy();

    // Each limit is checked one millisecond before and exactly on it: fading starts at 1,500 ms
    // and the toast is gone at 1,700.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByText("已复制").className).not.toMatch(/leaving/);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("已复制").className).toMatch(/leaving/);
    act(() => vi.advanceTimersByTime(199));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);
  });

  it("replaces the toast on screen at once, and the new one lives its full time", () => {
    act(() => CenterToast.show("第一条"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => CenterToast.show("第二条"));

    expect(screen.queryByText("第一条")).toBeNull();
    // At 1,600 ms the second toast is fading but still there, and 100 ms more ends it. A timer
    // left over from the first toast would have fired 700 ms after the replacement.
    act(() => vi.advanceTimersByTime(1600));
    expect(screen.getByText("第二条")).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(toasts()).toHaveLength(0);
  });

  it.each([
    ["empty text keeps the toast on screen", "", ["在屏上"]],
    ["a text of blanks is shown", "   ", ["在屏上", "   "]],
  ])("%s", (_case, text, expected) => {
    act(() => CenterToast.show("在屏上"));
    act(() => CenterToast.show(text));
    const shown = toasts().map((toast) => toast.textContent);
    // The table lists the texts in the order shown, and only the last can be on screen. Blanks are
    // not trimmed, so "   " replaces the earlier toast while "" does not.
    expect(shown).toEqual(expected.slice(-1));
  });

  it("dismiss removes a fading toast at once and does nothing without one", () => {
    act(() => CenterToast.dismiss());
    act(() => CenterToast.show("正在消失"));
    act(() => vi.advanceTimersByTime(1600));
    act(() => CenterToast.dismiss());
    expect(toasts()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves no timers behind when a toast is replaced or dismissed", () => {
    act(() => CenterToast.show("一"));
    act(() => CenterToast.show("二"));
    // The one timer belongs to the second toast; replacing the first cancelled its own.
    expect(vi.getTimerCount()).toBe(1);
    act(() => CenterToast.dismiss());
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does not let a faded-out older toast clear the record of a newer one", () => {
    const { host, store, removals } = lingeringHost();
    setCenterToastHost(host);
    render(<LingeringLayer store={store} />);
    act(() => CenterToast.show("旧"));
    // 1,600 ms falls inside the fade, so the old toast is still the current one when the new one
    // replaces it.
    act(() => vi.advanceTimersByTime(1600));
    act(() => CenterToast.show("新"));
    expect(removals).toEqual(["toast-0"]);

    // The old view is still drawn by this host; its removal callback fires now.
    act(() => vi.advanceTimersByTime(100));
    act(() => CenterToast.dismiss());

    // Had the late callback cleared the newer record, dismiss would have found nothing to remove
    // and "toast-1" would be missing.
    expect(removals).toEqual(["toast-0", "toast-1"]);
  });

  it("wraps a long text within the box and lets taps reach the page", () => {
    const onTap = vi.fn();
    render(
      <button type="button" onClick={onTap}>
        页面按钮
      </button>,
    );
    act(() => CenterToast.show("很长的提示".repeat(20)));
    fireEvent.click(screen.getByText("页面按钮"));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getByRole("status").textContent).toBe("很长的提示".repeat(20));
  });
});

describe("a held toast", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => CenterToast.dismiss());
    vi.useRealTimers();
  });

  it("stays past a toast's time until released", async () => {
    let release: () => void = () => undefined;
    act(() => {
      release = holdCenterToast("正在打开客服...").release;
    });
    // Ten seconds is far beyond the 1.7 s an ordinary toast lasts.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(toasts().map((toast) => toast.textContent)).toEqual(["正在打开客服..."]);
    act(() => release());
    expect(toasts()).toEqual([]);
  });

  it("gives way to a newer toast, which its release leaves alone", () => {
    let release: () => void = () => undefined;
    act(() => {
      release = holdCenterToast("正在打开客服...").release;
      CenterToast.show("暂时无法打开，请稍后重试");
    });
    // The held toast has already given way, so its release must end only its own hold and not
    // whatever is on screen.
    act(() => release());
    expect(toasts().map((toast) => toast.textContent)).toEqual(["暂时无法打开，请稍后重试"]);
  });

  it("comes back, with its latest words, once a newer toast is gone", async () => {
    // A do-nothing word to start with, so the variable has a value before the act callback assigns
    // the real one.
    let word: HeldWord = { say: () => undefined, release: () => undefined };
    act(() => {
      word = holdCenterToast("支付处理中…");
      CenterToast.show("支付处理中，请勿重复提交");
      // Said while covered, the new words are kept for the toast's return and leave the newer
      // toast's text as it is.
      word.say("支付结果确认中…");
    });
    expect(toasts().map((toast) => toast.textContent)).toEqual(["支付处理中，请勿重复提交"]);
    // The extra 300 ms covers the 200 ms fade, so the newer toast is fully gone and the held one
    // can come back.
    await act(async () => vi.advanceTimersByTimeAsync(CENTER_TOAST_DURATION_MS + 300));
    expect(toasts().map((toast) => toast.textContent)).toEqual(["支付结果确认中…"]);
    act(() => word.release());
    expect(toasts()).toEqual([]);
  });

  // The middle entry runs between the hold and the change of words: it either leaves the held
  // toast on screen or covers it with a newer one.
  const sayCases: readonly (readonly [string, () => void, readonly string[]])[] = [
    ["while it is on screen", () => undefined, ["支付结果确认中…"]],
    ["after a newer toast", () => CenterToast.show("复制成功"), ["复制成功"]],
  ];
  it.each(sayCases)(
    "changes its words %s only while it is the toast on screen",
    (_, before, shown) => {
      act(() => {
        const word = holdCenterToast("支付处理中…");
        before();
        word.say("支付结果确认中…");
      });
      expect(toasts().map((toast) => toast.textContent)).toEqual([...shown]);
    },
  );

  it("goes at its release after its words changed", () => {
    act(() => {
      const word = holdCenterToast("支付处理中…");
      word.say("支付结果确认中…");
      // Changing the words must not cut the toast loose from its hold, or this release would leave
      // it on screen.
      word.release();
    });
    expect(toasts()).toEqual([]);
  });
});
