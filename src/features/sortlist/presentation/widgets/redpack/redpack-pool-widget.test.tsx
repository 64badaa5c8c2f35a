/*
 * Checks what a tap on the red-packet pool does while its record is read and while the host opens
 * the page. The repository is mocked to hand out a promise that the test settles itself, so things
 * can happen between the tap and the answer: a page pushed on top, a second tap, or the buyer
 * leaving. The tests then count reads and opened pages and look at the words shown. Tests that
 * need time to pass use fake timers and give the real ones back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { SortListFormatError } from "@/features/sortlist/data/models/sort-list-json-readers";
import type { RedpackRecord } from "@/features/sortlist/domain/entities/redpack-record";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { tappedTwiceOrders } from "@/shared/page-lifetime/tapped-twice-orders.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { type Deferred, deferred } from "@/testing/deferred";
import { RedpackPoolWidget } from "./redpack-pool-widget";

/**
 * Made with vi.hoisted because vi.mock is lifted above the imports, and its factory could not
 * otherwise reach this object. Each test puts its own deferred in record before the tap.
 */
const lookup = vi.hoisted(() => ({
  record: undefined as unknown as Deferred<RedpackRecord>,
  reads: 0,
}));

vi.mock("@/features/sortlist/application/sort-list-providers", () => ({
  sortListRepositoryProvider: atom({
    fetchRedpackRecord: () => {
      lookup.reads += 1;
      // The promise is looked up at the call, so replacing lookup.record between two taps gives a
      // second read its own answer.
      return lookup.record.promise;
    },
  }),
}));

/**
 * Renders the pool over a bridge that has openNativePage and nothing else. The returned lifetime
 * is the one the widget sees, so a test can cover the page or spy on its toast.
 */
function renderPool(openNativePage: NativeBridge["openNativePage"]): PageLifetime {
  const store = createStore();
  store.set(nativeBridgeProvider, { openNativePage } as unknown as NativeBridge);
  const page = new PageLifetime();
  render(
    <Provider store={store}>
      <PageLifetimeContext.Provider value={page}>
        <RedpackPoolWidget
          config={{ data: { cover: "https://img.example/cover.png" } }}
          zbId="9"
          domainUrl="https://d.example"
        />
      </PageLifetimeContext.Provider>
    </Provider>,
  );
  return page;
}

describe("the red-packet pool's tap", () => {
  it.each([
    ["opens the room's envelope once its record is read", false, 1],
    ["opens nothing when a page was pushed over the category page meanwhile", true, 0],
  ])("%s", async (_name, coveredMeanwhile, opened) => {
    lookup.record = deferred();
    const openNativePage = vi.fn(async () => undefined);
    const page = renderPool(openNativePage);
    fireEvent.click(screen.getByLabelText("红包池"));
    // Comes after the tap and before the record arrives, the gap in which the widget must notice
    // that its page is no longer on top.
    if (coveredMeanwhile) page.setCovered(true);
    await act(async () => lookup.record.resolve({ payGiftId: 3, orderId: 4 }));
    expect(openNativePage).toHaveBeenCalledTimes(opened);
  });
});

describe("the red-packet pool's record that fails", () => {
  afterEach(() => {
    cleanup();
    // Clears the toast as well as the rendered tree, so words said in one case cannot satisfy the
    // search in the next.
    act(() => dismissCenterToast());
  });

  it.each<[string, Error, string]>([
    ["a refusal says its words", new NetworkException("500", "系统繁忙"), "系统繁忙"],
    [
      "a record the page cannot read says the record's failure",
      new SortListFormatError("红包池记录格式异常"),
      "红包池记录加载失败",
    ],
  ])("%s and opens nothing", async (_name, failure, said) => {
    lookup.record = deferred();
    const openNativePage = vi.fn(async () => undefined);
    renderPool(openNativePage);
    fireEvent.click(screen.getByLabelText("红包池"));
    await act(async () => lookup.record.reject(failure));
    // For the unreadable record the words on the page differ from the error's own message: the
    // format error is replaced by a fixed text, while a network refusal is shown as it came.
    expect(await screen.findByText(said)).toBeTruthy();
    expect(openNativePage).not.toHaveBeenCalled();
  });
});

describe("the red-packet pool tapped twice", () => {
  afterEach(() => vi.useRealTimers());

  const record: RedpackRecord = { payGiftId: 3, orderId: 4 };
  const cases = tappedTwiceOrders(record, new NetworkException("-1", "网络连接失败"), (run) =>
    act(run),
  );

  it.each(cases)("%s", async (_name, between, reads, opened) => {
    vi.useFakeTimers();
    lookup.record = deferred();
    lookup.reads = 0;
    // The host takes 100 ms to answer on the fake clock, which leaves a time when the record is
    // read but the page is still opening.
    const openNativePage = vi.fn(() => new Promise<void>((answer) => setTimeout(answer, 100)));
    renderPool(openNativePage);
    fireEvent.click(screen.getByLabelText("红包池"));
    // Kept because lookup.record is replaced before the second tap. The first read still waits on
    // this one, and both are resolved below so that no read is left hanging.
    const earlier = lookup.record;
    await between(earlier);
    lookup.record = deferred();
    fireEvent.click(screen.getByLabelText("红包池"));
    await act(async () => {
      earlier.resolve(record);
      lookup.record.resolve(record);
    });
    // Far longer than the host's 100 ms, so an extra opening caused by the second tap would have
    // happened before the counts are checked.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(lookup.reads).toBe(reads);
    expect(openNativePage).toHaveBeenCalledTimes(opened);
  });
});

describe("the red-packet pool's envelope page the host answers", () => {
  afterEach(() => vi.useRealTimers());

  const refused: FakeAnswer = { error: { code: "E" } };
  const word = "暂时无法打开，请稍后重试";
  /** [case, the host's answer, whether the buyer left the category page 2 s after the tap, said]. */
  it.each<[string, FakeAnswer, boolean, string[]]>([
    ["a yes 3 s late", { value: null, afterMs: 3_000 }, false, []],
    ["a refusal at once", refused, false, [word]],
    ["a refusal 3 s late", { ...refused, afterMs: 3_000 }, false, [word]],
    ["a refusal 35 s late", { ...refused, afterMs: 35_000 }, false, [word]],
    ["no answer ever", { never: true }, false, []],
    ["no handler for a page the host may lack", { notImplemented: true }, false, []],
    ["a refusal 3 s late after the buyer left", { ...refused, afterMs: 3_000 }, true, []],
  ])("%s", async (_name, answer, leaves, said) => {
    vi.useFakeTimers();
    lookup.record = deferred();
    const { port, bridge } = nativeBridgeOnFakeHost(
      new FakeHostPort().answer("openNativePage", answer),
    );
    // Bound because renderPool passes on the bare function, and the method would lose its bridge
    // as "this".
    const page = renderPool(bridge.openNativePage.bind(bridge));
    const toast = vi.spyOn(page, "toast");
    fireEvent.click(screen.getByLabelText("红包池"));
    await act(async () => lookup.record.resolve({ payGiftId: 3, orderId: 4 }));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // Leaving falls 2 s after the tap, so a refusal due at 3 s arrives when the widget is gone and
    // must say nothing. The 40 s that follow bring the clock to 42 s, past the latest answer at 35
    // s.
    if (leaves) cleanup();
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(toast.mock.calls.map(([text]) => text)).toEqual(said);
    // Holds for each answer, refusals and silence included: one tap asks the host once and is not
    // repeated.
    expect(port.calls("openNativePage")).toHaveLength(1);
  });
});
