import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { HomePictureSizes } from "@/features/home/data/cache/home-picture-sizes";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { bannerNode, swipeItems } from "./home-swipe-banner.fixture";
import { type HomeImageSizeLoader, HomeSwipeController } from "./home-swipe-controller";
import { swipeText } from "./home-swipe-readers";

type Size = { width: number; height: number } | null;

function deferred() {
  let resolve: (size: Size) => void = () => undefined;
  const promise = new Promise<Size>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function setUp(
  data: JsonMap = { list: swipeItems.slice(0, 2) },
  loaders: { info?: HomeImageSizeLoader; decode?: HomeImageSizeLoader } = {},
  pictureSizes?: HomePictureSizes,
) {
  const intents: HomeMemberPointsIntent[] = [];
  const info = vi.fn(loaders.info ?? (async () => null));
  const decode = vi.fn(loaders.decode ?? (async () => null));
  const node = bannerNode(3, data);
  const controller = new HomeSwipeController(
    {
      timers: systemTimers,
      loadImageInfo: info,
      decodeImage: decode,
      onMemberPointsIntent: (intent) => intents.push(intent),
      pictureSizes,
    },
    node,
    {},
  );
  const first = controller.state.aspectRatio;
  controller.mount(node, {});
  return { controller, intents, info, decode, node, first };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("auto advance and loop", () => {
  it("starts on item 0 and slides one page every 3 s, jumping back from the trailing copy", () => {
    const { controller } = setUp();
    expect(controller.state).toMatchObject({ page: 1, currentIndex: 0 });
    vi.advanceTimersByTime(2_999);
    expect(controller.state.page).toBe(1);
    vi.advanceTimersByTime(1);
    expect(controller.state).toMatchObject({ page: 2, currentIndex: 1, slideMs: 500 });
    vi.advanceTimersByTime(3_000);
    expect(controller.state).toMatchObject({ page: 3, currentIndex: 0, slideMs: 500 });
    vi.advanceTimersByTime(500);
    expect(controller.state).toMatchObject({ page: 1, currentIndex: 0, slideMs: 0 });
  });

  it("dragging back from item 0 lands on the leading copy and jumps to the last item", () => {
    const { controller } = setUp();
    controller.dragStart();
    controller.dragEnd(0);
    expect(controller.state).toMatchObject({ page: 0, currentIndex: 1 });
    vi.advanceTimersByTime(300);
    expect(controller.state).toMatchObject({ page: 2, currentIndex: 1, dragging: false });
  });

  it("stops while dragging and restarts 3 s after the drag has settled", () => {
    const { controller } = setUp();
    vi.advanceTimersByTime(2_000);
    controller.dragStart();
    expect(controller.isTimerRunning).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(controller.state.page).toBe(1);
    controller.dragEnd(1);
    vi.advanceTimersByTime(300 + 2_999);
    expect(controller.state.page).toBe(1);
    vi.advanceTimersByTime(1);
    expect(controller.state.page).toBe(2);
  });

  it.each([
    ["one item", { list: swipeItems.slice(0, 1) }],
    ["no items", { list: [] }],
    ["a list that is no list", { list: { a: 1 } }],
  ])("runs no timer with %s", (_, data) => {
    const { controller } = setUp(data);
    expect(controller.isTimerRunning).toBe(false);
    expect(controller.state.page).toBe(0);
  });

  it("releases every timer on unmount", () => {
    const { controller, intents } = setUp();
    controller.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(controller.state.page).toBe(1);
    expect(intents).toEqual([]);
  });
});

describe("first picture ratio", () => {
  it("asks the image service with several items and uses its size", async () => {
    const { controller, info, decode } = setUp(
      { list: swipeItems.slice(1, 3) },
      {
        info: async () => ({ width: 750, height: 150 }),
      },
    );
    expect(info).toHaveBeenCalledWith("https://img.example.com/banner/b.png?v=2&imageInfo");
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.aspectRatio).toBe(5);
    expect(decode).not.toHaveBeenCalled();
  });

  it("decodes the thumbnail with one item, or when the service has no size", async () => {
    const single = setUp(
      { list: swipeItems.slice(0, 1) },
      { decode: async () => ({ width: 100, height: 500 }) },
    );
    expect(single.info).not.toHaveBeenCalled();
    expect(single.decode).toHaveBeenCalledWith(
      "https://img.example.com/banner/a.png?imageMogr2/auto-orient/thumbnail/600x",
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(single.controller.state.aspectRatio).toBe(0.2);

    const fallback = setUp(undefined, { decode: async () => ({ width: 4, height: 2 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(fallback.decode).toHaveBeenCalledOnce();
    expect(fallback.controller.state.aspectRatio).toBe(2);
  });

  it("sizes the box from a known first picture at once and remembers what it measures", async () => {
    const sizes = new HomePictureSizes();
    const rawUrl = swipeText(swipeItems[1]!, "imgUrl");
    sizes.remember(rawUrl, 750, 150);
    const known = setUp({ list: swipeItems.slice(1, 3) }, {}, sizes);
    // Before and after mount: the page draws its first frame at the final size.
    expect(known.first).toBe(5);
    expect(known.controller.state.aspectRatio).toBe(5);
    // The service, answering nothing this time, does not undo the known size.
    await vi.advanceTimersByTimeAsync(0);
    expect(known.controller.state.aspectRatio).toBe(5);

    const learning = new HomePictureSizes();
    setUp(undefined, { decode: async () => ({ width: 4, height: 2 }) }, learning);
    await vi.advanceTimersByTimeAsync(0);
    expect(learning.ratio(swipeText(swipeItems[0]!, "imgUrl"))).toBe(2);
  });

  it("keeps 16 / 9 for a first item without picture and drops stale or late answers", async () => {
    expect(setUp({ list: [{ link: "x" }, swipeItems[0]!] }).info).not.toHaveBeenCalled();
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    const { controller, node } = setUp(undefined, { info: () => answers.shift()! });
    // Same id and count, new list object: measured again, page untouched.
    controller.dragStart();
    controller.dragEnd(2);
    vi.advanceTimersByTime(300);
    controller.update(bannerNode(3, { list: [...swipeItems.slice(0, 2)] }, node.id), {});
    expect(controller.state.page).toBe(2);
    first.resolve({ width: 10, height: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.aspectRatio).toBeCloseTo(16 / 9);
    controller.unmount();
    second.resolve({ width: 3, height: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.aspectRatio).toBeCloseTo(16 / 9);
  });
});

describe("updates and member points", () => {
  it("sends one exposure after the first frame and again for a new node id", () => {
    const { controller, intents } = setUp();
    expect(intents).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(
      intents.map((i) => [i.kind.name, i.taskType, i.activityId, i.source.sourceComponentId]),
    ).toEqual([["scrollIntoView", "Live_Banner", "", "banner-1"]]);
    controller.update(bannerNode(3, { list: swipeItems.slice(0, 2) }, "banner-2"), {});
    vi.advanceTimersByTime(0);
    expect(intents.map((i) => i.source.sourceComponentId)).toEqual(["banner-1", "banner-2"]);
  });

  it("restarts on the first item when the count changes", () => {
    const { controller, node } = setUp();
    vi.advanceTimersByTime(3_000);
    expect(controller.state.currentIndex).toBe(1);
    controller.update(bannerNode(3, { list: swipeItems }, node.id), {});
    expect(controller.state).toMatchObject({ page: 1, currentIndex: 0 });
    vi.advanceTimersByTime(3_000);
    expect(controller.state.page).toBe(2);
  });

  it("brings the dismissed layer back for a new id or a new banner task", () => {
    const { controller, node } = setUp();
    controller.dismissMantle();
    controller.update(node, { memberPointsExchangeType: "Live_VideoViewing" });
    expect(controller.state.mantleDismissed).toBe(true);
    controller.update(node, { memberPointsExchangeType: "Live_Banner" });
    expect(controller.state.mantleDismissed).toBe(false);
    controller.dismissMantle();
    controller.update(bannerNode(3, { list: swipeItems.slice(0, 2) }, "other"), {
      memberPointsExchangeType: "Live_Banner",
    });
    expect(controller.state.mantleDismissed).toBe(false);
  });

  it("reports a touched item with its picture as the activity", () => {
    const { controller, intents } = setUp();
    controller.emitMemberPointsCheck(1);
    expect(intents[0]!.kind.name).toBe("check");
    expect(intents[0]).toMatchObject({
      taskType: "Live_Banner",
      activityId: swipeItems[1]!.imgUrl,
    });
    expect(intents[0]!.source).toMatchObject({
      itemIndex: 1,
      inApp: false,
      bypassCenterGuard: false,
    });
  });
});
